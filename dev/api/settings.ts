import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The stand-in accepts the same development values the app is built with, so they
// are read from .env.development rather than copied here.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function readEnvFile(name: string): Record<string, string> {
  try {
    const out: Record<string, string> = {}
    for (const line of readFileSync(join(root, name), 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
      if (m) out[m[1]] = m[2]
    }
    return out
  } catch {
    return {}
  }
}

const fileEnv = readEnvFile('.env.development')

export const standInSettings = {
  /** the registration token POST /v1/register expects */
  apiToken: process.env.ZELVIK_API_TOKEN ?? fileEnv.VITE_API_TOKEN ?? '',
  /** the upload key the static server expects in the header secret-key */
  staticToken: process.env.ZELVIK_STATIC_TOKEN ?? fileEnv.VITE_STATIC_TOKEN ?? '',
}
