/*
 * Takes file uploads into an in-memory map on the database and serves one fixed picture. An upload
 * passes the key check, the search for its file and the directory check before its name is
 * cleaned. Directory and name together form the uri, which is both the map key and the answer.
 */
import { randomBytes } from 'node:crypto'
import { standInSettings } from '../settings'
import { reply, type Domain } from '../types'

// a small picture the demo texts show
const NORVANE_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
    '<rect width="120" height="40" rx="8" fill="#1cbcb5"/>' +
    '<text x="60" y="26" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">Норвейн</text>' +
    '</svg>',
)

// a directory like /zelvik/challenge/ : segments of letters, digits, _ and -
const DIRECTORY = /^\/(?:[A-Za-z0-9_-]+\/)+$/

/**
 * Keeps the last path segment, turns other characters into underscores and strips leading dots:
 * "../a b.png" becomes "a_b.png". A name of dots alone ends up empty and gets a random one.
 */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return cleaned || `file_${randomBytes(4).toString('hex')}`
}

const files: Domain = (r) => {
  // the static server's upload: multipart fields data (the file), public, directory
  r.post('/static/v1/file/create', ({ headers, body, files: uploaded, db }) => {
    // Without a configured token every upload is refused, even one that sends no key.
    if (!standInSettings.staticToken || headers['secret-key'] !== standInSettings.staticToken) {
      return reply(403, { data: null, message: 'Invalid upload key' })
    }
    const file = uploaded.find((f) => f.field === 'data')
    if (!file) return reply(400, { data: null, message: 'No file in the field data' })
    const directory = typeof body.directory === 'string' ? body.directory : '/'
    if (directory !== '/' && !DIRECTORY.test(directory)) {
      return reply(400, { data: null, message: 'Invalid directory' })
    }
    const uri = `${directory}${safeName(file.filename)}`
    // A second upload to the same uri replaces the first.
    db.files.set(uri, { mimeType: file.mimeType || 'application/octet-stream', data: file.data })
    return { uri }
  })

  r.get('/static/demo/norvane.svg', () =>
    reply(200, NORVANE_SVG, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }),
  )
}

export default files
