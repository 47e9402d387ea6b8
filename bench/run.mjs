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

// What marks each screen as drawn: its first content, never a frame or a placeholder.
const SHOWN = {
  signIn: { selector: '.onboard-start' },
  // the frame that draws the day ring with its calories: the app marks it itself
  home: { moment: 'zelvik:ring', hash: '#/promo' },
  info: { selector: '[data-test="info-card"]', hash: '#/info' },
  profile: { selector: '[data-test="profile-row"]', hash: '#/profile' },
}

// Records when the marker is first drawn and tells the bench through its page binding, so
// nothing in the page polls for it. A marker that names the app's own performance mark adds
// no work to the start at all: the mark's time is taken once the app has written it. Any
// other marker is the frame after its selector is in the DOM (and, where it names a text,
// after that text is non-empty), on the marker's own route.
function markerScript({ marker, storage }) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
  const report = (key, at) => {
    if (window[key] !== undefined) return
    window[key] = at
    window.__benchShown(key)
  }
  window.__mark = (m, key) => {
    if (m.moment) {
      const from = performance.now()
      const marks = new PerformanceObserver((list) => {
        const drawn = list.getEntriesByName(m.moment).find((e) => e.startTime >= from)
        if (!drawn) return
        marks.disconnect()
        report(key, drawn.startTime)
      })
      marks.observe({ type: 'mark' })
      return
    }
    const seen = () => {
      if (m.hash && !location.hash.startsWith(m.hash)) return false
      if (!document.querySelector(m.selector)) return false
      if (m.text && !document.querySelector(m.text)?.textContent?.trim()) return false
      requestAnimationFrame(() => report(key, performance.now()))
      return true
    }
    if (seen()) return
    const watch = new MutationObserver(() => seen() && watch.disconnect())
    watch.observe(document, { childList: true, subtree: true, characterData: true })
    // the route changes before the new screen's nodes arrive, but check it on its own too
    if (m.hash) addEventListener('hashchange', () => seen() && watch.disconnect(), { once: true })
  }
  window.__mark(marker, '__shownAt')
}

// The breakdown of a signed-in start, read from the page once the ring is drawn: the app's
// marks and the moments its answers were complete at the network (ms from navigation).
function readBreakdown() {
  const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null
  const answered = (path, field) => {
    const entry = performance.getEntriesByType('resource').find((e) => {
      const url = new URL(e.name)
      return url.pathname === path && (!field || url.searchParams.has(field))
    })
    return entry ? entry.responseEnd : null
  }
  return {
    entry_evaluated: mark('zelvik:entry'),
    // the long texts are the chain's last link
    chain_answered: answered('/v1/utils/lang/block'),
    home_mounted: mark('zelvik:home'),
    // home's own request names its day; the shell's at start-up does not
    figures_answered: answered('/v1/zelvik/user/kbzu-day', 'date'),
    ring_frame: mark('zelvik:ring'),
  }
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

const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 30_000)

class NotDrawn extends Error {}

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'ru-RU',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const shown = new Set()
  const waiting = new Map()
  await page.exposeBinding('__benchShown', (_source, key) => {
    shown.add(key)
    waiting.get(key)?.()
  })
  page.__whenShown = (key) =>
    shown.has(key) ? Promise.resolve() : new Promise((done) => waiting.set(key, done))
  return { context, page }
}

async function waitShown(page, key, what) {
  let timer
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new NotDrawn(what)), WAIT_MS)
  })
  try {
    await Promise.race([page.__whenShown(key), late])
  } finally {
    clearTimeout(timer)
  }
  return page.evaluate((k) => window[k], key)
}

async function coldStart(path, marker, storage) {
  const { context, page } = await newPage()
  try {
    await page.addInitScript(markerScript, { marker, storage })
    await page.goto(`${app.url}/${path}`)
    return await waitShown(page, '__shownAt', `${marker.selector} within ${WAIT_MS} ms`)
  } finally {
    await context.close()
  }
}

// A tap on a tab of the tab row, timed from the tap to the screen's first content drawn.
async function tabSwitch(page, tab, marker) {
  const key = `__tab_${tab}`
  await page.evaluate(
    ({ tab, marker, key }) => {
      const button = document.querySelector(`[data-test="tab-${tab}"]`)
      if (!button) throw new Error(`no tab ${tab}`)
      window[`${key}_from`] = performance.now()
      button.click()
      window.__mark(marker, key)
    },
    { tab, marker, key },
  )
  const shown = await waitShown(page, key, `${marker.selector} within ${WAIT_MS} ms`)
  const from = await page.evaluate((k) => window[`${k}_from`], key)
  return shown - from
}

// A signed-in cold start to home, then warm switches to the knowledge screen and the profile.
async function signedInRun(storage) {
  const { context, page } = await newPage()
  try {
    await page.addInitScript(markerScript, { marker: SHOWN.home, storage })
    await page.goto(`${app.url}/`)
    const home = await waitShown(page, '__shownAt', 'the day ring with its calories figure')
    const out = { home, breakdown: await page.evaluate(readBreakdown), info: null, profile: null }
    try {
      out.info = await tabSwitch(page, 'pages-info-index', SHOWN.info)
    } catch (e) {
      if (!(e instanceof NotDrawn)) throw e
    }
    await tabSwitch(page, 'pages-promo-index', SHOWN.home).catch(() => null)
    try {
      out.profile = await tabSwitch(page, 'pages-profile-index', SHOWN.profile)
    } catch (e) {
      if (!(e instanceof NotDrawn)) throw e
    }
    return out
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

function printSeries(name, runs, blank) {
  const value = round(median(runs))
  print({
    metric: name,
    median_ms: value,
    runs_ms: runs.map(round),
    blank_page_ms: blank,
    ratio_to_blank: blank ? Math.round((value / blank) * 100) / 100 : null,
    cpu_slowdown: THROTTLE,
  })
  return value
}

function notDrawn(name, what) {
  print({
    metric: name,
    skipped: `not measured: the screen did not draw ${what}; it is still a placeholder or lacks the hook`,
  })
}

async function series(name, path, marker, storageOf, blank) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    api.reset()
    runs.push(await coldStart(path, marker, await storageOf()))
  }
  return blank === undefined ? round(median(runs)) : printSeries(name, runs, blank)
}

try {
  const blankRuns = []
  for (let i = 0; i < RUNS; i++)
    blankRuns.push(await coldStart('blank.html', { selector: 'body' }, {}))
  const blank = printSeries('start_blank_page', blankRuns, null)

  await series('start_sign_in', '', SHOWN.signIn, async () => ({ firstStart: '1' }), blank)

  // the stand-in forgets its sessions on reset: sign in afresh before each start
  const home = []
  const breakdowns = []
  const info = []
  const profile = []
  let homeMissing = false
  for (let i = 0; i < RUNS && !homeMissing; i++) {
    api.reset()
    try {
      const run = await signedInRun({ firstStart: '1', secretKey: await signInHash() })
      home.push(run.home)
      breakdowns.push(run.breakdown)
      if (run.info !== null) info.push(run.info)
      if (run.profile !== null) profile.push(run.profile)
    } catch (e) {
      if (!(e instanceof NotDrawn)) throw e
      homeMissing = true
    }
  }
  if (homeMissing) {
    notDrawn(
      'start_home_signed_in',
      'its day ring [data-test="kbzu-ring"] with the calories figure [data-test="kbzu-calories"]',
    )
    print({
      metric: 'tab_home_to_info',
      skipped: 'not measured: needs the home screen drawn first',
    })
    print({
      metric: 'tab_home_to_profile',
      skipped: 'not measured: needs the home screen drawn first',
    })
  } else {
    printSeries('start_home_signed_in', home, blank)
    for (const step of Object.keys(breakdowns[0])) {
      const runs = breakdowns.map((b) => b[step])
      const known = runs.filter((v) => typeof v === 'number')
      print({
        metric: 'start_home_breakdown',
        step,
        median_ms: known.length ? round(median(known)) : null,
        runs_ms: runs.map((v) => (typeof v === 'number' ? round(v) : null)),
      })
    }
    if (info.length) printSeries('tab_home_to_info', info, blank)
    else notDrawn('tab_home_to_info', 'a content card [data-test="info-card"]')
    if (profile.length) printSeries('tab_home_to_profile', profile, blank)
    else notDrawn('tab_home_to_profile', 'a data row [data-test="profile-row"]')
  }
} finally {
  await browser.close()
  await app.close()
  await api.close()
}
