/*
 * A small static file server over one folder. Each file is read on its first request and then
 * answered from a map that lives as long as the server; text files are rewritten before they enter
 * it, so the map fits only the apiUrl given at start. The returned promise resolves once the
 * server listens, and the caller has to call close to free the port.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { E2E_ORIGIN } from './origin'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

export interface AppServer {
  url: string
  close(): Promise<void>
}

/** Serves the e2e build, with the baked API origin replaced by this worker's stand-in. */
export async function startAppServer(root: string, apiUrl: string): Promise<AppServer> {
  const cache = new Map<string, Buffer>()
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://app')
    let rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = join(root, rel)
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    try {
      let body = cache.get(file)
      if (!body) {
        body = await readFile(file)
        const ext = extname(file)
        // Only text types are rewritten, since a round trip through utf8 would damage the bytes of
        // images and fonts.
        if (ext === '.html' || ext === '.js' || ext === '.css') {
          body = Buffer.from(body.toString('utf8').split(E2E_ORIGIN).join(apiUrl))
        }
        cache.set(file, body)
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      res.end(body)
    } catch {
      // A file that cannot be read ends here and is not cached, so a later request tries the disk
      // again.
      res.writeHead(404).end()
    }
  })
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // close waits for open connections to end, so a browser's kept-alive ones are dropped
        // first.
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
