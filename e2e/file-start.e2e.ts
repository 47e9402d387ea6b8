import { test, expect } from './fixtures'
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { E2E_ORIGIN } from './support/origin'
import { RETURNING } from './support/onboard'
import { chromiumPath } from './support/chromium'
import config from '../playwright.config'

// The phone shell loads the built page from a file address: every asset address is
// relative, and the API answers a page whose origin is "null".

// A phone web view that loads its page from a file lets that page read its sibling files
// (module scripts and style sheets need it); a desktop browser does so only with this flag.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...(config.use?.launchOptions?.args ?? []), '--allow-file-access-from-files'],
  },
})

const dist = process.env.E2E_DIST ?? resolve(import.meta.dirname, '../dist-e2e')
const bridgeScript = resolve(import.meta.dirname, '../dev/bridge/bridge.js')

// a copy of the build with this worker's stand-in in place of the baked API origin
function copyFor(apiUrl: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvik-file-'))
  cpSync(dist, dir, { recursive: true })
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(html|js|css)$/.test(e.name)) {
        writeFileSync(p, readFileSync(p, 'utf8').split(E2E_ORIGIN).join(apiUrl))
      }
    }
  }
  walk(dir)
  return dir
}

test('the built app opened from a file address reaches sign-in against the stand-in', async ({
  page,
  api,
}) => {
  const dir = copyFor(api.url)
  try {
    const missing: string[] = []
    page.on('requestfailed', (r) => {
      if (!/\/cordova\.js$/.test(r.url())) missing.push(r.url())
    })
    await page.addInitScript(
      ({ storage }) => {
        ;(window as unknown as { __bridgeConfig: unknown }).__bridgeConfig = {
          platform: 'android',
        }
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      },
      { storage: RETURNING },
    )
    await page.addInitScript({ path: bridgeScript })
    // the page's own files are local: let them past the test's cut-off of outside addresses
    await page.route(/^file:\/\//, (route) => route.continue())
    await page.goto(pathToFileURL(join(dir, 'index.html')).href)

    await expect(page).toHaveURL(/index\.html#\/onboard\/start$/)
    await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
    await expect(page.locator('.onboard-start__logo')).toHaveJSProperty('complete', true)
    expect(
      await page
        .locator('.onboard-start__logo')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0)
    // the start-up chain went to the stand-in from the file page
    expect(api.log.map((r) => r.path)).toContain('/v1/register')
    expect(missing).toEqual([])
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
