import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SMS_CODE, openSignIn, questionnaireToCountry, requests, shot } from './support/onboard'

/** A fresh registration up to the questionnaire, as a new user goes. */
async function newUserAtQuestionnaire(openApp: Parameters<typeof openSignIn>[0]): Promise<Page> {
  const page = await openSignIn(openApp)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  // Placeholders match by substring unless exact is set. The blur is separate because fill raises
  // an input event but does not leave the field.
  const enter = async (placeholder: string, value: string) => {
    const input = page.getByPlaceholder(placeholder, { exact: true })
    await input.fill(value)
    await input.blur()
  }
  await enter('Фамилия Имя', 'Орлова Дарья')
  await enter('e-mail', 'daria.orlova@example.ru')
  await enter('Мобильный телефон +...', '+79167770022')
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Продолжить' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/verify$/)
  await page.locator('.sms-code__field').pressSequentially(SMS_CODE)
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/anketa$/)
  // The address changes without telling whether loading is over, so the page is handed out once no
  // spinner is left.
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  return page
}

/**
 * Needs a page at step one. The shared helper stops at the country choice, and the tap on a
 * country itself moves on to step six.
 */
async function throughStepFive(page: Page): Promise<void> {
  await questionnaireToCountry(page)
  await page.getByRole('button', { name: 'Россия' }).tap()
  await expect(page.getByText('Шаг 6/6')).toBeVisible()
}

/**
 * Letters as a phone's keyboard types them: the text changes with no key of the test
 * keyboard (Cyrillic letters have none), so no key release comes.
 */
async function typeOnPhone(field: Locator, text: string): Promise<void> {
  // insertText writes to whatever has the focus, so the caller must tap the field first; the
  // locator serves just to reach its page. One call per letter gives the app one input event per
  // letter.
  for (const letter of text) await field.page().keyboard.insertText(letter)
}

/**
 * The list keeps growing during a test, so a second search shows as length 2, not as a new 1.
 */
const citySearches = (api: Parameters<typeof requests>[0]) =>
  requests(api, 'GET', '/v1/utils/locate/find-city')

test('a new user goes through the six steps, the finish screen and lands on home', async ({
  openApp,
  api,
}) => {
  const page = await newUserAtQuestionnaire(openApp)
  const counter = page.locator('.onboard-step-head__counter')
  await expect(counter).toHaveText('Шаг 1/6')
  await expect(page.getByRole('heading', { name: 'Кто ты?' })).toBeVisible()
  await shot(page, 'anketa-1')
  // This choice moves on without a separate button and is what later arrives in the save as sex W.
  await page.getByRole('button', { name: 'Красотка' }).tap()

  await expect(counter).toHaveText('Шаг 2/6')
  await expect(page.getByRole('heading', { name: 'Познакомимся ближе!' })).toBeVisible()
  // nothing filled: the step stays
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(counter).toHaveText('Шаг 2/6')
  // A date input takes the ISO form, while the save must carry 5.03.1990: the day loses its
  // leading zero and the month keeps it.
  await page.locator('input[name=birthday]').fill('1990-03-05')
  await page.locator('input[name=weight]').fill('64')
  await page.locator('input[name=grouth]').fill('168')
  await shot(page, 'anketa-2')
  await page.getByRole('button', { name: 'Дальше' }).tap()

  await expect(counter).toHaveText('Шаг 3/6')
  await expect(page.getByRole('heading', { name: 'Твой идеальный вес' })).toBeVisible()
  // the back arrow keeps what was typed
  await page.locator('.onboard-step-head__back').tap()
  await expect(page.locator('input[name=weight]')).toHaveValue('64')
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await page.locator('input[name=weightWish]').fill('58')
  await shot(page, 'anketa-3')
  await page.getByRole('button', { name: 'Дальше' }).tap()

  await expect(counter).toHaveText('Шаг 4/6')
  await expect(page.getByText('занимаюсь фитнесом 1-2 раза в неделю')).toBeVisible()
  await shot(page, 'anketa-4')
  await page.getByRole('button', { name: /^Средне/ }).tap()

  await expect(counter).toHaveText('Шаг 5/6')
  await expect(page.getByRole('heading', { name: 'Твоя страна?' })).toBeVisible()
  await shot(page, 'anketa-5')
  await page.getByRole('button', { name: 'Россия' }).tap()

  await expect(counter).toHaveText('Шаг 6/6')
  const city = page.locator('input[name=city]')
  await city.tap()
  await typeOnPhone(city, 'Мо')
  // Two letters must not search, the third does. The query checked below belongs to the first
  // search ever sent, so an early one for "Мо" would fail there even if it came late.
  expect(citySearches(api)).toHaveLength(0)
  await typeOnPhone(city, 'с')
  await expect.poll(() => citySearches(api).length).toBe(1)
  expect(citySearches(api)[0].query).toMatchObject({ cnt: 'ru', queryString: 'Мос' })
  const moscow = page.getByRole('button', { name: 'Москва' })
  await expect(moscow).toBeVisible()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  await shot(page, 'anketa-6')
  await moscow.tap()

  await expect(page).toHaveURL(/#\/onboard\/finish$/)
  const [edit] = requests(api, 'POST', '/v1/zelvik/user/edit')
  // Comparing the key list as an array fixes the order of the fields as well as their presence.
  expect(Object.keys(edit.body as object)).toEqual([
    'name',
    'birthday',
    'sex',
    'grouth',
    'weight',
    'target',
    'weightWish',
    'bodyType',
    'lifestyle',
    'country',
    'city',
    'phone',
    'email',
    'password',
  ])
  // Height and weights go out as the typed strings, the activity choice as the number 3, and the
  // unasked target and password as null. The body type and the city are left out of this
  // comparison and are covered by the key list alone.
  expect(edit.body).toMatchObject({
    name: 'Орлова Дарья',
    birthday: '5.03.1990',
    sex: 'W',
    grouth: '168',
    weight: '64',
    target: null,
    weightWish: '58',
    lifestyle: 3,
    country: 'ru',
    phone: '+79167770022',
    email: 'daria.orlova@example.ru',
    password: null,
  })
  expect(requests(api, 'GET', '/v1/zelvik/user/kbzu-day')).toHaveLength(1)
  await expect(page.getByRole('heading', { name: 'Wellness-марафон Velmorex 4.0' })).toBeVisible()
  await expect(page.locator('[data-test="tab-row"]')).toHaveCount(0)
  await shot(page, 'finish')

  await page.getByRole('button', { name: 'Хочу участвовать!' }).tap()
  await expect(page).toHaveURL(/#\/promo/)
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
  expect(requests(api, 'GET', '/v1/zelvik/challenge/me')).toHaveLength(1)
  await shot(page, 'finish-home')
})

// a refusal, or an answer that is not the user's own profile: not saved, the next tap saves
for (const { row, data } of [
  { row: 'a refusal', data: { status: false, message: 'Данные не сохранены' } },
  { row: 'a record without id', data: { name: 'Орлова Дарья' } },
  { row: "another user's profile", data: { id: 99 } },
  { row: 'no payload', data: null },
]) {
  test(`a save answered with ${row} is not saved: the city step stays`, async ({
    openApp,
    api,
  }) => {
    const page = await newUserAtQuestionnaire(openApp)
    await throughStepFive(page)
    const city = page.locator('input[name=city]')
    await city.tap()
    await typeOnPhone(city, 'Мос')
    const moscow = page.getByRole('button', { name: 'Москва' })
    await expect(moscow).toBeVisible()
    api.script({ method: 'POST', path: '/v1/zelvik/user/edit', body: { data }, times: 1 })
    await moscow.tap()
    // Waiting for the request comes first, because step six without a spinner looks the same
    // before the tap has had any effect.
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/user/edit').length).toBe(1)
    await expect(page.locator('.ui-spinner')).toHaveCount(0)
    await expect(page.getByText('Шаг 6/6')).toBeVisible()
    await expect(page).toHaveURL(/#\/onboard\/anketa$/)
    // The daily norm is asked after a successful save, so no such request shows that the app did
    // not go on.
    expect(requests(api, 'GET', '/v1/zelvik/user/kbzu-day')).toHaveLength(0)
    if (row === 'a refusal') await shot(page, 'anketa-refused')

    // the server's own profile saves it
    await moscow.tap()
    await expect(page).toHaveURL(/#\/onboard\/finish$/)
    expect(requests(api, 'POST', '/v1/zelvik/user/edit')).toHaveLength(2)
  })
}

test('a city search answered without a payload empties the list', async ({ openApp, api }) => {
  const page = await newUserAtQuestionnaire(openApp)
  await throughStepFive(page)
  const city = page.locator('input[name=city]')
  await city.tap()
  await typeOnPhone(city, 'Мос')
  await expect(page.getByRole('button', { name: 'Москва' })).toBeVisible()
  // Scripted after the first search has filled the list, so the null payload meets the search for
  // "Моск" and has a visible city to remove.
  api.script({ path: '/v1/utils/locate/find-city', body: { data: null } })
  await typeOnPhone(city, 'к')
  await expect.poll(() => citySearches(api).length).toBe(2)
  await expect(page.getByRole('button', { name: 'Москва' })).toHaveCount(0)
  await expect(page.getByText('Шаг 6/6')).toBeVisible()
})

test('a user without challenges still reaches home from the finish', async ({ openApp, api }) => {
  const page = await newUserAtQuestionnaire(openApp)
  await throughStepFive(page)
  const city = page.locator('input[name=city]')
  await city.tap()
  await typeOnPhone(city, 'Мос')
  await page.getByRole('button', { name: 'Москва' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/finish$/)
  // The empty answer must be in place before the tap that leads home.
  api.script({ path: '/v1/zelvik/challenge/me', body: { data: null } })
  await page.getByRole('button', { name: 'Хочу участвовать!' }).tap()
  await expect(page).toHaveURL(/#\/promo/)
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
  expect(requests(api, 'GET', '/v1/zelvik/challenge/me')).toHaveLength(1)
})
