/*
 * Runs the meal panel and the meal page against a scripted API and a faked device bridge, checking
 * both what the user sees and what gets posted. A typical test opens home, opens a meal, searches,
 * sets a portion and presses "Готово", then looks at the recorded save. That save carries the
 * meal's whole list, which is why several tests insist that nothing is posted when the existing
 * entries could not be read. Answers scripted with times: 1 are used up by a single request, so
 * their place in a test matters.
 */
import type { Page } from '@playwright/test'
import type { ApiServer } from '../dev/api/server'
import { test, expect, type BridgeOptions } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { textContrast } from './support/looks'
import { alerts, bridgeCalls, requests, shot, homeListsAsked } from './support/onboard'

/**
 * These helpers ask the API server anew on each call, so they can be polled, and a count taken
 * earlier can serve as a baseline.
 */
const searches = (api: ApiServer) => requests(api, 'GET', '/v1/zelvik/product')
const saves = (api: ApiServer) => requests(api, 'POST', '/v1/zelvik/activity/add-diary')
const panel = (page: Page) => page.locator('[data-test="panel-activity-food"]')

/**
 * Built inside the page so that the date follows the browser's clock. The day has no leading zero
 * but the month does, as in 5.03.2021, the same form the page's routes and the day records use.
 */
const todayText = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
  })

async function openHome(
  openApp: (o: {
    storage: Record<string, string>
    path: string
    bridge?: BridgeOptions
  }) => Promise<Page>,
  bridge: BridgeOptions = { platform: 'android' },
) {
  const page = await openApp({ storage: ANNA_IN, path: '#/promo', bridge })
  // Filled calories and no spinner mean home has finished loading; a test that scripts answers or
  // changes the route earlier would race with home's own requests.
  await expect(page.locator('[data-test="kbzu-calories"]')).not.toBeEmpty()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  return page
}

/**
 * The meal's name is both the label of the button to press and the caption to expect. Waiting for
 * the spinner matters to the callers, which go on to count the rows or save the list.
 */
async function openMeal(page: Page, meal = 'Завтрак') {
  await page.locator('[data-test="tab-centre"]').click()
  await page.locator('[data-test="footer-links"]').getByRole('button', { name: meal }).click()
  await expect(panel(page).locator('[data-test="meal-caption"]')).toHaveText(meal)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
}

/**
 * Needs a finished search, since it picks from the found rows. The row is matched by part of its
 * text, but the sheet must then show exactly this name, so a similar product taken by mistake
 * fails here. The closed sheet at the end shows that the portion was accepted.
 */
async function pick(page: Page, name: string, grams: string) {
  await panel(page).locator('[data-test="found-row"]', { hasText: name }).first().click()
  await expect(page.locator('[data-test="portion-name"]')).toHaveText(name)
  await page.locator('[data-test="portion-grams"]').fill(grams)
  await page.locator('[data-test="portion-choose"]').click()
  await expect(page.locator('[data-test="portion-sheet"]')).toHaveCount(0)
}

test('typed search waits a second after the last key; a logged meal keeps its items and grows', async ({
  openApp,
  api,
  page: tab,
}) => {
  // The clock has to be in place before the app loads, so that the timer behind the typed search
  // is one the test can hold and advance.
  await tab.clock.install()
  const page = await openHome(openApp)
  const before = await page.locator('[data-test="kbzu-calories"]').textContent()
  await openMeal(page)
  await expect(panel(page).locator('[data-test="chosen-row"]')).toHaveCount(3)
  await shot(page, 'meal-panel')

  // far enough ahead that a slow machine has not passed it by the time the pause lands
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)
  const field = panel(page).locator('[data-test="food-search"]')
  await field.pressSequentially('к')
  // One letter sends no search even after more than a second; the second letter is what makes the
  // text long enough.
  await page.clock.runFor(1500)
  expect(searches(api)).toHaveLength(0)
  await field.pressSequentially('и')
  // 999 ms after the last key nothing has gone out, and the next single millisecond completes the
  // 1000 ms wait. A timer counted from the first letter would have fired already.
  await page.clock.runFor(999)
  expect(searches(api)).toHaveLength(0)
  await page.clock.runFor(1)
  await expect.poll(() => searches(api).map((r) => r.query.search)).toEqual(['ки'])
  // Time must flow again, or anything later in the flow that relies on a timer would hang.
  await page.clock.resume()

  await panel(page).locator('[data-test="found-row"]', { hasText: 'Киви' }).click()
  await expect(page.locator('[data-test="portion-grams"]')).toHaveValue('75')
  await expect(page.locator('[data-test="portion-nutrients"]')).toContainText('Витамин C')
  // the name and its values read on the sheet's blue band
  for (const part of ['portion-name', 'portion-per100']) {
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(await textContrast(page.locator(`[data-test="${part}"]`)), part).toBeGreaterThan(4.5)
  }
  await shot(page, 'meal-portion-sheet')
  // no number, no portion
  await page.locator('[data-test="portion-grams"]').fill('0')
  await page.locator('[data-test="portion-choose"]').click()
  await expect(page.locator('[data-test="portion-sheet"]')).toBeVisible()
  await page.locator('[data-test="portion-grams"]').fill('150')
  await page.locator('[data-test="portion-choose"]').click()
  // The three entries logged before plus the new one; the zero portion refused above added no row.
  await expect(panel(page).locator('[data-test="chosen-row"]')).toHaveCount(4)
  await expect(panel(page).locator('[data-test="chosen-row"]').last()).toContainText(
    '71 ккал (150 г',
  )
  await expect(field).toHaveValue('')

  await panel(page).locator('[data-test="food-done"]').click()
  await expect(panel(page)).toHaveCount(0)
  const body = saves(api)[0]?.body as { type: number; items: { id: number; valume: number }[] }
  expect(body.type).toBe(1)
  // The whole meal is posted, not just the addition: the grams 200, 150 and 200 of the logged
  // entries come first in their old order, followed by the 150 entered here.
  expect(body.items.map((i) => i.valume)).toEqual([200, 150, 200, 150])
  expect(body.items.slice(0, 3).map((i) => i.id)).toEqual([2, 14, 34])
  // Home's figure has to change without a reload, which shows that the saved meal reached the page
  // under the panel.
  await expect(page.locator('[data-test="kbzu-calories"]')).not.toHaveText(before ?? '')
})

test('a save the server refuses keeps the panel and tells the user', async ({ openApp, api }) => {
  const page = await openHome(openApp)
  await openMeal(page, 'Обед')
  api.script({ path: '/v1/zelvik/activity/add-diary', status: 500, body: { data: null } })
  await panel(page).locator('[data-test="food-done"]').click()
  await expect.poll(() => alerts(page)).toEqual([['Данные записать не удалось', 'Ошибка']])
  // The panel stays open with its three rows, so the user's list is not lost and can be saved
  // again.
  await expect(panel(page)).toBeVisible()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await expect(panel(page).locator('[data-test="chosen-row"]')).toHaveCount(3)
})

/**
 * A well-formed day with one breakfast entry. Only the date varies, so a refusal of this record
 * can come from nothing but the way the date is written.
 */
const breakfastOn = (d_create: string) => ({
  id: 1,
  training: 1,
  d_create,
  data: [
    {
      id: 2,
      type_lunch: 1,
      valume: 200,
      name: 'Каша',
      calories: 1,
      proteins: 1,
      fats: 1,
      carbohydrates: 1,
    },
  ],
})

// a 200 answer with another type than a list is no empty meal: "Готово" would replace the
// logged breakfast; so are entries that do not read as entry records
for (const [name, answer] of [
  ['fails', { status: 500, body: { data: null } }],
  ['holds a text', { body: { data: 'нет' } }],
  ['holds an object', { body: { data: { list: [] } } }],
  ['holds an entry that is no entry record', { body: { data: [{ a: 1 }] } }],
  ['holds a day not written D.MM.YYYY', { body: { data: [breakfastOn('2021-03-05')] } }],
] as const) {
  test(`when the meal's list ${name} nothing is posted`, async ({ openApp, api }) => {
    const page = await openHome(openApp)
    // The bad answer serves one request only. Without waiting for home's own lists first, one of
    // them could use it up and the meal panel would read a proper list.
    await homeListsAsked(api)
    api.script({ path: '/v1/zelvik/activity', ...answer, times: 1 })
    await mealNotRead(page, api)
  })
}

// no payload is a day without entries: the first meal of the day is logged
test("when the meal's list holds no payload a first meal is posted alone", async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  await homeListsAsked(api)
  api.script({ path: '/v1/zelvik/activity', body: { data: null }, times: 1 })
  await openMeal(page)
  // No rows, exactly as after a failed read; the difference shows on saving, where this meal is
  // posted and raises no alert.
  await expect(panel(page).locator('[data-test="chosen-row"]')).toHaveCount(0)
  await expect(panel(page).locator('[data-test="dish-row"]').first()).toBeVisible()
  await panel(page).locator('[data-test="food-search"]').fill('банан')
  await panel(page).locator('[data-test="food-search"]').press('Enter')
  await pick(page, 'Банан', '120')
  await panel(page).locator('[data-test="food-done"]').click()
  await expect(panel(page)).toHaveCount(0)
  const body = saves(api)[0]?.body as { type: number; items: { valume: unknown }[] }
  expect(body.type).toBe(1)
  // The typed text '120' must arrive as the number 120, since toEqual does not treat a string and
  // a number as equal.
  expect(body.items.map((i) => i.valume)).toEqual([120])
  expect(await alerts(page)).toEqual([])
})

/**
 * Expects the caller to have scripted a bad answer for the list. A product is still searched and
 * chosen, so "Готово" has something to save and the refusal cannot be put down to an empty meal.
 */
async function mealNotRead(page: Page, api: ApiServer) {
  await openMeal(page)
  await expect(panel(page).locator('[data-test="chosen-row"]')).toHaveCount(0)
  await panel(page).locator('[data-test="food-search"]').fill('банан')
  await panel(page).locator('[data-test="food-search"]').press('Enter')
  await pick(page, 'Банан', '120')
  await panel(page).locator('[data-test="food-done"]').click()
  await expect.poll(() => alerts(page)).toEqual([['Данные записать не удалось', 'Ошибка']])
  // Checked after the alert, when the app has already decided about the save; earlier, an empty
  // list of posts would prove nothing.
  expect(saves(api)).toHaveLength(0)
  await expect(panel(page)).toBeVisible()
}

test('a spoken match searches at once; no match changes nothing', async ({ openApp, api }) => {
  const page = await openHome(openApp, { platform: 'android', speechMatches: ['молоко'] })
  await openMeal(page, 'Ужин')
  await panel(page).locator('[data-test="food-mic"]').click()
  await expect(panel(page).locator('[data-test="food-search"]')).toHaveValue('молоко')
  // No Enter is pressed here: the recognized word alone starts the search, and it is sent exactly
  // once.
  await expect.poll(() => searches(api).map((r) => r.query.search)).toEqual(['молоко'])
  await expect(panel(page).locator('[data-test="found-row"]').first()).toContainText('Молоко')
  expect(await bridgeCalls(page, 'speechRecognition.stopListening')).toHaveLength(1)
})

test('a spoken search without a match changes nothing; the recognizer is stopped', async ({
  openApp,
  api,
}) => {
  const quiet = await openHome(openApp, { platform: 'android', speechMatches: [] })
  await openMeal(quiet, 'Ужин')
  // Baseline for the last check, which wants no request beyond those already sent.
  const sent = searches(api).length
  await panel(quiet).locator('[data-test="food-mic"]').click()
  // The stop call marks the end of the recognition, so the checks that nothing changed come after
  // it and not before anything could have happened.
  await expect.poll(() => bridgeCalls(quiet, 'speechRecognition.stopListening')).toHaveLength(1)
  await expect(panel(quiet).locator('[data-test="food-search"]')).toHaveValue('')
  expect(searches(api)).toHaveLength(sent)
})

test('without android there is no microphone; grams are edited through the prompt', async ({
  openApp,
}) => {
  // The two answers are meant for the two taps below, in order. 'abc' is no number and leaves the
  // row at 200 g; '12,5' with a decimal comma is taken as 12.5 g.
  const page = await openHome(openApp, {
    platform: 'ios',
    promptAnswers: [
      { buttonIndex: 1, input1: 'abc' },
      { buttonIndex: 1, input1: '12,5' },
    ],
  })
  await openMeal(page)
  await expect(panel(page).locator('[data-test="food-mic"]')).toHaveCount(0)
  const first = panel(page).locator('[data-test="chosen-row"]').first()
  await first.locator('[data-test="row-text"]').click()
  await expect(first).toContainText('(200 г')
  await first.locator('[data-test="row-text"]').click()
  await expect(first).toContainText('(12.5 г')
  const prompts = await bridgeCalls(page, 'notification.prompt')
  // The arguments follow the Cordova dialogs plugin: message, callback, title, button labels,
  // default text. The labels are left undefined, and the current grams are offered as the text to
  // edit.
  expect(prompts[0]).toEqual([
    'Овсяная каша на воде',
    '[callback]',
    'Редактирование граммов',
    undefined,
    '200',
  ])
})

test('the meal page merges equal products and adds to the same meal', async ({ openApp, api }) => {
  const page = await openHome(openApp)
  const today = await todayText(page)
  await homeListsAsked(api)
  // Figures are per 100 g, with valume as the grams eaten. Id 11 is given values whose portion is
  // easy to check by hand; the other id only has to stay a separate row.
  const item = (id: number, type_lunch: number, valume: number) => ({
    id,
    type_lunch,
    valume,
    name: id === 11 ? 'Лосось запечённый' : 'Брокколи',
    calories: id === 11 ? 250 : 34,
    proteins: id === 11 ? 3.3 : 2.8,
    fats: 2,
    carbohydrates: 8,
  })
  api.script({
    path: '/v1/zelvik/activity',
    times: 1,
    body: {
      data: [
        {
          id: 1,
          training: 1,
          d_create: today,
          data: [item(11, 5, 100), item(19, 5, 80), item(11, 5, 50), item(19, 1, 40)],
        },
      ],
    },
  })
  // The last part of the route is the meal's type, 5 for "Ужин" and 1 for "Завтрак". Setting the
  // hash changes the page without reloading the app.
  await page.evaluate((d) => (location.hash = `#/profile/history/view/${d}/5`), today)
  await expect(page.locator('[data-test="meal-title"]')).toHaveText('Ужин')
  const rows = page.locator('[data-test="meal-row"]')
  // Four entries make two rows: the 100 g and 50 g of id 11 merge into 150 g, id 19 stands with
  // its dinner portion, and its type 1 entry adds no row of its own.
  await expect(rows).toHaveCount(2)
  // All figures are scaled by 150 / 100: 250 gives 375 kcal, 3.3 gives 4.95 protein, 2 gives 3 fat
  // and 8 gives 12 carbohydrates.
  await expect(rows.first().locator('[data-test="meal-line"]')).toHaveText(
    'Порция 150 г, 375 ккал, Б4.95, Ж3, У12',
  )
  await shot(page, 'meal-page')

  await page.locator('[data-test="add-more"]').click()
  await expect(panel(page).locator('[data-test="meal-caption"]')).toHaveText('Ужин')
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await panel(page).locator('[data-test="food-search"]').fill('груша')
  await panel(page).locator('[data-test="food-search"]').press('Enter')
  await pick(page, 'Груша', '170')
  // Counted just before saving, so that a higher number afterwards can only mean the list was
  // asked for again.
  const loads = requests(api, 'GET', '/v1/zelvik/activity').length
  await panel(page).locator('[data-test="food-done"]').click()
  await expect(panel(page)).toHaveCount(0)
  // The panel opened from the dinner page must save as dinner, type 5.
  expect((saves(api)[0]?.body as { type: number }).type).toBe(5)
  await expect.poll(() => requests(api, 'GET', '/v1/zelvik/activity').length).toBeGreaterThan(loads)
  await expect(rows.filter({ hasText: 'Груша' })).toHaveCount(1)
})

test('opened first, the meal page has the tab bar and "Добавить еще" opens the meal panel', async ({
  openApp,
}) => {
  // Worked out in the test's own process, because the date is part of the path that openApp needs
  // before there is a page to ask.
  const d = new Date()
  const day = `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
  const page = await openApp({ storage: ANNA_IN, path: `#/profile/history/view/${day}/1` })
  await expect(page.locator('[data-test="meal-title"]')).toHaveText('Завтрак')
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
  await page.locator('[data-test="add-more"]').click()
  await expect(panel(page).locator('[data-test="meal-caption"]')).toHaveText('Завтрак')
})

test('a past day shows no "Добавить еще"; a failed day list empties the page', async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  await page.evaluate(() => (location.hash = '#/profile/history/view/1.03.2021/1'))
  await expect(page.locator('[data-test="meal-title"]')).toHaveText('Завтрак')
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  // Absence is checked only once the spinner is gone; before that the button could be missing just
  // because the page is still loading.
  await expect(page.locator('[data-test="add-more"]')).toHaveCount(0)

  const today = await todayText(page)
  await homeListsAsked(api)
  api.script({ path: '/v1/zelvik/activity', status: 500, body: { data: null }, times: 1 })
  await page.evaluate((d) => (location.hash = `#/profile/history/view/${d}/1`), today)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  // The button depends on the day being today, not on the list having loaded, so it stays while
  // the rows are gone.
  await expect(page.locator('[data-test="add-more"]')).toBeVisible()
  await expect(page.locator('[data-test="meal-row"]')).toHaveCount(0)
})

// the day's figures failing empties the list as well
test('the meal page empties its list when the day figures fail', async ({ openApp, api }) => {
  const page = await openHome(openApp)
  const today = await todayText(page)
  api.script({ path: '/v1/zelvik/user/kbzu-day', status: 500, body: { data: null }, times: 1 })
  await page.evaluate((d) => (location.hash = `#/profile/history/view/${d}/1`), today)
  // Waits until the page has asked for today's figures; otherwise the empty list below could pass
  // before the failing answer plays any part.
  await expect
    .poll(
      () =>
        requests(api, 'GET', '/v1/zelvik/user/kbzu-day').filter((r) => r.query.date === today)
          .length,
    )
    .toBe(1)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await expect(page.locator('[data-test="meal-title"]')).toHaveText('Завтрак')
  await expect(page.locator('[data-test="meal-row"]')).toHaveCount(0)
})

test('a search answered without a payload leaves nothing of the earlier one to pick', async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  await openMeal(page)
  const field = panel(page).locator('[data-test="food-search"]')
  await field.fill('банан')
  await field.press('Enter')
  await expect(panel(page).locator('[data-test="found-row"]').first()).toBeVisible()
  // Scripted after the first results are on screen, so the answer without a payload goes to the
  // second search.
  api.script({ path: '/v1/zelvik/product', body: { data: null }, times: 1 })
  await field.fill('хлеб')
  await field.press('Enter')
  await expect.poll(() => searches(api).length).toBe(2)
  // The banana rows must vanish: left in place, they could be picked as if they were results for
  // the new word.
  await expect(panel(page).locator('[data-test="found-row"]')).toHaveCount(0)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
})

test('a product without its figures shows none of them; a recipe weight of "0" is none', async ({
  openApp,
  api,
}) => {
  // product_weight is untyped because the test sends it both as a number and as text.
  const dish = (id: number, name: string, product_weight: unknown) => ({
    id,
    product_id: 10000 + id,
    name,
    product_weight,
    valume: 200,
    calories: 1,
    proteins: 1,
    fats: 1,
    carbohydrates: 1,
    status: 0,
  })
  // Set before the app opens, so the dish list is this one whenever it is read. Only "Салат" has a
  // weight above zero; '0' and 0 both count as no weight and hide the recipe.
  api.script({
    path: '/v1/zelvik/dish',
    body: { data: [dish(1, 'Салат', 200), dish(2, 'Пустой', '0'), dish(3, 'Ноль', 0)] },
  })
  api.script({ path: '/v1/zelvik/product', body: { data: [{ id: 36, name_p: 'Без цифр' }] } })
  const page = await openHome(openApp)
  await openMeal(page)
  await expect(panel(page).locator('[data-test="dish-row"] [data-test="row-name"]')).toHaveText([
    'Салат',
  ])
  await panel(page).locator('[data-test="food-search"]').fill('хлеб')
  await panel(page).locator('[data-test="food-search"]').press('Enter')
  // Missing figures leave blanks around the fixed text, with no "undefined" or "NaN" in between.
  await expect(panel(page).locator('[data-test="found-row"] [data-test="row-line"]')).toHaveText(
    ' ккал (100 г, БЖУ //)',
  )
})

test('only the latest search is shown when an earlier answer comes late', async ({
  openApp,
  api,
}) => {
  const page = await openHome(openApp)
  await openMeal(page, 'Перекус')
  // Holds back one answer for 1.5 seconds, so the second search can be sent while the first is
  // still open.
  api.script({ path: '/v1/zelvik/product', delay: 1500, times: 1 })
  const field = panel(page).locator('[data-test="food-search"]')
  const late = page.waitForResponse((r) => r.url().includes('/v1/zelvik/product?'))
  await field.fill('груша')
  await field.press('Enter')
  // The first request must have reached the server before the second is typed, or the delay could
  // fall on the wrong search.
  await expect.poll(() => searches(api).length).toBe(1)
  await field.fill('киви')
  await field.press('Enter')
  await expect(panel(page).locator('[data-test="found-row"]')).toHaveText([/Киви/])
  await late
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await expect(panel(page).locator('[data-test="found-row"]')).toHaveText([/Киви/])
})

test('hostile product names from the server show as text', async ({ openApp, api }) => {
  const page = await openHome(openApp)
  await openMeal(page)
  // Were the name inserted as HTML, the broken image would fail to load and its onerror would set
  // window.__xss. As text, the row shows the markup letter for letter, no img element exists and
  // the variable stays undefined.
  const payload = '<img src=x onerror="window.__xss=1">Хлеб'
  api.script({
    path: '/v1/zelvik/product',
    body: {
      data: [{ id: 36, name_p: payload, calories: 1, proteins: 1, fats: 1, carbohydrates: 1 }],
    },
  })
  await panel(page).locator('[data-test="food-search"]').fill('хлеб')
  await panel(page).locator('[data-test="food-search"]').press('Enter')
  await expect(panel(page).locator('[data-test="found-row"] [data-test="row-name"]')).toHaveText(
    payload,
  )
  expect(await panel(page).locator('img[src="x"]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})
