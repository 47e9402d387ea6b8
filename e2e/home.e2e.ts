import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { bridgeCalls, issuedBy, requests, shot, type Sent } from './support/onboard'

/**
 * The order counts: the second-entry test compares the requests with this list as it stands, and
 * the test of figures without a payload skips the first entry with `slice(1)`.
 */
const DAY_LOADS = [
  '/v1/zelvik/user/kbzu-day',
  '/v1/zelvik/activity',
  '/v1/zelvik/user/metrics-day',
  '/v1/zelvik/activity/get-stat-nutrients',
]
const CONTENT = [
  '/v1/zelvik/product/top-products',
  '/v1/zelvik/media/top-recipes',
  '/v1/zelvik/challenge/top',
  '/v1/zelvik/media/top-facts',
  '/v1/zelvik/media/sovets',
]
/**
 * Used for membership only; the expected order is spelled out in the first test.
 */
const HOME_CALLS = [...CONTENT, ...DAY_LOADS]

/** The day text of today moved by some days, as the phone writes it. */
const dayOf = (page: Page, shift = 0) =>
  page.evaluate((s) => {
    const d = new Date()
    // A fixed early hour, so the shift below moves the date alone.
    d.setHours(1, 1, 1, 1)
    // `setDate` rolls over month ends: shift -1 on 1 March 2025 asks for day 0 and gives 28
    // February.
    d.setDate(d.getDate() + s)
    // The month is padded, the day is not, so that date reads "28.02.2025" and the fifth of March
    // "5.03.2025". Requests are compared with this text exactly.
    return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
  }, shift)

/**
 * What the home screen asked, from its first content request on, with the day fields; the
 * shell's own start-up loads name no day and are left out.
 */
function homeRequests(sent: Sent[], from = 0) {
  // `from` is an index into `sent`: entries before it belong to an earlier visit. Day endpoints
  // pass only with one of the three day fields, content endpoints pass without.
  const log = sent
    .slice(from)
    .filter((r) => !DAY_LOADS.includes(r.path) || r.query.date || r.query.start || r.query.d_start)
  const first = log.findIndex((r) => HOME_CALLS.includes(r.path))
  // With no home request yet `first` is -1, and `slice(-1)` would return the last foreign entry;
  // slicing at the length gives an empty list, which lets the polls start from 0.
  return log
    .slice(first < 0 ? log.length : first)
    .filter((r) => HOME_CALLS.includes(r.path))
    .map((r) => [r.path, r.query.date ?? r.query.start ?? r.query.d_start ?? ''])
}

async function openHome(openApp: (o: object) => Promise<Page>, bridge?: object) {
  const page = await openApp({ storage: ANNA_IN, path: '#/promo', ...(bridge ? { bridge } : {}) })
  // The figure comes first: a count of no spinners also holds before any has been drawn. A failed
  // figures request leaves this element empty, so such a failure has to be scripted after this
  // helper.
  await expect(page.locator('[data-test="kbzu-calories"]')).not.toBeEmpty()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  return page
}

test('first entry asks content then the day in order; a second entry only the day', async ({
  openApp,
  page: tab,
}) => {
  // Listening starts before the app opens, or the first requests would be missed. `openApp`
  // returns this same page, so `tab` and `page` are one.
  const sent = issuedBy(tab)
  const page = await openHome(openApp)
  const today = await dayOf(page)
  // Five content requests and four day loads.
  await expect.poll(() => homeRequests(sent).length).toBe(9)
  expect(homeRequests(sent)).toEqual([
    ...CONTENT.map((p) => [p, '']),
    ['/v1/zelvik/user/kbzu-day', today],
    ['/v1/zelvik/activity', today],
    ['/v1/zelvik/user/metrics-day', today],
    ['/v1/zelvik/activity/get-stat-nutrients', today],
  ])
  // `homeRequests` keeps a single day field per request, so the end of the range is checked here.
  // Asking for `start` skips a load that names no day.
  const activity = sent.find((r) => r.path === '/v1/zelvik/activity' && r.query.start)
  expect(activity?.query).toMatchObject({ start: today, end: today })
  await shot(page, 'home-today')

  await page.locator('[data-test="tab-pages-profile-index"]').click()
  await expect(page).toHaveURL(/#\/profile/)
  // Everything sent up to here belongs to the first entry; the second is counted from this index.
  const mark = sent.length
  await page.locator('[data-test="tab-pages-promo-index"]').click()
  await expect(page.locator('[data-test="kbzu-calories"]')).not.toBeEmpty()
  await expect.poll(() => homeRequests(sent, mark).length).toBe(4)
  expect(homeRequests(sent, mark)).toEqual(DAY_LOADS.map((p) => [p, today]))
})

test('day moves: back twice, forward to today, where the next-day control goes', async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  const label = page.locator('[data-test="day-label"]')
  const next = page.locator('[data-test="next-day"]')
  // Today's label and calories are kept to prove that the way back ends on the same day with the
  // same figures.
  const todayLabel = await label.textContent()
  await expect(next).toHaveCount(0)
  const calories = page.locator('[data-test="kbzu-calories"]')
  const todayCalories = await calories.textContent()

  await page.locator('[data-test="prev-day"]').click()
  await expect(next).toBeVisible()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  const yesterday = await dayOf(page, -1)
  expect(
    api.log.some((r) => r.path === '/v1/zelvik/user/kbzu-day' && r.query.date === yesterday),
  ).toBe(true)
  // This relies on the demo data giving the two days different calories.
  await expect(calories).not.toHaveText(todayCalories ?? '')
  await shot(page, 'home-past-day')

  // The day goes from -1 to -2 here, and the two forward taps bring it to -1 and then 0, where the
  // control disappears again.
  await page.locator('[data-test="prev-day"]').click()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await next.click()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await next.click()
  await expect(label).toHaveText(todayLabel ?? '')
  await expect(next).toHaveCount(0)
  await expect(calories).toHaveText(todayCalories ?? '')
})

test('a day without meals shows zeros against the plan, dots in their own colours', async ({
  openApp,
}) => {
  const page = await openHome(openApp)
  // the demo fortnight leaves the day a week ago without meals
  for (let i = 0; i < 7; i++) {
    // Each step waits for its load, so the seven taps land on seven separate days.
    await page.locator('[data-test="prev-day"]').click()
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
  }
  await expect(page.locator('[data-test="kbzu-calories"]')).toHaveText('0')
  await expect(page.locator('[data-test="legend-uglev"]')).toContainText(/0\u00a0из \d+ г/)
  // Computed colours come back as `rgb()` text however the style sheet writes them, in document
  // order.
  const dots = await page
    .locator('[data-test="legend-dot"]')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  expect(dots).toEqual(['rgb(28, 188, 181)', 'rgb(51, 102, 255)', 'rgb(0, 174, 239)'])
  await shot(page, 'home-day-without-meals')
})

test('the nutrients bar opens the day micronutrients, the summary the diary', async ({
  openApp,
}) => {
  const page = await openHome(openApp)
  const today = await dayOf(page)
  await page.locator('[data-test="nutrients-bar"]').click()
  // The dots of the date are escaped, or each would match any character.
  await expect(page).toHaveURL(
    new RegExp(`#/profile/history/nutrients/${today.replace(/\./g, '\\.')}$`),
  )
  await page.goBack()
  await page.locator('[data-test="summary"]').click()
  await expect(page).toHaveURL(/#\/profile\/history\/index$/)
})

test('no nutrient lines: no bar', async ({ openApp, api }) => {
  api.script({ path: '/v1/zelvik/activity/get-stat-nutrients', body: { data: [] } })
  const page = await openHome(openApp)
  await expect(page.locator('[data-test="summary"]')).toBeVisible()
  await expect(page.locator('[data-test="nutrients-bar"]')).toHaveCount(0)
})

test('a product card opens its link in the system browser; links lead to their screens', async ({
  openApp,
}) => {
  const page = await openHome(openApp, { platform: 'android' })
  const card = page.locator('[data-test="product-card"]').first()
  await expect(card.locator('[data-test="product-line"]')).toHaveText(
    /^\d+ ккал, \d+ г, Б.+, Ж.+, У.+$/,
  )
  await card.click()
  // The record is empty until the tap is handled, hence the optional index; the second argument is
  // the target window.
  await expect
    .poll(async () => (await bridgeCalls(page, 'InAppBrowser.open'))[0]?.[1])
    .toBe('_system')
  expect(String((await bridgeCalls(page, 'InAppBrowser.open'))[0][0])).toMatch(/^https:\/\//)

  await page.getByRole('button', { name: 'Здоровые рецепты' }).click()
  await expect(page).toHaveURL(/#\/info\?tab=1$/)
})

test.describe('advice HTML', () => {
  // the payload's picture does not exist
  test.use({ consoleAllow: /^Failed to load resource/ })

  test('with handlers runs nothing; its toggle shows the full text', async ({ openApp, api }) => {
    const payload =
      '<p>Совет <b>дня</b></p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>'
    api.script({
      path: '/v1/zelvik/media/sovets',
      body: { data: [{ small: payload, full: '<p>Полный <i>текст</i></p>' }] },
    })
    const page = await openHome(openApp)
    const text = page.locator('[data-test="advice-text"]')
    // The bold word proves the advice is drawn with its harmless markup, so the absence checks
    // below do not pass on an empty element.
    await expect(text.locator('b')).toHaveText('дня')
    expect(await text.locator('[onerror]').count()).toBe(0)
    // The handler would set 1 and the script 2; undefined means neither ran.
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined()
    await page.locator('[data-test="advice-toggle"]').click()
    await expect(text).toHaveText('Полный текст')
  })
})

test('a failed day load leaves no spinner and no figures of the day before', async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  // Scripted after opening: today loads normally, and figures exist that could wrongly stay on the
  // failed day.
  api.script({ path: '/v1/zelvik/user/kbzu-day', status: 500, body: { data: null } })
  await page.locator('[data-test="prev-day"]').click()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await expect(page.locator('[data-test="kbzu-calories"]')).toHaveText('')
  await expect(page.locator('[data-test="kbzu-arc"]')).toHaveCount(0)
  // The three background rings stay while the value arcs are gone.
  await expect(page.locator('[data-test="kbzu-track"]')).toHaveCount(3)
  await expect(page.locator('[data-test="legend-uglev"]')).not.toContainText(/\d/)
  await expect(page.locator('[data-test="nutrients-bar"]')).toHaveCount(0)
  await expect(page.locator('[data-test="summary"]')).not.toContainText(/NaN|undefined/)
})

// figures without a payload change none and are no failure: the rest of the day is asked
test('figures answered without a payload: the day goes on to its lists and micronutrients', async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  const yesterday = await dayOf(page, -1)
  api.script({ path: '/v1/zelvik/user/kbzu-day', body: { data: null } })
  await page.locator('[data-test="prev-day"]').click()
  // The endpoints name the day differently, as `date`, `d_start` or `start`, so any of them may
  // carry yesterday.
  for (const path of DAY_LOADS.slice(1)) {
    await expect
      .poll(() =>
        requests(api, 'GET', path).some(
          (r) => (r.query.date ?? r.query.d_start) === yesterday || r.query.start === yesterday,
        ),
      )
      .toBe(true)
  }
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await expect(page.locator('[data-test="nutrients-bar"]')).toBeVisible()
  // today's figures stay in the store but are not shown as this day's
  await expect(page.locator('[data-test="kbzu-calories"]')).toHaveText('')
  await expect(page.locator('[data-test="summary"]')).not.toContainText(/NaN|undefined/)
})
