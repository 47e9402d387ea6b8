import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { E2E_ORIGIN } from '../support/origin'

// Builds the shell's browser platform once, with the origin each worker's server swaps
// for its own stand-in (as for the other browser tests).
export default function globalSetup(): void {
  if (process.env.SHELL_SKIP_BUILD === '1') return
  try {
    execFileSync(
      'node',
      [resolve(import.meta.dirname, '../../scripts/shell.mjs'), 'browser', '--mode', 'e2e'],
      {
        // Cordova's progress lines (platform added, plugins migrated) are kept for a failure
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        env: {
          ...process.env,
          VITE_API_URL: E2E_ORIGIN,
          VITE_STATIC_URL: `${E2E_ORIGIN}/static`,
          VITE_SITE_URL: `${E2E_ORIGIN}/site`,
        },
      },
    )
  } catch (error) {
    process.stdout.write(String((error as { stdout?: unknown }).stdout ?? ''))
    throw error
  }
}
