/*
 * Checks which screen the app's start leads to for a given stored session and profile, and what it
 * requests on the way. The stored keys passed to openApp choose the user, and scripted answers
 * bend single responses; the log then shows which loads ran. Further tests cover the tab bar with
 * its quick-add overlay, a reload, and push registration after sign-in. The spinner and bottom
 * sheet are tried on the gallery page, without signing in. Pixel values are worked out from the
 * viewport, so changing its size changes them.
 */
import type { ApiServer } from '../dev/api/server'
import { test, expect } from './fixtures'
import { issuedBy } from './support/onboard'

// The stand-in's demo users, signed in by the session key that their sign-in answers.
const signedInAs = (hash: string) => ({ firstStart: '1', secretKey: hash })
const ANNA = signedInAs('demo0anna0hash000000000000000101') // complete profile
const OLGA = signedInAs('demo0olga0hash000000000000000102') // phone not confirmed
const IVAN = signedInAs('demo0ivan0hash000000000000000103') // no weight yet

const paths = (api: ApiServer) => api.log.map((e) => e.path)
const sent = (api: ApiServer, path: string) => api.log.filter((e) => e.path === path)

test('first start: splash, then the welcome carousel; the flag stored, one referrer lookup', async ({
  openApp,
  api,
}) => {
  api.script({ path: '/v1/mobile/referrer/get', body: { data: { contract: '7700123' } } })
  const page = await openApp({ storage: {} })
  await expect(page.locator('.onboard-welcome')).toBeVisible()
  await expect(page.locator('[data-test="tab-row"]')).toHaveCount(0)
  // The contract from the scripted lookup is kept as the referral. Once it is stored the lookup
  // has been answered, so the count below can be read directly.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('referral'))).toBe('7700123')
  expect(await page.evaluate(() => localStorage.getItem('firstStart'))).toBe('1')
  expect(sent(api, '/v1/mobile/referrer/get')).toHaveLength(1)
})

// Both outcomes must end on the code screen: a failed resend may not leave the user stuck on the
// splash.
for (const status of [200, 500]) {
  test(`unconfirmed phone: the splash stays until the SMS resend settles (${status})`, async ({
    openApp,
    api,
  }) => {
    // the stand-in's own answer after the delay, or a server error
    api.script({
      path: '/v1/zelvik/user/phone-resend',
      ...(status === 200 ? {} : { status, body: { data: null } }),
      delay: 1500,
    })
    const page = await openApp({ storage: OLGA })
    // A request is logged before its delayed answer, so the next checks fall inside the 1.5
    // seconds when the splash has to stay.
    await expect.poll(() => sent(api, '/v1/zelvik/user/phone-resend').length).toBe(1)
    await expect(page.locator('[data-test="splash"]')).toBeVisible()
    await expect(page.locator('.onboard-verify')).toHaveCount(0)
    if (status === 200) {
      await expect(page.locator('[data-test="splash"]')).toContainText('Добро пожаловать')
      await page.screenshot({ path: 'e2e/.shots/shell-splash.png' })
    }
    await expect(page.locator('.onboard-verify')).toBeVisible()
    await expect(page.locator('[data-test="splash"]')).toHaveCount(0)
    expect(page.url()).toContain('#/onboard/verify')
  })
}

// The set-ups are functions because the second one needs the api fixture, which exists only inside
// a running test. It returns ANNA, whose profile is complete, so the scripted weight of 0 is what
// sends her to the questionnaire: zero counts as no weight.
for (const [name, setUp] of [
  ['a demo user without a weight', () => IVAN],
  [
    'a profile with weight 0',
    (api: ApiServer) => {
      api.script({
        path: '/v1/zelvik/user/view',
        body: { data: { id: 101, phone_verified: 1, weight: 0 } },
      })
      return ANNA
    },
  ],
] as const) {
  test(`${name} goes to the questionnaire, with no loads and no tab bar`, async ({
    openApp,
    api,
  }) => {
    const page = await openApp({ storage: setUp(api) })
    await expect(page.locator('.onboard-anketa')).toBeVisible()
    await expect(page.locator('[data-test="tab-row"]')).toHaveCount(0)
    // The challenges are the first of the start's loads, so their absence once the questionnaire
    // is visible shows that the sequence was not begun.
    expect(paths(api)).not.toContain('/v1/zelvik/challenge/me')
  })
}

test('complete profile: challenges, day figures and activities in that order, then home', async ({
  page: tab,
  openApp,
  api,
}) => {
  // the order in which the page sends them; answers may reach the stand-in in any order
  const issued = issuedBy(tab)
  const page = await openApp({ storage: ANNA })
  const bar = page.locator('[data-test="tab-row"]')
  await expect(bar).toBeVisible()
  await expect(page.locator('[data-test="home"]')).toBeVisible()
  expect(page.url()).toMatch(/#\/promo$/)
  const loads = ['/v1/zelvik/challenge/me', '/v1/zelvik/user/kbzu-day', '/v1/zelvik/activity']
  // the home screen's own day loads follow these
  await expect
    .poll(() =>
      issued
        .map((r) => r.path)
        .filter((p) => loads.includes(p))
        .slice(0, 3),
    )
    .toEqual(loads)
  // The start asks for the day figures without a date, which tells this request from one made for
  // a chosen day.
  expect(sent(api, '/v1/zelvik/user/kbzu-day')[0].query.date).toBeUndefined()

  // Given a list, toHaveText also checks the number and order of the buttons.
  await expect(bar.locator('button')).toHaveText([
    'Главная',
    'Рекомендации',
    'Данные',
    'Знания',
    'Моё',
  ])
  await expect(page.locator('[data-test="tab-pages-promo-index"] svg')).toHaveAttribute(
    'data-icon',
    'promo_active',
  )
  await page.screenshot({ path: 'e2e/.shots/shell-tab-bar.png' })

  // the overlay on its links, then on a panel in the full frame
  await page.locator('[data-test="tab-centre"]').tap()
  const links = page.locator('[data-test="footer-links"]')
  await expect(links).toBeVisible()
  await expect(page.locator('[data-test="tab-centre"] svg')).toHaveAttribute(
    'data-icon',
    'menu-close',
  )
  await page.screenshot({ path: 'e2e/.shots/shell-overlay-links.png' })
  const frame = await page.locator('.quick-add__frame').boundingBox()
  // The frame keeps 24 pixels free on both sides, so 390 - 48 = 342 wide, and its bottom edge lies
  // at 844 - 64 = 780.
  expect(frame).toMatchObject({ x: 24, width: 390 - 48 })
  expect(frame!.y + frame!.height).toBe(844 - 64)

  await links.getByRole('button', { name: 'Обед' }).tap()
  await expect(page.locator('[data-test="panel-activity-food"]')).toContainText('Обед')
  await expect(links).toBeHidden()
  await page.screenshot({ path: 'e2e/.shots/shell-overlay-panel.png' })

  // a tap on the backdrop itself closes, and the next opening shows the links
  await page.locator('[data-test="quick-add"]').tap({ position: { x: 5, y: 844 - 62 } })
  // That tap was aimed past the frame: x 5 is left of its edge at 24, and y 844 - 62 = 782 is just
  // below its bottom at 780. The position counts from the overlay's own corner.
  await expect(page.locator('[data-test="quick-add"]')).toBeHidden()
  await page.locator('[data-test="tab-centre"]').tap()
  await expect(links).toBeVisible()
  // Closing drops the opened panel, so the overlay doesn't come back on the food form.
  await expect(page.locator('[data-test="panel-activity-food"]')).toHaveCount(0)

  // an outer tab closes the overlay and navigates
  await page.locator('[data-test="tab-pages-profile-index"]').tap()
  await expect(page.locator('[data-test="quick-add"]')).toBeHidden()
  await expect(page).toHaveURL(/#\/profile$/)
  await expect(page.locator('[data-test="tab-pages-profile-index"] svg')).toHaveAttribute(
    'data-icon',
    'user_active',
  )
})

test('a reload on the statistics stays there', async ({ openApp }) => {
  const page = await openApp({ storage: ANNA, path: '#/profile/stat' })
  await expect(page.locator('.stat-page__title')).toHaveText('Статистика')
  await page.reload()
  // The tab bar shows that the start has run through again. Only then does the title prove that it
  // kept the address and did not move on to the home screen.
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
  await expect(page.locator('.stat-page__title')).toHaveText('Статистика')
  expect(page.url()).toMatch(/#\/profile\/stat$/)
})

test('push ids that arrive after sign-in send one push registration', async ({ openApp, api }) => {
  // The ids come 3 seconds late, to let the sign-in finish first. The longer timeout on the push
  // request below makes room for that delay.
  const page = await openApp({
    bridge: { platform: 'android', pushIds: { userId: 'push-user-1' }, pushIdsDelay: 3000 },
    storage: { firstStart: '1' },
  })
  await page.locator('input[name="login"]').fill('anna.smirnova@example.ru')
  await page.locator('input[name="password"]').fill('zelvik123')
  await page.getByRole('button', { name: 'Войти' }).tap()
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
  await expect.poll(() => sent(api, '/v1/zelvik/user/set-push').length, { timeout: 8000 }).toBe(1)
  const [push] = sent(api, '/v1/zelvik/user/set-push')
  expect(push.body).toMatchObject({ signalId: 'push-user-1', provider: 'OneSignal' })
  const order = paths(api)
  expect(order.indexOf('/v1/zelvik/user/login')).toBeLessThan(
    order.indexOf('/v1/zelvik/user/set-push'),
  )
  // on a phone the root screen also started analytics and asked for the speech permission
  const bridge = await page.evaluate(() =>
    (window as unknown as { __bridgeLog: { api: string; args: unknown[] }[] }).__bridgeLog.map(
      (e) => e.api,
    ),
  )
  // arrayContaining ignores order and further bridge calls, so these four merely have to be
  // present.
  expect(bridge).toEqual(
    expect.arrayContaining([
      'FirebasePlugin.setAnalyticsCollectionEnabled',
      'speechRecognition.hasPermission',
      'OneSignal.startInit',
      'OneSignal.getIds',
    ]),
  )
})

test.describe('spinner and bottom sheet', () => {
  test('the spinner covers everything, takes every tap and centres its picture by the width', async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 })
    await page.goto(`${appUrl}/gallery.html#spinner`)
    await page.locator('[data-test="spinner-show"]').click()
    const spinner = page.locator('[data-test="spinner"]')
    await expect(spinner).toBeVisible()
    // the picture turns: its place is read with the turning held at its start
    const picture = await spinner.locator('svg').evaluate((svg: SVGSVGElement) => {
      const frame = svg.parentElement!.getBoundingClientRect()
      svg.style.animation = 'none'
      const box = svg.getBoundingClientRect()
      svg.style.animation = ''
      return {
        left: box.left - frame.left,
        top: box.top - frame.top,
        size: [box.width, box.height],
      }
    })
    // Centred by the width: (360 - 96) / 2 = 132.
    expect(picture).toEqual({ left: 132, top: 138, size: [96, 85] })
    await page.screenshot({ path: 'e2e/.shots/shell-spinner.png' })
    // force skips the check that the button can be reached, which would otherwise wait for the
    // spinner to go. The click still lands at the button's coordinates, where the spinner takes
    // it, so the counter stays at 0.
    await page.locator('[data-test="spinner-under"]').click({ force: true })
    await expect(page.locator('[data-test="events-spinner"]')).toHaveText('0')
  })

  test('a tap on the dimmed part leaves the sheet open and reaches nothing under it', async ({
    page,
    appUrl,
  }) => {
    await page.goto(`${appUrl}/gallery.html#bottom-modal`)
    await page.locator('[data-test="sheet-open"]').click()
    const sheet = page.locator('[data-test="bottom-modal"]')
    await expect(sheet).toBeVisible()
    const box = await sheet.boundingBox()
    // The sheet with its dimmed part spans the full width and ends 60 pixels above the bottom: 844
    // - 60 = 784.
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 - 60 })
    // A raw click near the top hits the dimmed part. The forced one after it aims at the button
    // underneath, so both ways past the sheet are tried before the counter is read.
    await page.mouse.click(200, 20)
    await page.locator('[data-test="sheet-under"]').click({ force: true })
    await expect(sheet).toBeVisible()
    await expect(page.locator('[data-test="events-bottom-modal"]')).toHaveText('0')
    await page.screenshot({ path: 'e2e/.shots/shell-bottom-sheet.png' })
    // The sheet's own button does close it, so its staying open above was not a sheet that can't
    // close.
    await page.locator('[data-test="sheet-cancel"]').click()
    await expect(sheet).toHaveCount(0)
  })
})
