/*
 * Drives the diary in a browser and checks both what the page shows and which API requests it
 * sends. Where a test needs a special answer, api.script is called before the action that asks for
 * it, and waits for a response are registered before the click that causes it. The checks share
 * one set of figures: a glass is 0.25 л, today holds 0.75 of 2.04 л and a weight of 68 with 62
 * beside it, yesterday holds 1.5 л. A change to those figures has to be carried through the
 * expected texts, glass counts and saved bodies together.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { requests, shot, startListAsked } from './support/onboard'

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const DIARY = '#/profile/history/index'
const ADD = '/v1/zelvik/activity/add-active'

/**
 * The day is not padded but the month is, so 5 March 2024 gives "5.03.2024". The same string is
 * compared with the day label, the date and start query values and the route, so one format has to
 * fit them all.
 */
const text = (d: Date) =>
  `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
/**
 * setDate rolls over month and year borders: one day before 1 March is the last day of February.
 * The date comes from the test process's clock in its local zone, so it has to fall on the same
 * day as the page's.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

/**
 * Returns only once the metrics section is visible, so a test whose metrics answer produces no
 * such section can't use it and has to open the app itself.
 */
async function openDiary(page: Page, openApp: (o: object) => Promise<Page>) {
  // Installed before the app opens, so the page's timers are created on the controllable clock.
  // With no time given it starts at the current time and keeps running, which is why the diary
  // still opens on today.
  await page.clock.install()
  await openApp({ storage: ANNA_IN, path: DIARY })
  await expect(byTest(page, 'section-metrics')).toBeVisible()
}

/** a vertical touch drag through CDP, lasting `ms` on the page's clock */
async function touchDrag(page: Page, at: { x: number; y: number }, dy: number, ms: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: Math.round(at.x), y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) })
  for (let i = 1; i <= 4; i++) {
    // Time advances before each move, so the page sees the moves spread over the drag; without it
    // they could share one timestamp on a paused clock and the speed would be meaningless.
    await page.clock.runFor(ms / 4)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(at.y + (dy * i) / 4),
    })
  }
  // The protocol wants an empty point list for touchEnd: the finger is gone, and the last position
  // is the one from the fourth move.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('day diary', () => {
  test("today: rings, meals, water and weight with the '+' controls", async ({
    page,
    openApp,
    api,
  }) => {
    await openDiary(page, openApp)
    await expect(byTest(page, 'day-text')).toHaveText(text(new Date()))
    await expect(byTest(page, 'next-day')).toHaveCount(0)
    await expect(byTest(page, 'calories')).toContainText(/^\d+(\.\d{1,2})? Ккал$/)
    await expect(page.locator('.ui-circle-progress')).toHaveCount(3)
    await expect(byTest(page, 'meal-1').locator('[data-test="meal-sums"]')).toContainText(
      /гр\., К /,
    )
    await expect(byTest(page, 'water-line')).toHaveText('0.75 / 2.04 л')
    // At 0.25 л a glass, 2.04 л is 8.16 glasses, shown as 9; the 0.75 л drunk fills 3 of them.
    await expect(byTest(page, 'water-row').locator('img')).toHaveCount(9)
    await expect(byTest(page, 'water-row').locator('img[data-full="true"]')).toHaveCount(3)
    await expect(byTest(page, 'weight-line')).toHaveText('68 кг / 62 кг')
    for (const name of ['meal-add-1', 'meal-add-5', 'water-add', 'weight-add']) {
      await expect(byTest(page, name)).toBeVisible()
    }
    // metrics first, the figures and the entries after it, all for the shown day
    const day = text(new Date())
    // The log is narrowed to the shown day, which one request carries as date and another as
    // start. The pattern ends in "activity", so longer paths such as the metric types don't slip
    // in.
    const order = api.log
      .filter(
        (r) =>
          /metrics-day|kbzu-day|\/activity$/.test(r.path) &&
          (r.query.date ?? r.query.start) === day,
      )
      .map((r) => r.path)
    expect(order[0]).toBe('/v1/zelvik/user/metrics-day')
    // Sorted because only the metrics request has a fixed place; the other two may go out in
    // either order.
    expect(order.slice(1).sort()).toEqual(['/v1/zelvik/activity', '/v1/zelvik/user/kbzu-day'])
    await shot(page, 'diary-today')
    await byTest(page, 'section-metrics').scrollIntoViewIfNeeded()
    await shot(page, 'diary-today-bottom')

    // a meal "+" opens the meal panel over the diary, which stays
    await byTest(page, 'meal-add-3').click()
    await expect(byTest(page, 'panel-activity-food')).toContainText('Обед')
    expect(page.url()).toContain(DIARY)
  })

  test('water "+": two glasses saved, the overlay closes and the diary reloads', async ({
    page,
    openApp,
    api,
  }) => {
    await openDiary(page, openApp)
    await byTest(page, 'water-add').click()
    const panel = byTest(page, 'panel-activity-water')
    await expect(panel).toBeVisible()
    await expect(byTest(page, 'water-goal')).toHaveText('2.04 л')
    await expect(byTest(page, 'water-drunk')).toHaveText('0.75 л')
    await expect(panel.locator('[data-state="added"]')).toHaveCount(3)
    // The save button exists only after a glass has been picked, so its absence here shows that
    // the three glasses already drunk don't count as a change.
    await expect(byTest(page, 'water-save')).toHaveCount(0)
    await byTest(page, 'glass-4').click()
    await byTest(page, 'glass-5').click()
    await expect(byTest(page, 'water-drunk')).toHaveText('1.25 л')
    await shot(page, 'diary-water-panel')
    // Counted just before the save, so the check below sees exactly one reload whatever number of
    // metrics requests opening the diary and the panel took.
    const before = requests(api, 'GET', '/v1/zelvik/user/metrics-day').length
    await byTest(page, 'water-save').click()
    // Both glasses travel in one request, as the added amount and not the new total: 2 × 0.25 =
    // 0.5, while the panel shows 0.75 + 0.5 = 1.25.
    await expect
      .poll(() => requests(api, 'POST', ADD).map((r) => r.body))
      .toEqual([{ training: 4, metric: null, media: null, valume: 0.5, comment: null }])
    await expect(panel).toHaveCount(0)
    await expect
      .poll(() => requests(api, 'GET', '/v1/zelvik/user/metrics-day').length)
      .toBe(before + 1)
    await expect(byTest(page, 'water-line')).toHaveText('1.25 / 2.04 л')
    await expect(page.locator('[data-test="quick-add"]')).toBeHidden()
  })

  test('weight "+": a touch drag of one row, "Сохранить" about 1 s after the lift', async ({
    page,
    openApp,
    api,
  }) => {
    await openDiary(page, openApp)
    await byTest(page, 'weight-add').click()
    const wheel = byTest(page, 'wheel-num')
    await expect(wheel).toBeVisible()
    await expect(byTest(page, 'metric-save')).toHaveCount(0)
    // From here page time moves only through runFor, so the wait after the lift can be measured
    // exactly. The target lies a minute ahead because pauseAt can only jump forward, and the
    // page's clock has been running since the diary opened.
    await page.clock.pauseAt(Date.now() + 60_000)
    const box = (await wheel.boundingBox())!
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, -40, 400)
    // Brackets the delay: no button 800 ms after the lift, a button at 1200 ms. A delay outside
    // that span fails one of the two checks.
    await page.clock.runFor(800)
    await expect(byTest(page, 'metric-save')).toHaveCount(0)
    await page.clock.runFor(400)
    await expect(byTest(page, 'metric-save')).toBeVisible()
    await shot(page, 'diary-weight-panel')
    await byTest(page, 'metric-save').click()
    await expect.poll(() => requests(api, 'POST', ADD).length).toBe(1)
    await expect(byTest(page, 'panel-activity-metric')).toHaveCount(0)
    const [sent] = requests(api, 'POST', ADD).map((r) => r.body as Record<string, unknown>)
    expect(sent).toMatchObject({ training: 5, metric: 1, media: null, comment: null })
    // One row away from 68 in either direction is accepted, so the test doesn't depend on which
    // way the wheel's values run. No move at all (68) or two rows (66 or 70) fails.
    expect([67, 69]).toContain(sent.valume)
    await expect(byTest(page, 'weight-line')).toHaveText(`${String(sent.valume)} кг / 62 кг`)
  })

  test('the previous day hides "+", offers the next day and stays chosen', async ({
    page,
    openApp,
  }) => {
    await openDiary(page, openApp)
    await byTest(page, 'prev-day').click()
    await expect(byTest(page, 'day-text')).toHaveText(text(daysAgo(1)))
    await expect(byTest(page, 'next-day')).toBeVisible()
    await expect(byTest(page, 'water-line')).toHaveText('1.5 / 2.04 л')
    // Checked after the litres of the past day have appeared, so the missing buttons belong to
    // that loaded day and not to a page still loading.
    for (const name of ['meal-add-1', 'water-add', 'weight-add']) {
      await expect(byTest(page, name)).toHaveCount(0)
    }
    await shot(page, 'diary-past-day')
    // the meal card opens that day's meal
    await byTest(page, 'meal-1').click()
    await expect(page).toHaveURL(new RegExp(`#/profile/history/view/${text(daysAgo(1))}/1$`))
    await page.goBack()
    // the store kept the day: the diary opens on it again
    await expect(byTest(page, 'day-text')).toHaveText(text(daysAgo(1)))
    await byTest(page, 'next-day').click()
    await expect(byTest(page, 'day-text')).toHaveText(text(new Date()))
    await expect(byTest(page, 'next-day')).toHaveCount(0)
    await expect(byTest(page, 'water-add')).toBeVisible()
  })

  test('a late answer for a day left is dropped; a failed move shows that day empty', async ({
    page,
    openApp,
    api,
  }) => {
    await openDiary(page, openApp)
    const yesterday = text(daysAgo(1))
    await startListAsked(api)
    // yesterday's entries come late: they arrive after today is shown again
    api.script({ path: '/v1/zelvik/activity', delay: 1500, times: 1 })
    // Registered before the click and awaited much later: a wait started after the answer had
    // arrived would never see it.
    const late = page.waitForResponse((r) => {
      const url = new URL(r.url())
      return (
        url.pathname.endsWith('/v1/zelvik/activity') && url.searchParams.get('start') === yesterday
      )
    })
    // Counts by path and day, so requests made for today don't disturb the numbers expected for a
    // past day.
    const askedFor = (path: string, day: string) =>
      requests(api, 'GET', path).filter((r) => (r.query.date ?? r.query.start) === day).length
    await byTest(page, 'prev-day').click()
    await expect(byTest(page, 'day-text')).toHaveText(yesterday)
    // Both requests for yesterday must be out before the way back is taken; otherwise no late
    // answer would be on its way and the test would prove nothing.
    await expect.poll(() => askedFor('/v1/zelvik/user/kbzu-day', yesterday)).toBe(1)
    await expect.poll(() => askedFor('/v1/zelvik/activity', yesterday)).toBe(1)
    await byTest(page, 'next-day').click()
    await expect(byTest(page, 'water-line')).toHaveText('0.75 / 2.04 л')
    await (await late).finished()
    // one more turn of the page's loop, so the late answer has been handled
    await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(0))))
    // The same text as before the late answer, checked again on purpose: had yesterday's entries
    // been applied, the line would now read differently.
    await expect(byTest(page, 'water-line')).toHaveText('0.75 / 2.04 л')
    await expect(byTest(page, 'day-text')).toHaveText(text(new Date()))

    // the figures of the next move fail: only the header shows, never today's sections
    const answered = (path: string, day: string) =>
      page.waitForResponse((r) => {
        const url = new URL(r.url())
        const asked = url.searchParams.get('date') ?? url.searchParams.get('start')
        return url.pathname.endsWith(path) && asked === day
      })
    api.script({ path: '/v1/zelvik/user/kbzu-day', status: 500, times: 1 })
    // Both waits start before the click, since the two answers may come in either order and each
    // is awaited in turn below.
    const figures = answered('/v1/zelvik/user/kbzu-day', yesterday)
    const entries = answered('/v1/zelvik/activity', yesterday)
    await byTest(page, 'prev-day').click()
    await expect(byTest(page, 'day-text')).toHaveText(yesterday)
    // both loads of the move are sent after its metrics answer, outside the spinner
    expect((await figures).status()).toBe(500)
    await (await entries).finished()
    // Two in all: one from the first visit to yesterday and one from this move. The failed request
    // is not sent again, and the day is asked for anew on return.
    expect(askedFor('/v1/zelvik/user/kbzu-day', yesterday)).toBe(2)
    await expect(byTest(page, 'section-nutrients')).toHaveCount(0)
    await expect(byTest(page, 'section-meals')).toHaveCount(0)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)

    // a failed metrics request stops the load: the spinner goes, nothing else is asked
    const twoAgo = text(daysAgo(2))
    api.script({ path: '/v1/zelvik/user/metrics-day', status: 500, times: 1 })
    const metrics = answered('/v1/zelvik/user/metrics-day', twoAgo)
    await byTest(page, 'prev-day').click()
    await expect(byTest(page, 'day-text')).toHaveText(twoAgo)
    expect((await metrics).status()).toBe(500)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    // Read once the spinner has gone, so the load has ended: one metrics request, no retry, and
    // neither of the two requests that normally follow it.
    expect(askedFor('/v1/zelvik/user/metrics-day', twoAgo)).toBe(1)
    expect(askedFor('/v1/zelvik/user/kbzu-day', twoAgo)).toBe(0)
    expect(askedFor('/v1/zelvik/activity', twoAgo)).toBe(0)
    await expect(byTest(page, 'section-metrics')).toHaveCount(0)
  })

  test("a late metrics answer for a day left never shows under today's date", async ({
    page,
    openApp,
    api,
  }) => {
    await openDiary(page, openApp)
    const yesterday = text(daysAgo(1))
    const METRICS = '/v1/zelvik/user/metrics-day'
    // yesterday's weight, unlike today's, arrives once today is shown again
    api.script({
      path: METRICS,
      delay: 2500,
      times: 1,
      body: { data: { weight: 99, weight_wish: 50 } },
    })
    const late = page.waitForResponse((r) => {
      const url = new URL(r.url())
      return url.pathname.endsWith(METRICS) && url.searchParams.get('date') === yesterday
    })
    await byTest(page, 'prev-day').click()
    await expect(byTest(page, 'day-text')).toHaveText(yesterday)
    await expect
      .poll(() => requests(api, 'GET', METRICS).filter((r) => r.query.date === yesterday).length)
      .toBe(1)
    // the spinner is up for yesterday's load: a tap that reaches the arrow all the same
    await expect(page.locator('.ui-spinner')).toBeVisible()
    // dispatchEvent sends the click straight to the element, without the checks of an ordinary
    // click, which would wait while the spinner covers the arrow.
    await byTest(page, 'next-day').dispatchEvent('click')
    await expect(byTest(page, 'weight-line')).toHaveText('68 кг / 62 кг')
    // the spinner counts yesterday's load until its answer has been handled
    await expect(page.locator('.ui-spinner')).toBeVisible()
    await (await late).finished()
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    // Repeated after the late answer has been handled: the first check only shows that today
    // loaded, this one that yesterday's weight didn't replace it.
    await expect(byTest(page, 'weight-line')).toHaveText('68 кг / 62 кг')
    await expect(byTest(page, 'day-text')).toHaveText(text(new Date()))
  })

  test('a failed water save keeps the panel open and appends nothing', async ({
    page,
    openApp,
    api,
  }) => {
    await openDiary(page, openApp)
    await byTest(page, 'water-add').click()
    await byTest(page, 'glass-4').click()
    api.script({ method: 'POST', path: ADD, status: 500, times: 1 })
    await byTest(page, 'water-save').click()
    await expect.poll(() => requests(api, 'POST', ADD).length).toBe(1)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    await expect(byTest(page, 'panel-activity-water')).toBeVisible()
    // The picked glass survives the failure, 0.75 + 0.25 = 1 л, so the save can be tried again,
    // while the diary behind still shows the 0.75 л on record.
    await expect(byTest(page, 'water-drunk')).toHaveText('1 л')
    await expect(byTest(page, 'water-line')).toHaveText('0.75 / 2.04 л')
  })
})

test('the weight panel stays empty when the metric types fail or none matches', async ({
  page,
  openApp,
  api,
}) => {
  await openDiary(page, openApp)
  // Scripted after the diary is open and before the tap, because the panel asks for the metric
  // types when it opens.
  api.script({ path: '/v1/zelvik/activity/metrics', status: 500, times: 1 })
  await byTest(page, 'weight-add').click()
  await expect.poll(() => requests(api, 'GET', '/v1/zelvik/activity/metrics').length).toBe(1)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await expect(byTest(page, 'panel-activity-metric')).toBeVisible()
  await expect(byTest(page, 'wheel-num')).toHaveCount(0)
  await expect(byTest(page, 'panel-activity-metric')).toHaveText('')
})

// a day list that did not load is no day without water: the litres stay blank, the norm shows
for (const [name, answer] of [
  ['fails', { status: 500, body: { data: null } }],
  ['holds a text', { body: { data: 'нет' } }],
] as const) {
  test(`the diary's water shows no litres when the day's list ${name}`, async ({
    page,
    openApp,
    api,
  }) => {
    // Set before the diary opens, so its very first list is already the bad one. Both cases, an
    // error status and a text in place of the list, must lead to the same blank display.
    api.script({ path: '/v1/zelvik/activity', ...answer })
    await openDiary(page, openApp)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/activity').length).toBeGreaterThan(0)
    await expect(byTest(page, 'water-line')).toHaveText('— / 2.04 л')
    // No glasses at all, not nine empty ones: empty glasses would claim that nothing was drunk,
    // which is what a day with no payload shows.
    await expect(byTest(page, 'water-row').locator('img')).toHaveCount(0)
  })
}

// no payload is a day without entries: nothing drunk, the meals without sums
test("the diary's water shows 0 litres when the day's list holds no payload", async ({
  page,
  openApp,
  api,
}) => {
  api.script({ path: '/v1/zelvik/activity', body: { data: null } })
  await openDiary(page, openApp)
  await expect(byTest(page, 'water-line')).toHaveText('0 / 2.04 л')
  await expect(byTest(page, 'water-row').locator('img')).toHaveCount(9)
  await expect(byTest(page, 'water-row').locator('img[data-full="true"]')).toHaveCount(0)
  // The prefix match takes in every meal button whatever its number; the four meals keep their "+"
  // although none has entries to sum.
  await expect(byTest(page, 'section-meals').locator('[data-test^="meal-add-"]')).toHaveCount(4)
  await expect(byTest(page, 'meal-sums')).toHaveCount(0)
})

test('metrics answered without a payload: the figures and entries still load', async ({
  page,
  openApp,
  api,
}) => {
  // The app is opened by hand here, as openDiary would wait for the metrics section that this
  // answer leaves out.
  api.script({ path: '/v1/zelvik/user/metrics-day', body: { data: null } })
  await page.clock.install()
  await openApp({ storage: ANNA_IN, path: DIARY })
  const day = text(new Date())
  await expect
    .poll(() =>
      ['/v1/zelvik/user/kbzu-day', '/v1/zelvik/activity'].map(
        (path) =>
          requests(api, 'GET', path).filter((r) => (r.query.date ?? r.query.start) === day).length,
      ),
    )
    .toEqual([1, 1])
  await expect(byTest(page, 'section-nutrients')).toBeVisible()
  await expect(byTest(page, 'meal-1').locator('[data-test="meal-sums"]')).toContainText(/гр\., К /)
  // no record: no water and no weight
  await expect(byTest(page, 'section-water')).toHaveCount(0)
  await expect(byTest(page, 'section-metrics')).toHaveCount(0)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
})

test.describe('the water panel over a day list', () => {
  // Waits for the goal as well, so the panel has its norm before a test reads the amount drunk or
  // taps a glass.
  const openWater = async (page: Page, openApp: (o: object) => Promise<Page>) => {
    await openDiary(page, openApp)
    await byTest(page, 'water-add').click()
    await expect(byTest(page, 'water-goal')).toHaveText('2.04 л')
  }

  // no payload: no entries, so glasses can be logged from 0
  test('without a payload starts from 0 л and saves a glass', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/activity', body: { data: null } })
    await openWater(page, openApp)
    await expect(byTest(page, 'water-drunk')).toHaveText('0 л')
    await expect(byTest(page, 'water-glasses').locator('button')).toHaveCount(10)
    await byTest(page, 'glass-1').click()
    await byTest(page, 'water-save').click()
    await expect(byTest(page, 'panel-activity-water')).toHaveCount(0)
    // No polling is needed: the panel closes only after a successful save, so the request is
    // already in the log by now.
    expect(requests(api, 'POST', ADD).map((r) => r.body)).toEqual([
      { training: 4, metric: null, media: null, valume: 0.25, comment: null },
    ])
  })

  // a list that did not load says nothing of what is drunk: no figure, no glasses
  test('that fails shows no litres drunk, no glasses and no "Готово"', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: '/v1/zelvik/activity', status: 500, body: { data: null } })
    await openDiary(page, openApp)
    // The count must fall between opening the diary and the tap, which is why openWater isn't
    // used: it does both at once.
    const before = requests(api, 'GET', '/v1/zelvik/activity').length
    await byTest(page, 'water-add').click()
    await expect(byTest(page, 'water-goal')).toHaveText('2.04 л')
    // Waits for the list the panel asks for itself; without this the blank figure could be checked
    // before that answer had any effect.
    await expect
      .poll(() => requests(api, 'GET', '/v1/zelvik/activity').length)
      .toBeGreaterThan(before)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    await expect(byTest(page, 'water-drunk')).toHaveText('—')
    await expect(byTest(page, 'water-glasses').locator('button')).toHaveCount(0)
    await expect(byTest(page, 'water-save')).toHaveCount(0)
    await shot(page, 'water-panel-list-failed')
  })
})

test("the water panel counts today's water after home moved to a past day", async ({
  page,
  openApp,
  api,
}) => {
  await openApp({ storage: ANNA_IN, path: '#/promo' })
  await expect(byTest(page, 'kbzu-calories')).not.toBeEmpty()
  const yesterday = text(daysAgo(1))
  await byTest(page, 'prev-day').click()
  // The past day must really have been asked for before the panel opens, or today's figures would
  // pass without the switch ever being tested.
  await expect
    .poll(() =>
      requests(api, 'GET', '/v1/zelvik/activity').some((r) => r.query.start === yesterday),
    )
    .toBe(true)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await byTest(page, 'tab-centre').click()
  await byTest(page, 'footer-links').getByRole('button', { name: 'Вода' }).click()
  // 0.75 л is today's amount; counting the day chosen on home would give yesterday's figure
  // instead.
  await expect(byTest(page, 'water-drunk')).toHaveText('0.75 л')
  await expect(byTest(page, 'water-glasses').locator('[data-state="added"]')).toHaveCount(3)
  // a glass added here sends that glass alone
  await byTest(page, 'glass-4').click()
  await byTest(page, 'water-save').click()
  await expect
    .poll(() => requests(api, 'POST', ADD).map((r) => r.body))
    .toEqual([{ training: 4, metric: null, media: null, valume: 0.25, comment: null }])
})
