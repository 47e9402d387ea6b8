import { execFileSync } from 'node:child_process'
import { E2E_ORIGIN } from './origin'

// One e2e build for the whole run; each worker serves it against its own API stand-in.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_URL: E2E_ORIGIN,
      VITE_STATIC_URL: `${E2E_ORIGIN}/static`,
      VITE_SITE_URL: `${E2E_ORIGIN}/site`,
    },
  })
}
