/*
 * Collects what goes wrong during a whole start and expects every list to end up empty, once
 * signed out and once signed in. The listeners and the init script are attached before openApp,
 * because events that come earlier than their listener are lost. The lists are read only after the
 * expected screen shows and the network is idle, so late failures count too.
 */
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { RETURNING } from './support/onboard'
import type { Page } from '@playwright/test'

// A start asks for nothing that can only fail: in a plain browser the one miss is the
// phone bridge's script, which the phone shell puts beside the page.

function watch(page: Page) {
  // The caller gets this same array and the listeners go on filling it, so it has to be read at
  // the end of the test.
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return
    const url = m.location().url
    if (m.type() === 'error' && /\/cordova\.js$/.test(url)) return
    problems.push(`${m.type()}: ${m.text()} ${url}`)
  })
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  // This event covers requests that got no response; a 404 or 500 counts as a finished request and
  // is caught by the response listener below.
  page.on('requestfailed', (r) => {
    if (!/\/cordova\.js$/.test(r.url())) problems.push(`failed: ${r.url()}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400 && !/\/cordova\.js$/.test(r.url())) {
      problems.push(`${r.status()}: ${r.url()}`)
    }
  })
  return problems
}

const starts = [
  {
    name: 'signed out, to sign-in',
    storage: RETURNING,
    shown: 'Номер Соглашения',
    url: /#\/onboard\/start$/,
  },
  { name: 'signed in, to home', storage: ANNA_IN, shown: null, url: /#\/promo$/ },
]

for (const start of starts) {
  test(`a start ${start.name} logs no error but the missing bridge script`, async ({
    page,
    openApp,
  }) => {
    const problems = watch(page)
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url())
    })
    // The init script runs before the page's own scripts, so violations from the first load steps
    // are kept as well.
    await page.addInitScript(() => {
      const w = window as unknown as { __violations: string[] }
      w.__violations = []
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    await openApp({ storage: start.storage })
    await expect(page).toHaveURL(start.url)
    if (start.shown) await expect(page.getByPlaceholder(start.shown)).toBeVisible()
    else await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(problems).toEqual([])
    expect(fonts).toEqual([])
    expect(
      await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    ).toEqual([])
  })
}
