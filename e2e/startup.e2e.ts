import type { Page } from '@playwright/test'
import type { ApiServer } from '../dev/api/server'
import { test, expect } from './fixtures'

/**
 * This is a filter, not the expected order: one start sends either register or register/refresh,
 * as the reload test below shows.
 */
const CHAIN = [
  '/v1/register',
  '/v1/register/refresh',
  '/v1/zelvik/user/check',
  '/v1/zelvik/user/view',
  '/v1/utils/lang/block',
]

/**
 * Repeats are kept, so a chain request sent twice shows up in the comparison.
 */
const chainSent = (api: ApiServer) => api.log.map((e) => e.path).filter((p) => CHAIN.includes(p))

/**
 * The profile has a confirmed phone and a weight; lacking either, the start would lead to
 * onboarding instead of home. checkDelay holds back only the session check's answer.
 */
const signedIn = (api: ApiServer, checkDelay = 0) => {
  api.script({
    path: '/v1/zelvik/user/check',
    body: { data: { logined: true } },
    delay: checkDelay,
  })
  api.script({
    path: '/v1/zelvik/user/view',
    body: { data: { id: 7, name: 'Анна Демо', phone_verified: 1, weight: 64 } },
  })
}

/** Counts the page's loads and keeps the fragment each one started with. */
async function countLoads(page: Page) {
  // The script runs on every load before the app can change the fragment. A variable on window
  // would be lost with the old document.
  await page.addInitScript(() => {
    const loads = JSON.parse(sessionStorage.getItem('__loads') ?? '[]') as string[]
    loads.push(location.hash)
    sessionStorage.setItem('__loads', JSON.stringify(loads))
  })
}

const loads = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__loads') ?? '[]') as string[])

const rootMounted = (page: Page) => expect(page.locator('#app > *').first()).toBeAttached()

test('with the bridge nothing starts before device-ready', async ({ openApp, api }) => {
  // With a null delay the bridge holds device-ready back until the test fires it below.
  const page = await openApp({ bridge: { platform: 'android', deviceReadyDelay: null } })
  await page.waitForLoadState('networkidle')
  // The whole log is compared here, not just the chain, so any request sent too early fails.
  expect(api.log).toEqual([])
  await expect(page.locator('#app')).toBeEmpty()

  await page.evaluate(() =>
    (window as unknown as { __bridge: { fireDeviceReady(): void } }).__bridge.fireDeviceReady(),
  )
  await rootMounted(page)
  expect(chainSent(api)[0]).toBe('/v1/register')
})

test('a start sends session set-up, session check, profile and long texts in turn', async ({
  page,
  openApp,
  api,
}) => {
  const blocked: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) blocked.push(m.text())
  })
  // a slow check must still come before the profile and the texts
  signedIn(api, 300)
  await openApp({
    bridge: { platform: 'android' },
    storage: { secretKey: 'demo-session', firstStart: '1' },
  })
  await rootMounted(page)
  await expect
    .poll(() => chainSent(api))
    .toEqual([
      '/v1/register',
      '/v1/zelvik/user/check',
      '/v1/zelvik/user/view',
      '/v1/utils/lang/block',
    ])
  // a complete profile lands on the home screen
  await expect(page.locator('[data-test="home"]')).toBeVisible()
  await page.screenshot({ path: 'e2e/.shots/startup-home.png' })
  expect(blocked).toEqual([])

  // Emptying the log leaves only the reload's requests to compare; chainSent reads api.log anew on
  // each poll.
  api.log = []
  await page.reload()
  await rootMounted(page)
  // Only the first four are compared, so a chain request repeated later does not matter. The
  // session now goes through refresh instead of register.
  await expect
    .poll(() => chainSent(api).slice(0, 4))
    .toEqual([
      '/v1/register/refresh',
      '/v1/zelvik/user/check',
      '/v1/zelvik/user/view',
      '/v1/utils/lang/block',
    ])
})

test('a failing session check still mounts the root screen', async ({ openApp, api }) => {
  api.script({ path: '/v1/zelvik/user/check', status: 500, body: { error: 'down' } })
  const page = await openApp({ bridge: { platform: 'android' }, storage: { firstStart: '1' } })
  await rootMounted(page)
  // The profile request is absent: a failed check skips it, yet the long texts are still loaded.
  await expect
    .poll(() => chainSent(api))
    .toEqual(['/v1/register', '/v1/zelvik/user/check', '/v1/utils/lang/block'])
  expect(await page.evaluate(() => location.hash)).not.toContain('/promo')
})

test('without a bridge the start runs at once', async ({ openApp, api }) => {
  const page = await openApp({ bridge: { platform: 'none' } })
  await rootMounted(page)
  expect(chainSent(api)[0]).toBe('/v1/register')
})

test('the hardware back button does nothing', async ({ openApp }) => {
  const page = await openApp({ bridge: { platform: 'android' }, storage: { firstStart: '1' } })
  await rootMounted(page)
  // start routing sends a signed-out user to sign-in first; move on only after it
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/onboard/start')
  await page.evaluate(() => (location.hash = '#/product'))
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/product')
  await page.evaluate(() =>
    (window as unknown as { __bridge: { pressBack(): void } }).__bridge.pressBack(),
  )
  // Waiting for the network to settle gives a wrong reaction to the button time to show before the
  // fragment is read.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => location.hash)).toBe('#/product')
})

/**
 * The last two columns are the values expected in localStorage, with null for a key that is not
 * set. In the first row k%2B1%3D is stored decoded, as k+1=. The Cyrillic row stores no key but
 * still keeps its ref.
 */
const openings: Array<[what: string, url: string, secretKey: string | null, ref: string | null]> = [
  ['hash', 'zelvik://open?hash=k%2B1%3D', 'k+1=', null],
  ['ref', 'zelvik://open?ref=7000123', null, '7000123'],
  ['hash and ref', 'zelvik://open?ref=7000123&hash=abc', 'abc', '7000123'],
  ['an empty hash', 'zelvik://open?hash=', null, null],
  ['a Cyrillic hash', 'zelvik://open?hash=%D0%BA%D0%BB%D1%8E%D1%87&ref=7000123', null, '7000123'],
  ['neither', 'zelvik://open?utm=1', null, null],
  ['an address that cannot be parsed', 'not an address ?hash=abc', null, null],
]

for (const [what, url, secretKey, ref] of openings) {
  test(`the URL scheme with ${what}`, async ({ page, openApp }) => {
    await countLoads(page)
    await openApp({ bridge: { platform: 'android' }, storage: { firstStart: '1' } })
    await rootMounted(page)
    // Start routing must have set a fragment first, otherwise the empty one expected after the
    // reload would prove nothing.
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('')
    // Only a stored key reloads the page; a ref alone is saved without one.
    const reloads = secretKey === null ? 0 : 1

    // The wait is created before the URL is opened, because a quick reload could fire its load
    // event before a later listener exists.
    const reloaded = reloads ? page.waitForEvent('load') : null
    await page.evaluate(
      (u) => (window as unknown as { __bridge: { openURL(u: string): void } }).__bridge.openURL(u),
      url,
    )
    if (reloaded) await reloaded
    await page.waitForLoadState('networkidle')
    await rootMounted(page)

    const stored = await page.evaluate(() => ({
      secretKey: localStorage.getItem('secretKey'),
      ref: localStorage.getItem('referral_ref'),
    }))
    expect(stored).toEqual({ secretKey, ref })
    const seen = await loads(page)
    // The first load counts as one, so an opening with a key gives 2 and the others give 1; a
    // second reload would fail.
    expect(seen).toHaveLength(1 + reloads)
    // the reload starts without the old fragment
    if (reloads) expect(seen[1]).toBe('')
  })
}
