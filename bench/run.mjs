// Start-up benchmark: bundle sizes and cold starts in headless chromium at 4x CPU slowdown,
// against the API stand-in on loopback. Prints one JSON record per line.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { register } from 'tsx/esm/api'

register()

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist-bench')
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const THROTTLE = 4

const { E2E_ORIGIN } = await import('../e2e/support/origin.ts')
const { startAppServer } = await import('../e2e/support/app-server.ts')
const { chromiumPath } = await import('../e2e/support/chromium.ts')
const { startApiServer } = await import('../dev/api/server.ts')
const { chromium } = await import('playwright-core')

function print(record) {
  console.log(JSON.stringify(record))
}

// ---- build ------------------------------------------------------------------------------

execFileSync(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'bench',
    '--outDir',
    out,
    '--emptyOutDir',
    '--manifest',
    '--logLevel',
    'warn',
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_URL: E2E_ORIGIN,
      VITE_STATIC_URL: `${E2E_ORIGIN}/static`,
      VITE_SITE_URL: `${E2E_ORIGIN}/site`,
    },
  },
)
// the blank page the app's start is compared with, served by the same server
writeFileSync(
  join(out, 'blank.html'),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>',
)

// ---- sizes ------------------------------------------------------------------------------

const gz = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length
const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'))
const entry = manifest['index.html']
const entryCss = entry.css ?? []

print({ metric: 'gzip_entry_js', file: entry.file, bytes: gz(entry.file) })
print({
  metric: 'gzip_entry_css',
  files: entryCss,
  bytes: entryCss.reduce((sum, f) => sum + gz(f), 0),
})
const allJs = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'))
print({
  metric: 'gzip_all_js',
  files: allJs.length,
  bytes: allJs.reduce((sum, f) => sum + gz(join('assets', f)), 0),
})
// a route chunk is the chunk of one screen file under src/pages, without the shared chunks it imports
const routes = Object.entries(manifest)
  .filter(([src, chunk]) => src.startsWith('src/pages/') && chunk.isDynamicEntry)
  .map(([src, chunk]) => ({ src, file: chunk.file, bytes: gz(chunk.file) }))
  .sort((a, b) => b.bytes - a.bytes)
if (routes.length) print({ metric: 'gzip_largest_route_chunk', ...routes[0] })

// ---- cold starts ------------------------------------------------------------------------

const api = await startApiServer({ port: 0 })
const app = await startAppServer(out, api.url)

// Records when the marker is first drawn: the frame after it enters the DOM.
function markerScript({ selector, storage }) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
  const seen = () => {
    if (!document.querySelector(selector)) return false
    requestAnimationFrame(() => {
      window.__shownAt ??= performance.now()
    })
    return true
  }
  const watch = new MutationObserver(() => seen() && watch.disconnect())
  watch.observe(document, { childList: true, subtree: true })
}

async function signInHash() {
  // sign in once through the stand-in, the way the sign-in screen does, to get a session key
  const login = process.env.BENCH_LOGIN ?? 'anna.smirnova@example.ru'
  const password = process.env.BENCH_PASSWORD ?? 'zelvik123'
  const reg = await fetch(`${api.url}/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app: 'Zelvik', device: 'android' },
    body: JSON.stringify({
      token: process.env.VITE_API_TOKEN ?? '0123456789abcdef0123456789abcdef',
    }),
  }).then((r) => r.json())
  const secret = reg?.data?.token
  const res = await fetch(`${api.url}/v1/zelvik/user/login?cntr=ru&lang=ru`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', app: 'Zelvik', device: 'android', secret },
    body: JSON.stringify({ login, type: 2, password }),
  }).then((r) => r.json())
  const hash = res?.data?.hash
  if (!hash) throw new Error('the stand-in did not sign the demo user in')
  return hash
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
})

async function coldStart(path, selector, storage) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'ru-RU',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.addInitScript(markerScript, { selector, storage })
    await page.goto(`${app.url}/${path}`)
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 })
    return await page.evaluate(() => window.__shownAt)
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const round = (x) => Math.round(x * 10) / 10

async function series(name, path, selector, storageOf) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    api.reset()
    runs.push(await coldStart(path, selector, await storageOf()))
  }
  const value = round(median(runs))
  print({ metric: name, median_ms: value, runs_ms: runs.map(round), cpu_slowdown: THROTTLE })
  return value
}

try {
  const blank = await series('start_blank_page', 'blank.html', 'body', async () => ({}))
  const signIn = await series('start_sign_in', '', '.onboard-start', async () => ({
    firstStart: '1',
  }))
  print({ metric: 'ratio_sign_in_to_blank', value: round(signIn / blank) })
  // the stand-in forgets its sessions on reset: sign in afresh before each start
  // home is shown once the tab bar and the day ring with its calories are drawn
  const homeShown = '#layout:has([data-test="tab-row"]) [data-test="kbzu-calories"]:not(:empty)'
  const home = await series('start_home_signed_in', '', homeShown, async () => ({
    firstStart: '1',
    secretKey: await signInHash(),
  }))
  print({ metric: 'ratio_home_to_blank', value: round(home / blank) })
} finally {
  await browser.close()
  await app.close()
  await api.close()
}
