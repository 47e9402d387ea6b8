/*
 * Checks the diary's statistics screens: the micronutrients of a day, the page of one
 * micronutrient, and the weekly charts. A test scripts the server's answers, opens an address with
 * the page's date fixed by `openAt`, then compares the screen and the recorded requests with
 * values worked out from the constants here. Scripting has to come before the step that triggers
 * the request, and answers with `times: 1` are used up so that the next one can differ. The dates
 * sit around New Year 2021, so one week spans two months and two years.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { requests, shot } from './support/onboard'

/**
 * Searches the whole page, so a control that is in both copies of the header matches twice; use
 * `inHeader` for those.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
// the expanded header's copy (the collapsed bar holds the same controls, hidden)
const inHeader = (page: Page, name: string) =>
  page.locator(`header.stat-page__header [data-test="${name}"]`)
const NUTRIENTS = '/v1/zelvik/activity/get-stat-nutrients'
const STATS = '/v1/zelvik/activity/get-stats'
const NUTRIENT = '/v1/zelvik/product/nutrient'

/**
 * The bounds are `unknown` so that null and an empty string can be sent as well as numbers.
 */
const stat = (
  vitamin_id: number,
  slug: string,
  val: number | string,
  val_min: unknown,
  val_max: unknown,
  vitamin_name = `Элемент ${slug}`,
) => ({ vitamin_id, vitamin_name, slug, val, val_min, val_max, metric: 'мг' })

/**
 * Two lines for each group. 5 and 25 fall outside 10 to 20; 15 lies inside it, and 12.345 meets
 * its lone lower bound of 10; the last two have no usable lower bound and go to the third group.
 */
const DAY_LINES = [
  stat(1, 'C', 5, 10, 20),
  stat(2, 'Fe', 25, 10, 20),
  stat(3, 'Mg', 15, 10, 20),
  stat(4, '', 12.345, 10, null, 'Кальций'),
  stat(5, 'B1', 5, null, null),
  stat(6, 'K', 0, '', 20),
]

/** Opens an address with the page's clock stopped at a local date-time. */
async function openAt(page: Page, openApp: (o: object) => Promise<Page>, path: string, at: Date) {
  // The clock goes in before the app is opened, so the first date the app reads is already `at`.
  await page.clock.install({ time: at })
  await openApp({ storage: ANNA_IN, path })
}

/**
 * Reads the inline style, which holds the percentage as written, not the computed width in pixels.
 * `card` counts across the groups in page order.
 */
const widthOf = (page: Page, card: number) =>
  page
    .locator('[data-test="nutrient-card"]')
    .nth(card)
    .locator('[data-test="progress-value"]')
    .evaluate((el) => (el as HTMLElement).style.width)

test.describe('micronutrients of a day', () => {
  test('groups the lines with their bars and value lines', async ({ page, openApp, api }) => {
    api.script({ path: NUTRIENTS, body: { data: DAY_LINES } })
    // Months count from 0 in `Date`, so 2 is March, matching the 5.03.2021 in the address.
    await openAt(page, openApp, '#/profile/history/nutrients/5.03.2021', new Date(2021, 2, 5, 12))
    await expect(byTest(page, 'group-disb').locator('[data-test="nutrient-card"]')).toHaveCount(2)
    await expect(byTest(page, 'group-norm').locator('[data-test="nutrient-card"]')).toHaveCount(2)
    await expect(byTest(page, 'group-other').locator('[data-test="nutrient-card"]')).toHaveCount(2)
    // An array checks the number and order of the cards too. 12.345 becomes 12.34, cut and not
    // rounded; a lone lower bound is shown by itself, and the last line shows no range although it
    // has an upper bound of 20.
    await expect(byTest(page, 'nutrient-value')).toHaveText([
      '5 (10 - 20) мг',
      '25 (10 - 20) мг',
      '15 (10 - 20) мг',
      '12.34 (10) мг',
      '5 мг',
      '0 мг',
    ])
    // The bar is the value's share of the upper bound: 5 of 20 is 25%, 15 of 20 is 75%, and 25 of
    // 20 stops at 100%. With just a lower bound that is met it is full, and with no bounds it
    // stands at 50%.
    expect(await Promise.all([0, 1, 2, 3, 4].map((i) => widthOf(page, i)))).toEqual([
      '25%',
      '100%',
      '75%',
      '100%',
      '50%',
    ])
    // The sixth card, with value 0, has no bar element at all. `widthOf` would wait for one until
    // it timed out, which is why the list above ends at index 4.
    await expect(
      byTest(page, 'nutrient-card').nth(5).locator('[data-test="progress-value"]'),
    ).toHaveCount(0)
    await expect(byTest(page, 'nutrient-card').nth(3)).toContainText('Кальций')
    // One day is asked for as a range that starts and ends on the same date.
    expect(requests(api, 'GET', NUTRIENTS)[0].query).toMatchObject({
      d_start: '5.03.2021',
      d_stop: '5.03.2021',
    })
    await expect(byTest(page, 'day-text')).toHaveText('5.03.2021')
    await shot(page, 'diary-nutrients')
    // The first card is the line with `vitamin_id` 1, and that id ends the new address.
    await byTest(page, 'nutrient-card').first().click()
    await expect(page).toHaveURL(/#\/profile\/history\/nutrient\/1$/)
  })

  test('a failed load shows every group empty, without the spinner', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: NUTRIENTS, status: 500 })
    await openAt(page, openApp, '#/profile/history/nutrients/5.03.2021', new Date(2021, 2, 5, 12))
    // Three texts, one for each group: a failure looks the same as a day without data.
    await expect(byTest(page, 'group-empty')).toHaveText([
      'Данные отсутствуют',
      'Данные отсутствуют',
      'Данные отсутствуют',
    ])
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
  })
})

// a line without its nutrient's id has no screen to open: it is left out, never a page error
const NO_ID_LINES = [
  { ...stat(1, 'C', 15, 10, 20), vitamin_id: undefined },
  stat(2, 'Fe', 5, 10, 20),
]

test('a line without its vitamin_id is left out of the day and the week', async ({
  page,
  openApp,
  api,
}) => {
  // No `times` here, because the same answer has to serve the day's request and then the week's.
  api.script({ path: NUTRIENTS, body: { data: NO_ID_LINES } })
  await openAt(page, openApp, '#/profile/history/nutrients/5.03.2021', new Date(2021, 2, 5, 12))
  // The dropped line has 15 within 10 to 20 and would have stood in `group-norm`, so that group
  // ends up empty while the value 5 stays here.
  await expect(byTest(page, 'group-disb').locator('[data-test="nutrient-card"]')).toHaveText([/Fe/])
  // the group left without lines keeps its text
  await expect(byTest(page, 'group-norm')).toContainText('Данные отсутствуют')

  // Changing just the hash moves to the weekly screen inside the running app, without a reload.
  await page.evaluate(() => (location.hash = '#/profile/stat'))
  await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'Микронутриенты' }).click()
  const micro = byTest(page, 'tab-micro')
  await expect(micro.locator('[data-test="group-disb"] [data-test="nutrient-card"]')).toHaveText([
    /Fe/,
  ])
  await expect(micro.locator('[data-test="group-norm"]')).toContainText('Данные отсутствуют')
  await micro.locator('[data-test="nutrient-card"]').click()
  await expect(page).toHaveURL(/#\/profile\/history\/nutrient\/2$/)
})

/**
 * Input for the week 28.12.2020 to 3.01.2021, with traps: a zero-padded date, a second entry for
 * the same day, and 27.12.2020, which lies one day before the week.
 */
const PERIOD = [
  { d_create: '28.12.2020', val: 40, metric: 'мг' },
  { d_create: '30.12.2020', val: 120.456, metric: 'мг' },
  { d_create: '03.01.2021', val: 999, metric: 'мг' },
  { d_create: '3.01.2021', val: 80, metric: 'мг' },
  { d_create: '3.01.2021', val: 5, metric: 'мг' },
  { d_create: '27.12.2020', val: 77, metric: 'мг' },
]
/**
 * Four products, one more than the page lists, so the short list and the full dialog can be told
 * apart.
 */
const RICH = [
  { product_name: 'Шиповник сушёный', val: 650, metric: 'мг', prcnt: 867 },
  { product_name: 'Смородина чёрная', val: 200, metric: 'мг', prcnt: 267 },
  { product_name: 'Перец сладкий красный', val: 190, metric: 'мг', prcnt: 253 },
  { product_name: 'Брокколи', val: 89, metric: 'мг', prcnt: 119 },
]
/**
 * `tops` is empty on purpose: the page then has to ask for the top products itself.
 */
const detail = (info: Record<string, string>) => ({
  data: {
    name: 'Витамин C',
    period: PERIOD,
    recommends: { val_min: 75, val_max: 2000 },
    info,
    products: RICH,
    tops: [],
  },
})
/**
 * The last section has a title but an empty description, so it gets no toggle: three titles, two
 * toggles.
 */
const INFO = {
  header_title: '<b>Витамин C</b>',
  header_descr: '<p>Аскорбиновая кислота.</p>',
  whatis_title: 'Что это?',
  whatis_descr: '<p>Антиоксидант.</p>',
  howto_get_title: 'Как получить?',
  howto_get_descr: '',
}

test.describe('one micronutrient', () => {
  test('on a Sunday: the week bars, info toggles, rich products and a fact link', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: NUTRIENT, body: detail(INFO) })
    // 3 January 2021 is a Sunday, the last day of a week that starts on Monday, so the seven bars
    // begin at 28.12.2020.
    await openAt(page, openApp, '#/profile/history/nutrient/1', new Date(2021, 0, 3, 20))
    await expect(byTest(page, 'nutrient-name')).toHaveText('Витамин C')
    const days = page.locator('[data-test="histogram-day"]')
    // Seven bars are drawn although the data covers just three days of this week.
    await expect(days).toHaveCount(7)
    // Within a day the first text is the amount and the last is the weekday.
    await expect(days.locator('text').nth(0)).toHaveText('40')
    // Index 2 is 30.12.2020; its 120.456 is cut to 120.45, where rounding would give 120.46.
    await expect(days.nth(2).locator('text').first()).toHaveText('120.45')
    // the first entry written as the day text counts; "03.01.2021" is no day text
    await expect(days.nth(6).locator('text').first()).toHaveText('80')
    await expect(days.nth(6).locator('text').last()).toHaveText('вс')
    await expect(page.locator('[data-test="histogram-bound"]')).toHaveText(['2000 мг', '75 мг'])
    // the upper bound stands far above this week: its label is still drawn whole
    const drawing = (await page.locator('.ui-chart-histogram').boundingBox())!
    // `all()` does not wait for elements. The text check above has already made sure that both
    // labels are there.
    for (const label of await page.locator('[data-test="histogram-bound"]').all()) {
      const box = (await label.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(drawing.y)
      expect(box.x + box.width).toBeLessThanOrEqual(drawing.x + drawing.width)
    }

    await expect(page.locator('[data-test="info-toggle"]')).toHaveCount(2)
    await expect(byTest(page, 'info-descr')).toHaveCount(0)
    // The sections open independently: the second is opened, then the first, and closing the
    // second leaves the first open.
    await byTest(page, 'info-whatis').locator('[data-test="info-toggle"]').click()
    await expect(byTest(page, 'info-descr')).toHaveText(['Антиоксидант.'])
    await byTest(page, 'info-header').locator('[data-test="info-toggle"]').click()
    await expect(byTest(page, 'info-descr')).toHaveCount(2)
    await byTest(page, 'info-whatis').locator('[data-test="info-toggle"]').click()
    await expect(byTest(page, 'info-descr')).toHaveText(['Аскорбиновая кислота.'])

    await expect(byTest(page, 'rich').locator('[data-test="rich-row"]')).toHaveCount(3)
    await expect(byTest(page, 'rich').locator('[data-test="rich-row"]').first()).toHaveText(
      /Шиповник сушёный\s*650 мг\s*867%/,
    )
    // tops empty: the store's top products fill the strip
    await expect(
      byTest(page, 'strip-products').locator('[data-test="product-card"]').first(),
    ).toBeVisible()
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/product/top-products').length).toBe(1)
    await expect(byTest(page, 'fact-card').first()).toBeVisible()
    await shot(page, 'diary-nutrient')

    await byTest(page, 'rich-all').click()
    const dialog = byTest(page, 'rich-dialog')
    await expect(dialog.locator('[data-test="rich-row"]')).toHaveCount(4)
    const box = (await dialog.boundingBox())!
    // The dialog's bottom edge has to lie at exactly 784 pixels, and the tab row stays visible
    // while it is open.
    expect(box.y + box.height).toBe(844 - 60)
    await expect(byTest(page, 'tab-row')).toBeVisible()
    await shot(page, 'diary-nutrient-list')
    await byTest(page, 'rich-close').click()
    // Closing removes the dialog from the page instead of hiding it.
    await expect(dialog).toHaveCount(0)

    const fact = byTest(page, 'fact-card').first()
    // Read before the click, since the click leaves the page that holds the card.
    const href = await fact.getAttribute('href')
    await fact.click()
    await expect(page).toHaveURL(/#\/info\/fact\/\d+$/)
    expect(href).toMatch(/#\/info\/fact\/\d+$/)
  })

  test('wide amounts keep their labels apart; the full list button keeps a gap before its plus', async ({
    page,
    openApp,
    api,
  }) => {
    const amounts = [1234.56, 1180.25, 999.99, 1500.5, 12.349, 1499.75, 88.8]
    // Index 0 gives 28.12.2020 and index 3 gives 31.12.2020. From index 4 on this yields dates
    // such as 32.12.2020, which the loop below replaces: index 4 becomes 1.01.2021 and index 6
    // becomes 3.01.2021.
    const period = amounts.map((val, i) => ({ d_create: `${28 + i}.12.2020`, val, metric: 'мг' }))
    // the week of 3.01.2021 runs from 28.12.2020; its last four days are in January
    for (const [i, p] of period.entries()) if (i > 3) p.d_create = `${i - 3}.01.2021`
    // Takes the usual record without info sections; the period and the bounds are then replaced in
    // a copy, so the shared constants stay unchanged.
    const { data } = detail({})
    api.script({
      path: NUTRIENT,
      body: { data: { ...data, period, recommends: { val_min: 1000, val_max: 1500 } } },
    })
    await openAt(page, openApp, '#/profile/history/nutrient/1', new Date(2021, 0, 3, 20))
    // The first text directly inside each day is its amount, so weekday names are not measured.
    const labels = page.locator('[data-test="histogram-day"] > text:first-of-type')
    await expect(labels).toHaveText([
      '1234.56',
      '1180.25',
      '999.99',
      '1500.5',
      '12.34',
      '1499.75',
      '88.8',
    ])
    // The boxes are measured in one call, so they belong to the same layout. They are copied into
    // plain objects because a DOMRect's values would not survive the trip back to the test.
    const boxes = await labels.evaluateAll((els) =>
      els.map((e) => {
        const b = e.getBoundingClientRect()
        return { left: b.left, right: b.right, top: b.top, bottom: b.bottom }
      }),
    )
    // Compares each pair once. Two labels are apart when at least 1 pixel separates them on one
    // side: a right edge at 40 and a left edge at 41 pass, 40 and 40.5 fail unless they are clear
    // vertically.
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.right + 1 <= b.left ||
          b.right + 1 <= a.left ||
          a.bottom + 1 <= b.top ||
          b.bottom + 1 <= a.top
        expect(apart, `labels ${i} and ${boxes.indexOf(b)}`).toBe(true)
      }
    }
    await shot(page, 'diary-nutrient-wide')

    // The button's own box includes its padding, so a range around its first child measures the
    // words alone. The gap runs from their right edge to the left edge of the plus.
    const gap = await byTest(page, 'rich-all').evaluate((button) => {
      const words = document.createRange()
      words.selectNodeContents(button.firstChild!)
      const plus = button.querySelector('span')!.getBoundingClientRect()
      return plus.left - words.getBoundingClientRect().right
    })
    expect(gap).toBeGreaterThanOrEqual(4)
  })

  // the payload's picture does not exist
  test.describe(() => {
    // The group around this single test keeps the allowed console message from applying to the
    // others.
    test.use({ consoleAllow: /^Failed to load resource/ })
    test('hostile info HTML is sanitised; a failed record leaves the header and the spinner goes', async ({
      page,
      openApp,
      api,
    }) => {
      // Two separate traps: a picture whose failed load would set `__xss` to 1, and a link whose
      // click would set it to 2. The plain word at the end shows that harmless text is kept.
      const hostile =
        '<img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=2">ссылка</a>Текст'
      // Used up by the first load, so that the reload below can meet the failure.
      api.script({
        path: NUTRIENT,
        body: detail({ header_title: hostile, header_descr: hostile }),
        times: 1,
      })
      await openAt(page, openApp, '#/profile/history/nutrient/1', new Date(2021, 0, 3, 20))
      await byTest(page, 'info-toggle').click()
      await expect(byTest(page, 'info-descr')).toContainText('Текст')
      // The link has to be clicked before `__xss` is read, or its script would have had no chance
      // to run.
      await byTest(page, 'info-descr').locator('a').click()
      expect(
        await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
      ).toBeUndefined()
      // The markup is checked as well, because a handler that has not fired yet would leave
      // `__xss` undefined.
      expect(await byTest(page, 'info-descr').innerHTML()).not.toMatch(/onerror|javascript:/)

      api.script({ path: NUTRIENT, status: 500, times: 1 })
      await page.reload()
      // Waiting for this strip shows that the page has rendered again. The zero counts below could
      // otherwise pass on a page that is still blank.
      await expect(byTest(page, 'strip-facts')).toBeVisible()
      await expect(byTest(page, 'nutrient-name')).toHaveText('')
      await expect(byTest(page, 'histogram')).toHaveCount(0)
      await expect(byTest(page, 'strip-products')).toHaveCount(0)
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
    })
  })
})

/**
 * Gives each day the same plan. The entries carry no date, so a day is known by its place in the
 * array.
 */
const week = (plan: number, facts: number[]) => facts.map((fact) => ({ plan, fact }))
/**
 * Six series of seven days. They account for the four column charts and the two line charts
 * counted in the tests below.
 */
const STATS_BODY = {
  data: {
    C: week(1999.5, [1800, 2100, 1500, 2400, 1900, 1200, 2000]),
    P: week(90, [80, 95, 60, 100, 70, 85, 90]),
    F: week(60, [55, 70, 40, 65, 50, 62, 58]),
    H: week(250, [230, 260, 200, 270, 240, 180, 250]),
    1: week(62, [68.6, 68.5, 68.4, 68.4, 68.2, 68.1, 68]),
    2: week(168, [168, 168, 168, 168, 168, 168, 168]),
  },
}

test.describe('weekly statistics', () => {
  test('on 1.01.2021: the week across the year, arrows, charts and micronutrients', async ({
    page,
    openApp,
    api,
  }) => {
    // The listener is attached before the app opens, so a chart library loaded too early would be
    // caught. The history page must load none, and the statistics page exactly one.
    const chunks: string[] = []
    page.on('request', (r) => {
      if (/\/assets\/echarts[^/]*\.js$/.test(r.url())) chunks.push(r.url())
    })
    api.script({ path: STATS, body: STATS_BODY })
    api.script({ path: NUTRIENTS, body: { data: DAY_LINES } })
    await openAt(page, openApp, '#/profile/history/index', new Date(2021, 0, 1, 12))
    await expect(byTest(page, 'history-page')).toBeVisible()
    expect(chunks).toHaveLength(0)

    await byTest(page, 'stat-link').click()
    // 1 January 2021 is a Friday, so its week began on Monday 28 December and ends on 3 January.
    await expect(inHeader(page, 'week-text')).toHaveText('28 декабря — 3 января')
    // The current week is the last one on offer, so there is no arrow forward.
    await expect(inHeader(page, 'next-week')).toHaveCount(0)
    await expect(page.locator('[data-test="chart-multi"] svg')).toHaveCount(4)
    expect(chunks).toHaveLength(1)
    const [statsReq] = requests(api, 'GET', STATS)
    // Looks at the raw address, which also fixes the order of the parameters and the form of the
    // date: the day is not padded, the month is.
    expect(statsReq.url).toContain('d_start=28.12.2020&d_stop=3.01.2021')
    const [microReq] = requests(api, 'GET', NUTRIENTS)
    expect(microReq.query).toMatchObject({ d_start: '28.12.2020', d_stop: '3.01.2021' })
    // Micronutrients are asked for after the statistics. Equal times are accepted, as both
    // requests may be recorded in the same millisecond.
    expect(microReq.at).toBeGreaterThanOrEqual(statsReq.at)
    // the columns and lines grow in over the page's clock
    await page.clock.runFor(1000)
    await shot(page, 'diary-stat')

    await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'Метрики' }).click()
    await expect(page.locator('[data-test="chart-line"] svg')).toHaveCount(2)
    await expect(byTest(page, 'tab-kbzu')).toBeHidden()
    // made while its tab was hidden, the line chart still spans the card
    const line = (await page.locator('[data-test="chart-line"] svg').first().boundingBox())!
    expect(line.width).toBeGreaterThan(300)
    // the columns and lines grow in over the page's clock
    await page.clock.runFor(1000)
    await shot(page, 'diary-stat-metrics')
    await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'Микронутриенты' }).click()
    await expect(byTest(page, 'tab-micro').locator('[data-test="nutrient-card"]')).toHaveCount(6)
    await shot(page, 'diary-stat-micro')

    await inHeader(page, 'prev-week').click()
    await expect(inHeader(page, 'week-text')).toHaveText('21 декабря — 27 декабря')
    await expect(inHeader(page, 'next-week')).toBeVisible()
    // Polled because the header can show the new week before the request has reached the server.
    await expect.poll(() => requests(api, 'GET', STATS).length).toBe(2)
    expect(requests(api, 'GET', STATS)[1].query).toMatchObject({
      d_start: '21.12.2020',
      d_stop: '27.12.2020',
    })
    await inHeader(page, 'next-week').click()
    await expect(inHeader(page, 'week-text')).toHaveText('28 декабря — 3 января')
    // Back in the current week the forward arrow goes away again.
    await expect(inHeader(page, 'next-week')).toHaveCount(0)
  })

  // Every text a chart draws (axis labels, the target's block) stands whole inside the chart
  // and clear of the others.
  const textsApart = (svg: Element) => {
    // This function is sent to the page and runs there, so it can use just its argument and what
    // the browser offers.
    const frame = svg.getBoundingClientRect()
    // Blank texts are dropped; they show nothing that could be cut off or covered.
    const boxes = [...svg.querySelectorAll('text')]
      .map((t) => ({ text: t.textContent ?? '', box: t.getBoundingClientRect() }))
      .filter((t) => t.text.trim() !== '')
    const faults: string[] = []
    for (const [i, { text, box: a }] of boxes.entries()) {
      if (a.top < frame.top || a.bottom > frame.bottom || a.right > frame.right) {
        faults.push(`"${text}" is cut off`)
      }
      // Each pair is compared once. Edges that touch count as apart here: a right edge at 40
      // beside a left edge at 40 is no fault.
      for (const { text: other, box: b } of boxes.slice(i + 1)) {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
        if (!apart) faults.push(`"${text}" overlaps "${other}"`)
      }
    }
    return faults
  }
  // Makes one test for each data set, with its name in the title to keep the titles distinct. In
  // the second set the first series peaks at 450 against a plan of 2000, which puts the target
  // high above the columns.
  for (const [name, data] of [
    ['a target under a heavier week', STATS_BODY.data],
    [
      'targets near the top of their axes, weights that end off a tick',
      {
        C: week(2000, [300, 400, 200, 350, 450, 100, 250]),
        P: week(90, [30, 40, 20, 35, 45, 10, 25]),
        F: week(0, [55, 70, 40, 65, 50, 62, 58]),
        H: week(250, [230, 260, 200, 270, 240, 180, 250]),
        1: week(72, [73.4, 73.2, 73, 72.8, 72.6, 72.5, 72.4]),
        2: week(160, [168.5, 168, 167.5, 168, 168.2, 168, 167.9]),
      },
    ],
  ] as const) {
    test(`chart labels are whole and apart: ${name}`, async ({ page, openApp, api }) => {
      api.script({ path: STATS, body: { data } })
      await openAt(page, openApp, '#/profile/stat', new Date(2021, 0, 1, 12))
      const multi = page.locator('[data-test="chart-multi"] svg')
      await expect(multi).toHaveCount(4)
      // Lets the growing-in finish first, so that positions are measured at rest.
      await page.clock.runFor(1000)
      const faults: string[][] = []
      // The column charts have to be measured before the tab is changed. In a hidden chart the
      // boxes are all zero, zero edges count as touching, and the check would pass without looking
      // at anything.
      for (const svg of await multi.all()) faults.push(await svg.evaluate(textsApart))
      await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'Метрики' }).click()
      const line = page.locator('[data-test="chart-line"] svg')
      await expect(line).toHaveCount(2)
      await page.clock.runFor(1000)
      for (const svg of await line.all()) faults.push(await svg.evaluate(textsApart))
      // calories, proteins, fats, carbohydrates, weight, height
      expect(faults).toEqual([[], [], [], [], [], []])
    })
  }

  // no week's payload is no failure: the micronutrients are asked all the same
  test('a week answered without a payload goes on to its micronutrients', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: STATS, body: { data: null } })
    api.script({ path: NUTRIENTS, body: { data: DAY_LINES } })
    await openAt(page, openApp, '#/profile/stat', new Date(2021, 0, 1, 12))
    // The request itself is the proof: after a null payload the week still goes on to its second
    // step.
    await expect.poll(() => requests(api, 'GET', NUTRIENTS).length).toBe(1)
    expect(requests(api, 'GET', NUTRIENTS)[0].query).toMatchObject({
      d_start: '28.12.2020',
      d_stop: '3.01.2021',
    })
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    // The block holds its heading and no other text, so neither a chart nor a target was drawn.
    await expect(byTest(page, 'block-calory')).toHaveText('Калории')
    await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'Микронутриенты' }).click()
    await expect(byTest(page, 'tab-micro').locator('[data-test="nutrient-card"]')).toHaveCount(6)

    // micronutrients without a payload: every group empty
    api.unscript()
    // The earlier answers were withdrawn above, so the next week gets this null instead of the six
    // lines.
    api.script({ path: NUTRIENTS, body: { data: null } })
    await inHeader(page, 'prev-week').click()
    await expect(inHeader(page, 'week-text')).toHaveText('21 декабря — 27 декабря')
    await expect(byTest(page, 'tab-micro').locator('[data-test="group-empty"]')).toHaveCount(3)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
  })

  test('a failed week clears the charts and the previous micronutrients', async ({
    page,
    openApp,
    api,
  }) => {
    // Both answers serve the first week alone; the later weeks get answers of their own.
    api.script({ path: STATS, body: STATS_BODY, times: 1 })
    api.script({ path: NUTRIENTS, body: { data: DAY_LINES }, times: 1 })
    await openAt(page, openApp, '#/profile/stat', new Date(2021, 0, 1, 12))
    await expect(page.locator('[data-test="chart-multi"] svg')).toHaveCount(4)
    // Fixes the starting count at one and makes sure the first week's requests are through before
    // the failure is scripted.
    await expect.poll(() => requests(api, 'GET', NUTRIENTS).length).toBe(1)

    api.script({ path: STATS, status: 500, times: 1 })
    await inHeader(page, 'prev-week').click()
    await expect(inHeader(page, 'week-text')).toHaveText('21 декабря — 27 декабря')
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    await expect(page.locator('[data-test="chart-multi"]')).toHaveCount(0)
    await expect(byTest(page, 'block-calory')).toHaveText('Калории')
    // The count is still one: a failed week does not ask for its micronutrients. It is read after
    // the spinner has gone, when a further request would already have been sent.
    expect(requests(api, 'GET', NUTRIENTS)).toHaveLength(1)
    await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'Микронутриенты' }).click()
    // The six cards of the first week are gone although no new answer came, so the failure itself
    // clears them.
    await expect(byTest(page, 'tab-micro').locator('[data-test="group-empty"]')).toHaveCount(3)

    // a stats answer without series still clears the spinner and draws what it has
    api.script({ path: STATS, body: { data: { C: STATS_BODY.data.C } }, times: 1 })
    // Here the second step fails instead of the first, and the spinner still has to go.
    api.script({ path: NUTRIENTS, status: 500, times: 1 })
    await inHeader(page, 'prev-week').click()
    await expect(inHeader(page, 'week-text')).toHaveText('14 декабря — 20 декабря')
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    // The micronutrients tab was left open above, so the charts' tab is chosen again before they
    // are counted.
    await inHeader(page, 'tabs').locator('.dv-tabs__item', { hasText: 'КБЖУ' }).click()
    // One series was sent, so one chart is drawn, and the block checked next keeps just its
    // heading.
    await expect(page.locator('[data-test="chart-multi"] svg')).toHaveCount(1)
    await expect(byTest(page, 'block-protein')).toHaveText('Белки')
  })
})
