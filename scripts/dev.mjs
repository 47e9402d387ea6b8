// Starts the API stand-in and the Vite dev server together, and prints the address to open.
import { spawn } from 'node:child_process'

const apiPort = process.env.ZELVIK_API_PORT ?? '8787'
const appPort = process.env.ZELVIK_APP_PORT ?? '5173'
const children = []

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
  children.push(child)
  child.on('exit', (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`)
      stop(code)
    }
  })
  return child
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())

const api = run('npx', ['tsx', 'dev/api/start.ts'], { ZELVIK_API_PORT: apiPort })
api.stdout.on('data', (d) => process.stdout.write(d))

const vite = run('npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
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
