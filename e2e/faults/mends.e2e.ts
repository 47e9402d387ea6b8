import { test, expect } from '../fixtures'
import { ANNA_IN } from '../support/accounts'
import { openSignIn, requests } from '../support/onboard'
import { refuseWrites, watch } from './run'

test('both storages refusing writes and a 401 on the session check: one load, and the app goes on', async ({
  page: tab,
  openApp,
  api,
}) => {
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
  expect(w.loads).toBe(1)
  expect(requests(api, 'GET', '/v1/zelvik/user/check')).toHaveLength(1)
})

test('one tap on "Продолжить" right after typing the phone sends the registration', async ({
  openApp,
  api,
}) => {
  const page = await openSignIn(openApp)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
  await field('Фамилия Имя').fill('Зайцева Полина')
  await field('e-mail').fill('polina.zaitseva@example.ru')
  await page.getByRole('checkbox').check()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
  // the phone last: leaving it by the tap starts its server check
  api.script({ path: '/v1/zelvik/user/register-valid-phone', delay: 300 })
  await field('Мобильный телефон +...').tap()
  await field('Мобильный телефон +...').fill('+79165550011')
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
  api.script({ path: '/v1/zelvik/user/register-valid-mail', delay: 300 })
  await page.getByPlaceholder('e-mail', { exact: true }).tap()
  await page.getByPlaceholder('e-mail', { exact: true }).fill('polina.zaitseva@example.ru')
  await page.getByRole('checkbox').tap()
  await expect(page.getByRole('checkbox')).toBeChecked()
})
