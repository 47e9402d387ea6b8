// Phone keyboards compose words: the field sees composing input events and a compositionend,
// and no key release of its own. Every typed field must take the committed text, and every
// search or look-up must go out with it.
import type { Locator, Page } from '@playwright/test'
import type { ApiServer } from '../dev/api/server'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { SMS_CODE, openSignIn, requests } from './support/onboard'

type Open = (opts?: {
  bridge?: Record<string, unknown>
  path?: string
  storage?: Record<string, string>
}) => Promise<Page>

/** A word as a composing keyboard sends it: composed first, then committed. */
async function compose(field: Locator, text: string): Promise<void> {
  await field.focus()
  const cdp = await field.page().context().newCDPSession(field.page())
  await cdp.send('Input.imeSetComposition', {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  })
  await cdp.send('Input.insertText', { text })
  await cdp.detach()
}

async function register(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
}

async function atVerify(page: Page): Promise<void> {
  await register(page)
  for (const [placeholder, value] of [
    ['Фамилия Имя', 'Орлова Дарья'],
    ['e-mail', 'daria.orlova@example.ru'],
    ['Мобильный телефон +...', '+79167770022'],
  ]) {
    const input = page.getByPlaceholder(placeholder, { exact: true })
    await input.fill(value)
    await input.blur()
  }
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Продолжить' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/verify$/)
}

async function atCityStep(page: Page): Promise<void> {
  await atVerify(page)
  await page.locator('.sms-code__field').pressSequentially(SMS_CODE)
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/anketa$/)
  await page.getByRole('button', { name: 'Красотка' }).tap()
  await page.locator('input[name=birthday]').fill('1990-03-05')
  await page.locator('input[name=weight]').fill('64')
  await page.locator('input[name=grouth]').fill('168')
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await page.locator('input[name=weightWish]').fill('58')
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await page.getByRole('button', { name: /^Средне/ }).tap()
  await page.getByRole('button', { name: 'Россия' }).tap()
  await expect(page.getByText('Шаг 6/6')).toBeVisible()
}

interface Row {
  name: string
  /** opens the screen with the field; signed out unless `path` is given */
  path?: string
  before?: (page: Page) => Promise<void>
  field: (page: Page) => Locator
  text: string
  /** what the committed text leads to: a request, what is shown */
  after?: (page: Page, api: ApiServer) => Promise<void>
}

const ROWS: Row[] = [
  {
    name: 'sign-in agreement number',
    field: (page) => page.getByPlaceholder('Номер Соглашения'),
    text: 'anna.smirnova@example.ru',
  },
  {
    name: 'registration name',
    before: register,
    field: (page) => page.getByPlaceholder('Фамилия Имя', { exact: true }),
    text: 'Орлова Дарья',
  },
  {
    name: 'registration e-mail',
    before: register,
    field: (page) => page.getByPlaceholder('e-mail', { exact: true }),
    text: 'daria.orlova@example.ru',
  },
  {
    name: 'SMS code',
    before: atVerify,
    field: (page) => page.locator('.sms-code__field'),
    text: SMS_CODE,
    after: async (page) => {
      await page.getByRole('button', { name: 'Дальше' }).tap()
      await expect(page).toHaveURL(/#\/onboard\/anketa$/)
    },
  },
  {
    name: 'questionnaire city search',
    before: atCityStep,
    field: (page) => page.locator('input[name=city]'),
    text: 'Мос',
    after: async (page, api) => {
      await expect
        .poll(() =>
          requests(api, 'GET', '/v1/utils/locate/find-city').map((r) => r.query.queryString),
        )
        .toEqual(['Мос'])
      await expect(page.getByRole('button', { name: 'Москва' })).toBeVisible()
    },
  },
  {
    name: 'meal search',
    path: '#/promo',
    before: async (page) => {
      await page.locator('[data-test="tab-centre"]').click()
      await page
        .locator('[data-test="footer-links"]')
        .getByRole('button', { name: 'Завтрак' })
        .click()
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
    },
    field: (page) => page.locator('[data-test="food-search"]'),
    text: 'банан',
    after: async (page, api) => {
      await expect
        .poll(() => requests(api, 'GET', '/v1/zelvik/product').map((r) => r.query.search))
        .toEqual(['банан'])
      await expect(page.locator('[data-test="found-row"]').first()).toContainText('Банан')
    },
  },
  {
    name: 'team name',
    path: '#/challenge/11',
    field: (page) => page.getByPlaceholder('Название команды'),
    text: 'Бодрые',
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Создать команду' }).click()
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/challenge/team-add').map((r) => r.body))
        .toEqual([{ challenge: 11, name: 'Бодрые' }])
    },
  },
  {
    name: 'team invitation',
    path: '#/challenge/3',
    before: (page) => page.locator('[data-test="invite-icon"]').click(),
    field: (page) => page.locator('[name=invite1]'),
    text: '7001241',
    after: async (page, api) => {
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/user/finder').map((r) => r.body))
        .toEqual([{ contact: '7001241' }])
      await expect(page.locator('[data-test="invite-box"]')).toContainText('Дмитрий Волков')
    },
  },
  {
    name: 'team result link',
    path: '#/challenge/12',
    field: (page) => page.getByPlaceholder('Линк на видео'),
    text: 'https://youtu.be/abc123',
  },
  {
    name: 'support question',
    path: '#/profile/feedback',
    field: (page) => page.getByPlaceholder('Сообщение'),
    text: 'Не сохраняется вес',
  },
]

for (const row of ROWS) {
  test(`a composed word reaches the ${row.name}`, async ({ page, openApp, api }) => {
    await page.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<body></body>' }),
    )
    if (row.path) {
      await (openApp as Open)({ bridge: { platform: 'android' }, storage: ANNA_IN, path: row.path })
    } else await openSignIn(openApp as Open)
    await row.before?.(page)
    const field = row.field(page)
    await expect(field).toBeVisible()
    api.log = []
    await compose(field, row.text)
    await expect(field).toHaveValue(row.text)
    await row.after?.(page, api)
  })
}
