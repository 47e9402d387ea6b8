/*
 * Walks the app through single awkward situations: storage that refuses writes, a rejected
 * session, taps made while a server check is pending, odd launch addresses, page-covering markup
 * and an unknown route. Answers are scripted before the step that asks for them, and requests are
 * counted afterwards. Where reloads matter, watch receives the tab before openApp, so its load
 * count includes the first load.
 */
import { test, expect } from '../fixtures'
import { ANNA_IN } from '../support/accounts'
import { ANNA, PASSWORD, openSignIn, requests } from '../support/onboard'
import { refuseWrites, watch } from './run'

test('both storages refusing writes and a 401 on the session check: one load, and the app goes on', async ({
  page: tab,
  openApp,
  api,
}) => {
  // Scripted before openApp, because the session check goes out while the app starts.
  api.script({ path: '/v1/zelvik/user/check', status: 401, body: { data: null } })
  const w = watch(tab)
  const page = await openApp({
    bridge: { platform: 'android' },
    storage: ANNA_IN,
    init: refuseWrites('both'),
  })
  await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
  await expect.poll(() => requests(api, 'GET', '/v1/zelvik/user/check').length).toBe(1)
  // the long texts come after the check: by then a reload would have started
  await expect.poll(() => requests(api, 'POST', '/v1/utils/lang/block').length).toBe(1)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
  // Read again at the end: the polls above stop as soon as they see 1, so a later reload or a
  // repeated check would show only here.
  expect(w.loads).toBe(1)
  expect(requests(api, 'GET', '/v1/zelvik/user/check')).toHaveLength(1)
})

test('one tap on "Продолжить" right after typing the phone sends the registration', async ({
  openApp,
  api,
}) => {
  const page = await openSignIn(openApp)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  // Without exact, Playwright matches a placeholder by substring and ignores case.
  const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
  await field('Фамилия Имя').fill('Зайцева Полина')
  await field('e-mail').fill('polina.zaitseva@example.ru')
  await page.getByRole('checkbox').check()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  // the phone last: leaving it by the tap starts its server check
  api.script({ path: '/v1/zelvik/user/register-valid-phone', delay: 300 })
  await field('Мобильный телефон +...').tap()
  await field('Мобильный телефон +...').fill('+79165550011')
  // With the phone check held for 300 ms, this single tap must still lead to the next page, and
  // the count below shows the registration was not sent twice.
  await page.getByRole('button', { name: 'Продолжить' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/verify$/)
  expect(requests(api, 'POST', '/v1/zelvik/user/register')).toHaveLength(1)
})

test('right after typing the e-mail, the tap on the consent box ticks it', async ({
  openApp,
  api,
}) => {
  const page = await openSignIn(openApp)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  // The delay keeps the e-mail check unanswered for a while after the field is left, which is when
  // the tap on the box lands.
  api.script({ path: '/v1/zelvik/user/register-valid-mail', delay: 300 })
  await page.getByPlaceholder('e-mail', { exact: true }).tap()
  await page.getByPlaceholder('e-mail', { exact: true }).fill('polina.zaitseva@example.ru')
  // One plain tap; the expectation after it only waits and does not tap again, so a lost tap fails
  // the test.
  await page.getByRole('checkbox').tap()
  await expect(page.getByRole('checkbox')).toBeChecked()
})

// Mends built apart from this table, tried through the same watch on loads.
test.describe('mends built apart', () => {
  const RETURNING_PHONE = { platform: 'android' as const }

  // The first hash tests escaping: encodeURIComponent turns each of its ten Cyrillic letters into
  // six characters, making 61 with the hyphen. The second tests sheer length and passes through
  // unescaped.
  for (const [what, hash] of [
    ['a Cyrillic', 'ключ-сессии'],
    ['a 20 000-character', 'k'.repeat(20_000)],
  ] as const) {
    test(`${what} hash through the URL hook, then sign-in works`, async ({
      page: tab,
      openApp,
    }) => {
      const w = watch(tab)
      const page = await openApp({ bridge: RETURNING_PHONE, storage: { firstStart: '1' } })
      await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
      // The callback runs inside the page and cannot see the test's variables, so the address
      // travels as an argument.
      await page.evaluate(
        (u) =>
          (window as unknown as { __bridge: { openURL(u: string): void } }).__bridge.openURL(u),
        `zelvik://open?hash=${encodeURIComponent(hash)}`,
      )
      // Leaves room for the opening load and one reload caused by the hash, but no more.
      await expect.poll(() => w.loads).toBeLessThanOrEqual(2)
      await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
      await page.getByPlaceholder('Номер Соглашения').fill(ANNA.email)
      await page.getByPlaceholder('Пароль').fill(PASSWORD)
      await page.getByRole('button', { name: 'Войти' }).tap()
      await expect(page).toHaveURL(/#\/promo/)
    })
  }

  test('the same launch address at every start gives one load', async ({
    page: tab,
    openApp,
    api,
  }) => {
    const w = watch(tab)
    const page = await openApp({
      bridge: {
        platform: 'android',
        launchUrl: 'zelvik://open?hash=demo0anna0hash000000000000000101',
      },
      storage: ANNA_IN,
    })
    await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
    // The text request marks a point well into the start, so the load count is read after it and
    // not straight after the first paint.
    await expect.poll(() => requests(api, 'POST', '/v1/utils/lang/block').length).toBeGreaterThan(0)
    expect(w.loads).toBe(1)
  })

  test('a terms text with a fixed-position block leaves the back arrow working', async ({
    openApp,
    api,
  }) => {
    // The inner div would cover the whole viewport at the highest 32-bit z-index, so if it kept
    // its styles it would lie over the back arrow and take its taps.
    api.script({
      path: '/v1/utils/lang/block',
      body: {
        data: {
          terms_of_use:
            '<p>Условия</p><div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Пустой лист</div>',
        },
      },
    })
    const page = await openSignIn(openApp)
    await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
    await page.getByRole('link', { name: 'Пользовательского соглашения' }).tap()
    await expect(page.locator('.profile-terms__text')).toContainText('Условия')
    // Not forced, so Playwright first requires the arrow itself to receive the touch; a covering
    // block fails the test after 5 seconds.
    await page.locator('.profile-terms__back').tap({ timeout: 5_000 })
    await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
  })

  test('#/nonexistent signed in shows home', async ({ openApp }) => {
    const page = await openApp({
      bridge: { platform: 'android' },
      storage: ANNA_IN,
      path: '#/nonexistent',
    })
    // The end anchor requires the address itself to change to the home route, not just home drawn
    // under the unknown one.
    await expect(page).toHaveURL(/#\/promo$/)
    await expect(page.locator('[data-test="kbzu-ring"]')).toBeVisible()
  })
})
