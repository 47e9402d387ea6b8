/*
 * Exercises the profile screen end to end: what it shows, how its sheets and fields save, how
 * country and city depend on each other, and what sign-out leaves behind. Tests that need special
 * data change the server's record or script an answer, then act through rows found by their
 * caption. A save is checked by the bodies posted to the edit endpoint and by what the page shows
 * afterwards. The tests that wait out the wheel's delay run on a fake clock, installed before the
 * page opens and paused before a wheel is turned.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { requests, shot, stored } from './support/onboard'
import { byTest, openScreen, spinner, touchDrag } from './support/profile'
import { accounts, type Account } from '../dev/api/demo/accounts'
import type { ApiServer } from '../dev/api/server'

/**
 * Tests change fields on the record this returns, and the server then sends the changed values.
 * That has to happen before the page opens, because the profile is read then. The ! relies on user
 * 101 being among the demo accounts.
 */
const anna = (api: ApiServer): Account => accounts(api.db).list.find((u) => u.id === 101)!
const sheet = (page: Page) => byTest(page, 'profile-sheet')
const done = (page: Page) => sheet(page).getByRole('button', { name: 'Готово' })

const rows = (page: Page) => byTest(page, 'profile-row')
/**
 * The caption has to match exactly: a loose text match ignores case and takes parts, so 'Вес'
 * would also find the row 'Целевой вес'.
 */
const row = (page: Page, caption: string) =>
  rows(page).filter({
    has: page.locator('.profile-data__caption').getByText(caption, { exact: true }),
  })
const edits = (api: Parameters<typeof requests>[0]) => requests(api, 'POST', '/v1/zelvik/user/edit')

/**
 * Returns when ten rows are drawn and the spinner has gone, which waits for the city answer too.
 * The list of goals may still be loading at that point.
 */
async function openProfile(openApp: Parameters<typeof openScreen>[0]): Promise<Page> {
  const p = await openScreen(openApp, '/profile')
  await expect(rows(p)).toHaveCount(10)
  await expect(spinner(p)).toHaveCount(0)
  return p
}

test.describe('profile screen', () => {
  test('shows the avatar, the name and every data row as the server sent it', async ({
    openApp,
    api,
  }) => {
    const page = await openProfile(openApp)
    await expect(page.locator('.profile__name')).toHaveText('Анна Смирнова')
    const avatar = byTest(page, 'profile-avatar')
    await expect(avatar).toHaveAttribute(
      'src',
      /\/public\/avatar\/7001234\/7001234_cropped_100_100\.jpg$/,
    )
    // A width above zero means the picture was really loaded and decoded; the src attribute would
    // look the same for a missing file.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    const expected = [
      ['Страна', 'Россия'],
      ['Город', 'Москва'],
      ['Дата рождения', '14.06.1990'],
      ['Эл.адрес', 'anna.smirnova@example.ru'],
      ['Цель', 'Снизить вес'],
      ['Пол', 'Женский'],
      ['Рост', '168'],
      ['Вес', '68'],
      ['Целевой вес', '62'],
    ]
    for (const [caption, value] of expected) await expect(row(page, caption)).toContainText(value)
    await expect(byTest(page, 'name-field')).toHaveValue('Анна Смирнова')
    await expect(page.getByText('Выйти из приложения')).toBeVisible()
    await expect(page.locator('.profile__closing')).toContainText(String(new Date().getFullYear()))
    await expect(byTest(page, 'footer')).toBeVisible()
    // Opening asks for each list once. Its city search carries the country but no queryString,
    // unlike the searches made by typing.
    expect(requests(api, 'GET', '/v1/zelvik/user/targets')).toHaveLength(1)
    expect(requests(api, 'GET', '/v1/zelvik/user/countries')).toHaveLength(1)
    const cities = requests(api, 'GET', '/v1/utils/locate/find-city')
    expect(cities).toHaveLength(1)
    expect(cities[0].query).toEqual(expect.objectContaining({ cnt: 'ru' }))
    expect(cities[0].query).not.toHaveProperty('queryString')
    await shot(page, 'profile')
    await page.locator('.page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'profile-bottom')
  })
})

test.describe('profile opening', () => {
  // Inside this loop row is the text label, which hides the row helper above. Both names have
  // 10,000 characters, since 'Анна ' is 5 × 2,000; the first offers no space to break a line at,
  // the second many.
  for (const [row, name] of [
    ['one word', 'Я'.repeat(10_000)],
    ['many words', 'Анна '.repeat(2_000)],
  ]) {
    test(`a name of 10,000 characters (${row}) stays within the header's lines`, async ({
      openApp,
      api,
    }) => {
      anna(api).name = name
      const page = await openProfile(openApp)
      const shown = page.locator('.profile__name')
      const box = await shown.boundingBox()
      // The limit comes to 3 × 22 × 1.5 = 99 px, so a name that wrapped freely would go far beyond
      // it.
      expect(box?.height ?? 0).toBeLessThanOrEqual(3 * 22 * 1.5)
      expect(box?.width ?? 0).toBeLessThanOrEqual(390)
      await expect(rows(page).first()).toBeInViewport()
      await page.screenshot({
        path: `test-results/e2e/profile-long-name-${row.replace(' ', '-')}.png`,
      })
    })
  }

  test('the spinner stays until the delayed city answer', async ({ openApp, api }) => {
    api.script({ path: '/v1/utils/locate/find-city', delay: 3000, times: 1 })
    // Opened through openScreen, since openProfile would wait for the very spinner this test looks
    // at.
    const page = await openScreen(openApp, '/profile')
    await expect(row(page, 'Цель')).toContainText('Снизить вес')
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/user/countries').length).toBe(1)
    await expect(spinner(page)).toBeVisible()
    await expect(row(page, 'Город')).not.toContainText('Москва')
    await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 })
    await expect(row(page, 'Город')).toContainText('Москва')
  })

  test('failed lists leave their fields empty and clear the spinner', async ({ openApp, api }) => {
    for (const path of ['/v1/zelvik/user/countries', '/v1/utils/locate/find-city'])
      api.script({ path, status: 500 })
    const page = await openScreen(openApp, '/profile')
    // Ten rows are drawn even without the lists, and the goal is still shown, so a failed list
    // empties only its own field.
    await expect(rows(page)).toHaveCount(10)
    await expect(spinner(page)).toHaveCount(0)
    await expect(byTest(page, 'country-field').locator('input')).toHaveValue('')
    await expect(byTest(page, 'city-field').locator('input')).toHaveValue('')
    await expect(row(page, 'Цель')).toContainText('Снизить вес')
  })
})

test.describe('profile sheets', () => {
  test('weight: the tenth wheel offers "Готово" after 1 s and saves a number', async ({
    openApp,
    page: _p,
    api,
  }) => {
    anna(api).weight = 70.5
    // Installed before the app opens, so its timers are created on the fake clock from the start.
    // The clock still runs by itself until pauseAt stops it.
    await _p.clock.install()
    const page = await openProfile(openApp)
    await expect(row(page, 'Вес')).toContainText('70.5')
    await row(page, 'Вес').tap()
    await expect(sheet(page)).toContainText('Вес')
    await expect(sheet(page)).toContainText('кг.')
    await expect(done(page)).toHaveCount(0)
    await shot(page, 'profile-sheet-weight')
    // pauseAt can only move time forward; a minute ahead of the present leaves room for the time
    // the test has already used. From here timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000)
    await touchDrag(page, byTest(page, 'wheel-ost'), -34)
    // 999 ms is one short and 1 more makes the full 1,000, which fixes the delay to the
    // millisecond.
    await page.clock.runFor(999)
    await expect(done(page)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(done(page)).toBeVisible()
    await done(page).tap()
    await expect(sheet(page)).toHaveCount(0)
    // Time has to run again before the save is awaited, or timers the page sets would never fire.
    await page.clock.resume()
    // One step of the tenths wheel takes 70.5 to 70.6, and the body holds a number, not the text
    // '70.6'.
    await expect.poll(() => edits(api).map((r) => r.body)).toEqual([{ weight: 70.6 }])
    await expect(row(page, 'Вес')).toContainText('70.6')
  })

  test('goal and sex sheets save the chosen option', async ({ openApp, page: _p, api }) => {
    await _p.clock.install()
    const page = await openProfile(openApp)
    await page.clock.pauseAt(Date.now() + 60_000)

    await row(page, 'Цель').tap()
    // the goal list may still be on its way: the wheel fills once it arrives
    await expect(byTest(page, 'wheel-target')).toContainText('Набрать мышечную массу')
    // No choice has been made yet, so there is nothing to confirm; the button comes after the
    // wheel has moved and rested for a second.
    await expect(done(page)).toHaveCount(0)
    await touchDrag(page, byTest(page, 'wheel-target'), -34)
    await page.clock.runFor(1000)
    await shot(page, 'profile-sheet-target')
    await done(page).tap()

    await row(page, 'Пол').tap()
    await expect(done(page)).toHaveCount(0)
    await touchDrag(page, byTest(page, 'wheel-sex'), -34)
    await page.clock.runFor(1000)
    await shot(page, 'profile-sheet-sex')
    await done(page).tap()

    await page.clock.resume()
    // Saves carry only the changed field, as an id or a code, while the rows show the matching
    // words.
    await expect.poll(() => edits(api).map((r) => r.body)).toEqual([{ target: 2 }, { sex: 'M' }])
    await expect(row(page, 'Цель')).toContainText('Набрать мышечную массу')
    await expect(row(page, 'Пол')).toContainText('Мужской')
  })

  test('a cancelled goal sheet starts on the stored goal again', async ({
    openApp,
    page: _p,
    api,
  }) => {
    await _p.clock.install()
    const page = await openProfile(openApp)
    await page.clock.pauseAt(Date.now() + 60_000)
    await row(page, 'Цель').tap()
    await expect(byTest(page, 'wheel-target')).toContainText('Набрать мышечную массу')
    await touchDrag(page, byTest(page, 'wheel-target'), -34)
    await page.clock.runFor(1000)
    await expect(done(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: 'Отмена' }).tap()
    await row(page, 'Цель').tap()
    // A full second passes with no drag this time. Had the cancelled choice stayed on the wheel,
    // 'Готово' would be offered again.
    await page.clock.runFor(1000)
    await expect(done(page)).toHaveCount(0)
    expect(edits(api)).toHaveLength(0)
  })

  test('birthday, height and target weight sheets', async ({ openApp, api }) => {
    const page = await openProfile(openApp)
    await row(page, 'Дата рождения').tap()
    await expect(sheet(page)).toContainText('Июнь')
    await shot(page, 'profile-sheet-birthday')
    // This sheet offers 'Готово' without any turn, so the unchanged date is saved. It is posted
    // without leading zeros as 14.6.1990 and still shown as 14.06.1990.
    await done(page).tap()
    await row(page, 'Рост').tap()
    await expect(sheet(page)).toContainText('см.')
    await shot(page, 'profile-sheet-grouth')
    await sheet(page).getByRole('button', { name: 'Отмена' }).tap()
    await row(page, 'Целевой вес').tap()
    await shot(page, 'profile-sheet-weight-wish')
    await sheet(page).getByRole('button', { name: 'Отмена' }).tap()
    await expect.poll(() => edits(api).map((r) => r.body)).toEqual([{ birthday: '14.6.1990' }])
    await expect(row(page, 'Дата рождения')).toContainText('14.06.1990')
  })

  test('a refusal leaves the rows as they were', async ({ openApp, api }) => {
    // The refusal comes inside a normal answer, as status false in the data, not as a failed
    // request.
    api.script({
      path: '/v1/zelvik/user/edit',
      body: { data: { status: false, msg: 'Не корректное имя' } },
    })
    const page = await openProfile(openApp)
    await byTest(page, 'name-field').fill('')
    await page.getByRole('button', { name: 'Сохранить имя' }).tap()
    await expect.poll(() => edits(api).map((r) => r.body)).toEqual([{ name: '' }])
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.locator('.profile__name')).toHaveText('Анна Смирнова')
    // The confirm icon stays while the field differs from the stored name, so the refused text can
    // be sent again.
    await expect(page.getByRole('button', { name: 'Сохранить имя' })).toBeVisible()
  })

  // Each answer lacks a profile the page may take over: no id, an id of 99 where the shown user
  // has 101, or no data at all. Accepting one would put a wrong or partial record on the screen.
  for (const { answer, data } of [
    { answer: 'a record without id', data: { name: 'Анна Тестовая' } },
    { answer: "another user's profile", data: { id: 99, name: 'Анна Тестовая' } },
    { answer: 'no payload', data: null },
  ]) {
    test(`a save answered with ${answer} keeps the shown profile`, async ({ openApp, api }) => {
      api.script({ path: '/v1/zelvik/user/edit', body: { data } })
      const page = await openProfile(openApp)
      await byTest(page, 'name-field').fill('Анна Тестовая')
      await page.getByRole('button', { name: 'Сохранить имя' }).tap()
      await expect.poll(() => edits(api).map((r) => r.body)).toEqual([{ name: 'Анна Тестовая' }])
      await expect(spinner(page)).toHaveCount(0)
      await expect(page.locator('.profile__name')).toHaveText('Анна Смирнова')
      await expect(row(page, 'Дата рождения')).toContainText('14.06.1990')
      await expect(row(page, 'Вес')).toContainText('68')
      await expect(page.getByRole('button', { name: 'Сохранить имя' })).toBeVisible()
    })
  }

  test('the name is saved with its confirm icon', async ({ openApp, api }) => {
    const page = await openProfile(openApp)
    await expect(page.getByRole('button', { name: 'Сохранить имя' })).toHaveCount(0)
    await byTest(page, 'name-field').fill('Анна Смирнова-Орлова')
    await page.getByRole('button', { name: 'Сохранить имя' }).tap()
    await expect(page.locator('.profile__name')).toHaveText('Анна Смирнова-Орлова')
    await expect
      .poll(() => edits(api).map((r) => r.body))
      .toEqual([{ name: 'Анна Смирнова-Орлова' }])
    await expect(page.getByRole('button', { name: 'Сохранить имя' })).toHaveCount(0)
  })
})

test.describe('country and city', () => {
  const searches = (api: ApiServer) => requests(api, 'GET', '/v1/utils/locate/find-city')

  test('three letters give three searches; choosing a city posts country and city', async ({
    openApp,
    api,
  }) => {
    const page = await openProfile(openApp)
    await byTest(page, 'city-field').locator('.item').tap()
    const field = byTest(page, 'city-field').locator('input')
    await expect(field).toBeFocused()
    // the load's search and the opening's empty search land first
    await expect.poll(() => searches(api).length).toBe(2)
    const before = searches(api).length
    // insertText changes the field once per call, so each letter is a separate input and a
    // separate search: 'К', 'Ка', 'Каз'.
    for (const letter of 'Каз') await page.keyboard.insertText(letter)
    await expect
      .poll(() =>
        searches(api)
          .slice(before)
          .map((r) => r.query.queryString),
      )
      .toEqual(['К', 'Ка', 'Каз'])
    await expect(byTest(page, 'city-field').getByText('Казань')).toBeVisible()
    await shot(page, 'profile-city-search')
    await byTest(page, 'city-field').getByText('Казань').tap()
    // Both values go in one body, although the country was not changed.
    await expect.poll(() => edits(api).map((r) => r.body)).toEqual([{ country: 'ru', city: 1005 }])
    await expect(row(page, 'Город')).toContainText('Казань')
  })

  test('a late answer of an older city search is dropped', async ({ openApp, api }) => {
    const page = await openProfile(openApp)
    await byTest(page, 'city-field').locator('.item').tap()
    // The opening's empty search must be logged first, or it would use up the single delayed
    // answer scripted next.
    await expect.poll(() => searches(api).length).toBe(2)
    api.script({
      path: '/v1/utils/locate/find-city',
      delay: 800,
      times: 1,
      body: { data: [{ id: 1002, name: 'Санкт-Петербург' }] },
    })
    // The wait is set up before typing, as a response that came earlier would be missed. Only the
    // search for 'К' is the delayed one; 'Ка' is answered normally and overtakes it.
    const late = page.waitForResponse(
      (r) =>
        r.url().includes('find-city') && new URL(r.url()).searchParams.get('queryString') === 'К',
    )
    await page.keyboard.insertText('К')
    await page.keyboard.insertText('а')
    await expect(byTest(page, 'city-field').getByText('Казань')).toBeVisible()
    await late
    // Checked after the late answer has arrived: an old list taken over would replace 'Казань'
    // with this city.
    await expect(byTest(page, 'city-field').getByText('Санкт-Петербург')).toHaveCount(0)
    await expect(byTest(page, 'city-field').getByText('Казань')).toBeVisible()
  })

  test('the country filter is exact about capitals; a country alone saves nothing', async ({
    openApp,
    api,
  }) => {
    const page = await openProfile(openApp)
    await byTest(page, 'country-field').locator('.item').tap()
    await expect(row(page, 'Город').locator('input')).toHaveValue('')
    const field = byTest(page, 'country-field').locator('input')
    // 'каз' finds nothing because the match respects case, 'Каз' finds the country.
    await field.fill('каз')
    await expect(byTest(page, 'country-field').locator('.ui-select__option')).toHaveCount(0)
    await field.fill('Каз')
    await byTest(page, 'country-field').getByText('Казахстан').tap()
    await expect(row(page, 'Страна')).toContainText('Казахстан')
    // The new country starts a city search of its own, but a save waits until a city is picked
    // too.
    await expect.poll(() => searches(api).at(-1)?.query.cnt).toBe('kz')
    await shot(page, 'profile-country')
    expect(edits(api)).toHaveLength(0)
  })

  test('without a country no city is offered or picked; a new country starts without one', async ({
    openApp,
    api,
  }) => {
    const page = await openProfile(openApp)
    await expect(byTest(page, 'city-field').locator('.item')).toHaveText(/Москва/)
    await byTest(page, 'country-field').locator('.item').tap()
    // Searches are counted from here on, so the earlier ones for 'ru' do not spoil the check at
    // the end.
    const before = searches(api).length
    const city = byTest(page, 'city-field')
    // without a country the city field takes no text
    await expect(city.locator('input')).toBeDisabled()
    await expect(city.locator('input')).toHaveValue('')
    await expect(city.locator('.item')).toHaveCount(0)
    await shot(page, 'profile-city-no-country')
    await byTest(page, 'country-field').locator('input').fill('Бел')
    await byTest(page, 'country-field').getByText('Беларусь').tap()
    await expect(row(page, 'Страна')).toContainText('Беларусь')
    await expect.poll(() => searches(api).at(-1)?.query.cnt).toBe('by')
    // the new country's cities stay folded under an empty field
    await expect(city.locator('input')).toBeEnabled()
    await expect(city.locator('input')).toHaveValue('')
    await expect(city.locator('.ui-select__option')).toHaveCount(0)
    await expect(city.locator('.item')).toHaveCount(0)
    expect(
      searches(api)
        .slice(before)
        .map((r) => r.query.cnt),
    ).not.toContain('ru')
    expect(edits(api)).toHaveLength(0)
  })

  test('a search answered without a payload offers no city of the earlier one', async ({
    openApp,
    api,
  }) => {
    const page = await openProfile(openApp)
    await byTest(page, 'city-field').locator('.item').tap()
    await expect.poll(() => searches(api).length).toBe(2)
    await page.keyboard.insertText('К')
    await expect(byTest(page, 'city-field').getByText('Казань')).toBeVisible()
    // Scripted after 'К' has its answer. 'Казань' would still fit the text 'Ка', so an old list
    // left in place would show it.
    api.script({ path: '/v1/utils/locate/find-city', body: { data: null } })
    await page.keyboard.insertText('а')
    await expect.poll(() => searches(api).at(-1)?.query.queryString).toBe('Ка')
    // the list stays open for the typed text, with nothing in it
    await expect(byTest(page, 'city-field').locator('.ui-select__menu')).toBeAttached()
    await expect(byTest(page, 'city-field').locator('.ui-select__option')).toHaveCount(0)
    expect(edits(api)).toHaveLength(0)
  })
})

test.describe('sign-out', () => {
  test('forgets the user and the session key only, and the next user sees none of it', async ({
    openApp,
    api,
  }) => {
    const page = await openProfile(openApp)
    // the opening's own requests are all in before the tap
    for (const path of ['/v1/zelvik/user/targets', '/v1/zelvik/user/countries'])
      await expect.poll(() => requests(api, 'GET', path).length).toBe(1)
    await expect(row(page, 'Страна')).toContainText('Россия')
    // Only requests after this mark belong to the sign-out, and none of them may go to the zelvik
    // endpoints.
    const before = api.log.length
    await page.getByText('Выйти из приложения').tap()
    await expect(page).toHaveURL(/#\/onboard\/start$/)
    await expect(byTest(page, 'footer')).toBeHidden()
    expect(await stored(page, 'secretKey')).toBeNull()
    // Sign-out removes secretKey alone of these three; secret and refresh stay.
    expect(await stored(page, 'secret')).toBeTruthy()
    expect(await stored(page, 'refresh')).toBeTruthy()
    expect(api.log.slice(before).filter((r) => r.path.startsWith('/v1/zelvik'))).toEqual([])

    // Signing in goes on in the same running page without a reload, so anything the first user
    // left in memory would show up.
    await page.getByPlaceholder('Номер Соглашения').fill('maria.kuznetsova@example.ru')
    await page.getByPlaceholder('Пароль').fill('zelvik123')
    await page.getByRole('button', { name: 'Войти' }).tap()
    await expect(byTest(page, 'footer')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/profile'))
    await expect(page.locator('.profile__name')).toHaveText('Мария Кузнецова')
    await expect(row(page, 'Эл.адрес')).toContainText('maria.kuznetsova@example.ru')
    await expect(page.getByText('Анна Смирнова')).toHaveCount(0)
  })
})
