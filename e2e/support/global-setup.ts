import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { E2E_ORIGIN } from './origin'

const root = resolve(import.meta.dirname, '../../dist-e2e')

function builds(): string[] {
  if (!existsSync(root)) return []
  return readdirSync(root)
    .map((d) => join(root, d))
    .filter((d) => existsSync(join(d, 'index.html')))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)
}

// Each run builds into a folder of its own, so runs started side by side never
// empty each other's build; the workers read its path from E2E_DIST.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') {
    const last = builds()[0]
    if (!last) throw new Error('E2E_SKIP_BUILD=1 but there is no e2e build yet')
    process.env.E2E_DIST = last
    return
  }
  const out = join(root, `run-${Date.now()}-${process.pid}`)
  // warnings and errors only: the asset list of a build that worked says nothing to a test run
  const quiet = ['--logLevel', 'warn']
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', ...quiet],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_API_URL: E2E_ORIGIN,
        VITE_STATIC_URL: `${E2E_ORIGIN}/static`,
        VITE_SITE_URL: `${E2E_ORIGIN}/site`,
      },
    },
  )
  process.env.E2E_DIST = out
  // keep the few newest builds (a parallel run may still serve one)
  for (const old of builds().slice(4)) rmSync(old, { recursive: true, force: true })
}
