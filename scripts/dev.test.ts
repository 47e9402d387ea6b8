// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')

/**
 * Binding port 0 lets the system choose a port. The number is handed over only after the probe
 * server has closed, since the dev command must bind it itself.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => done(port))
    })
  })
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const s = createServer()
    s.once('error', () => done(false))
    s.listen(port, '127.0.0.1', () => s.close(() => done(true)))
  })
}

async function poll(check: () => Promise<boolean>, limitMs: number): Promise<boolean> {
  const until = Date.now() + limitMs
  while (Date.now() < until) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  // One last look, for a check that came true during the final 100 ms sleep.
  return check()
}

let dev: ChildProcess | undefined
afterEach(() => {
  // the command runs in a process group of its own: nothing of a failed case outlives it
  if (dev?.pid) {
    try {
      process.kill(-dev.pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  dev = undefined
})

/** Starts the command on free ports and waits until both servers have said they are up. */
async function startDev(cmd: readonly string[]) {
  const [api, app] = [await freePort(), await freePort()]
  const child = spawn(cmd[0], cmd.slice(1), {
    cwd: root,
    env: { ...process.env, ZELVIK_API_PORT: String(api), ZELVIK_APP_PORT: String(app) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  dev = child
  let out = ''
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()))
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()))
  const up = await poll(
    async () => out.includes('Zelvik is running') && out.includes('API stand-in'),
    60_000,
  )
  expect(up, out).toBe(true)
  return { child, api, app, output: () => out }
}

// how a developer starts it, and how it is stopped
const cases = [
  { how: 'node scripts/dev.mjs', cmd: [process.execPath, 'scripts/dev.mjs'], signal: 'SIGTERM' },
  { how: 'node scripts/dev.mjs', cmd: [process.execPath, 'scripts/dev.mjs'], signal: 'SIGINT' },
  // npm runs the script through a shell: the signal to npm must reach the launcher
  { how: 'npm run dev', cmd: ['npm', 'run', 'dev'], signal: 'SIGTERM' },
  { how: 'npm run dev', cmd: ['npm', 'run', 'dev'], signal: 'SIGINT' },
  // npm killed outright passes nothing on: the launcher sees its parent go
  { how: 'npm run dev', cmd: ['npm', 'run', 'dev'], signal: 'SIGKILL' },
] as const

describe('the development command', () => {
  it.each(cases)(
    '$how frees both ports when it gets $signal',
    async ({ cmd, signal }) => {
      const { child, api, app, output } = await startDev(cmd)
      expect(await portFree(api)).toBe(false)
      expect(await portFree(app)).toBe(false)

      const ended = new Promise<void>((done) => child.once('exit', () => done()))
      child.kill(signal)
      await ended
      expect(
        await poll(async () => (await portFree(api)) && (await portFree(app)), 5_000),
        output(),
      ).toBe(true)
    },
    90_000,
  )

  // a console error on every load would hide the ones that matter
  it('serves a page that asks for nothing the server lacks', async () => {
    const { app } = await startDev([process.execPath, 'scripts/dev.mjs'])
    const base = `http://127.0.0.1:${app}`
    const page = await (await fetch(`${base}/`)).text()
    expect(page).toContain('/src/app.ts')
    // the bridge script comes with the phone build; here the bridge's stand-in is imported
    expect(page).not.toContain('cordova.js')
    const icon = await fetch(`${base}/favicon.ico`)
    expect(icon.status).toBeLessThan(300)
  }, 90_000)
})
