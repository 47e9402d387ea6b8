import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Domain } from '../types'

const here = dirname(fileURLToPath(import.meta.url))

/**
 * Every domain of the stand-in: each file in this folder (but this one and tests)
 * default-exports a Domain that registers its endpoints.
 */
export async function loadDomains(): Promise<Domain[]> {
  const files = readdirSync(here)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort()
  const mods = await Promise.all(
    files.map((f) => import(pathToFileURL(`${here}/${f}`).href) as Promise<{ default: Domain }>),
  )
  return mods.map((m) => m.default)
}
