// Starts the API stand-in and the Vite dev server together, and prints the address to open.
// Both run as direct children of this process (no npx in between), so a stop here ends them.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
const apiPort = process.env.ZELVIK_API_PORT ?? '8787'
const appPort = process.env.ZELVIK_APP_PORT ?? '5173'
const children = []
let stopping = false

function run(args, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`${args.join(' ')} ended (${signal ?? `exit ${code}`})`)
    stop(code || 1)
  })
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null)
  if (running.length === 0) process.exit(code)
  let left = running.length
  for (const c of running) {
    c.once('exit', () => {
      if (--left === 0) process.exit(code)
    })
    c.kill('SIGTERM')
  }
  // a child that ignores the request is not left holding its port
  setTimeout(() => {
    for (const c of running) c.kill('SIGKILL')
    process.exit(code)
  }, 1500).unref()
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
process.on('SIGHUP', () => stop())

// `npm run dev` execs this process, so npm passes its signals here; a parent that ends without
// passing one on (killed outright) would leave the servers holding their ports
const parent = process.ppid
setInterval(() => {
  try {
    process.kill(parent, 0)
  } catch (error) {
    if (error.code === 'ESRCH') stop()
  }
}, 500).unref()

const api = run(['--import', 'tsx', 'dev/api/start.ts'], { ZELVIK_API_PORT: apiPort })
api.stdout.on('data', (d) => process.stdout.write(d))

const vite = run([viteBin, '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
  VITE_API_URL: `http://127.0.0.1:${apiPort}`,
  VITE_STATIC_URL: `http://127.0.0.1:${apiPort}/static`,
  VITE_SITE_URL: `http://127.0.0.1:${apiPort}/site`,
})
let announced = false
vite.stdout.on('data', (d) => {
  const text = d.toString()
  if (!announced && /ready in/i.test(text)) {
    announced = true
    console.log(`\nZelvik is running: open http://127.0.0.1:${appPort}/ (phone size 390×844)`)
    console.log(`Widget gallery: http://127.0.0.1:${appPort}/gallery.html\n`)
  }
})
