import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

// The stand-in accepts the same development values the app is built with, read as Vite
// reads them for a development build.
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const fileEnv = loadEnv('development', root, 'VITE_')

export const standInSettings = {
  /** the registration token POST /v1/register expects */
  apiToken: process.env.ZELVIK_API_TOKEN ?? fileEnv.VITE_API_TOKEN ?? '',
  /** the upload key the static server expects in the header secret-key */
  staticToken: process.env.ZELVIK_STATIC_TOKEN ?? fileEnv.VITE_STATIC_TOKEN ?? '',
}
