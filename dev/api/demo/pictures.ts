import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { contentArt } from './content-art'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')

/** A data file as it is on disk, for what a domain registers before any state exists. */
export function dataFile<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8')) as T
}

/** Every demo picture the data files name ({{static}}/demo/pic/<name>.svg). */
export function pictureNames(): string[] {
  const names = new Set<string>()
  for (const file of readdirSync(dataDir)) {
    if (!file.endsWith('.json')) continue
    const textOf = readFileSync(join(dataDir, file), 'utf8')
    for (const m of textOf.matchAll(/\{\{static\}\}\/demo\/pic\/([a-z0-9-]+)\.svg/g))
      names.add(m[1])
  }
  return [...names].sort()
}

const COLOURS = ['#1cbcb5', '#2bc78f', '#3366ff', '#00aeef', '#f5a623', '#e85d75', '#8e6cef']

/** A calm placeholder picture: a coloured card with the picture's kind written on it. */
export function pictureSvg(name: string): Buffer {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = COLOURS[hash % COLOURS.length]
  const label = name.split('-')[0]
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
      `<rect width="400" height="300" fill="${colour}"/>` +
      '<circle cx="320" cy="70" r="90" fill="#fff" fill-opacity=".15"/>' +
      (contentArt(name) ??
        `<text x="200" y="165" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${label}</text>`) +
      '</svg>',
  )
}
