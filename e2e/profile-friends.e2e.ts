/*
 * Drives the friends page, the invitation page, the placeholder screens and the signed-out
 * redirects against the local api server. A test scripts the answers it needs, opens a route
 * through openScreen, waits for a visible sign of the state it wants, and then reads the api log
 * to see what was asked or posted. The order matters: a request that must not happen can be ruled
 * out only after the page has had its turn to make it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { IVAN_IN } from './support/accounts'
import { RETURNING, requests, shot } from './support/onboard'
import { byTest, openScreen, spinner } from './support/profile'
import type { ApiServer } from '../dev/api/server'

const jsonOf = (page: Page, tab: string) => page.locator(`.tabs-content .${tab} pre`)
/**
 * Counts what the server has logged so far without waiting, so callers poll it when a request may
 * still be on its way.
 */
const asked = (api: ApiServer, path: string) => requests(api, 'GET', path).length

test.describe('friends page', () => {
  test('tabs show "null" while friends loads, and the others wait for it', async ({
    openApp,
    api,
  }) => {
    api.script({ path: '/v1/zelvik/user/friends', hang: true })
    const page = await openScreen(openApp, '/profile/friend')
    await expect(spinner(page)).toBeVisible()
    // Waiting for the logged friends request first gives the two zero counts below a fixed point:
    // the page has asked for friends and is still without an answer.
    await expect.poll(() => asked(api, '/v1/zelvik/user/friends')).toBe(1)
    for (const tab of ['tab1', 'tab2', 'tab3']) await expect(jsonOf(page, tab)).toHaveText('null')
    expect(asked(api, '/v1/zelvik/user/stars')).toBe(0)
    expect(asked(api, '/v1/zelvik/invite/requests')).toBe(0)
  })

  test('a failed friends load asks nothing more', async ({ openApp, api }) => {
    api.script({ path: '/v1/zelvik/user/friends', status: 500 })
    const page = await openScreen(openApp, '/profile/friend')
    // The spinner goes once the failed load is over; counting the other requests earlier would
    // prove little.
    await expect(spinner(page)).toHaveCount(0)
    await expect(jsonOf(page, 'tab1')).toHaveText('null')
    expect(asked(api, '/v1/zelvik/user/stars')).toBe(0)
    expect(asked(api, '/v1/zelvik/invite/requests')).toBe(0)
  })

  test('empty answers show [] and {}; tabs switch without requests', async ({ openApp, api }) => {
    // Friends answer with an array and stars with an object, hence [] and {}. The invite requests
    // are not scripted here, so the third tab is only checked for having left null.
    api.script({ path: '/v1/zelvik/user/friends', body: { data: [] } })
    api.script({ path: '/v1/zelvik/user/stars', body: { data: {} } })
    const page = await openScreen(openApp, '/profile/friend')
    await expect(jsonOf(page, 'tab1')).toHaveText('[]')
    await expect(jsonOf(page, 'tab2')).toHaveText('{}')
    await expect(jsonOf(page, 'tab3')).not.toHaveText('null')
    await expect(byTest(page, 'footer')).toBeVisible()
    // the start's own diary list may still come in: count the page's requests only
    const ownAsked = () =>
      ['/v1/zelvik/user/friends', '/v1/zelvik/user/stars', '/v1/zelvik/invite/requests'].map(
        (path) => asked(api, path),
      )
    // All three tabs have shown an answer by now, so their requests are already counted in this
    // snapshot.
    const before = ownAsked()
    await page.locator('.dv-header-collapse').getByRole('tab', { name: 'Запросы' }).tap()
    await expect(page.locator('.tabs-content .tab3')).toBeVisible()
    await expect(page.locator('.tabs-content .tab1')).toBeHidden()
    await page.locator('.dv-header-collapse').getByRole('tab', { name: 'Все' }).tap()
    await expect(jsonOf(page, 'tab1')).toBeVisible()
    expect(ownAsked()).toEqual(before)
  })

  test('shows the answers as indented JSON and opens the invitation page', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile/friend')
    await expect(jsonOf(page, 'tab1')).toContainText('\n  {\n    "id": 104,')
    await shot(page, 'friends')
    await page.locator('.dv-header-collapse').getByRole('tab', { name: 'Приглашения' }).tap()
    await expect(jsonOf(page, 'tab2')).toContainText('"name": "Звезда недели"')
    await page.locator('.dv-header-collapse').getByRole('button', { name: 'Пригласить' }).tap()
    await expect(page).toHaveURL(/#\/profile\/friend\/invite$/)
  })
})

test.describe('invitation page', () => {
  // Bodies come in the order they were logged, which lets the tests compare a whole sequence of
  // sends.
  const adds = (api: ApiServer) => requests(api, 'POST', '/v1/zelvik/invite/add').map((r) => r.body)

  test('untouched sends null, cleared sends "", Enter sends too; the page stays', async ({
    openApp,
    api,
  }) => {
    const page = await openScreen(openApp, '/profile/friend/invite')
    await expect(page.getByText('Приглашайте друзей и вместе достигайте высот!')).toBeVisible()
    await expect(page.getByText('5 ачивок / 2 челленджа')).toBeVisible()
    await shot(page, 'friend-invite')
    await page.getByRole('button', { name: 'Пригласить' }).tap()
    // The field has not been touched yet, so inviter is null. After typing and clearing it is an
    // empty string, and the test keeps the two apart.
    await expect.poll(() => adds(api)).toEqual([{ inviter: null, type: 1, typeId: 1 }])
    const field = page.getByPlaceholder('Номер соглашения')
    await field.fill('7001240')
    await field.press('Enter')
    // Each send is awaited before the field changes again, so the three bodies stand in a known
    // order: null, the number, the empty string.
    await expect.poll(() => adds(api).length).toBe(2)
    await field.fill('')
    await page.getByRole('button', { name: 'Пригласить' }).tap()
    await expect.poll(() => adds(api).length).toBe(3)
    expect(adds(api).slice(1)).toEqual([
      { inviter: '7001240', type: 1, typeId: 1 },
      { inviter: '', type: 1, typeId: 1 },
    ])
    await expect(spinner(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/profile\/friend\/invite$/)
  })

  test('a failed invitation keeps the text', async ({ openApp, api }) => {
    api.script({ method: 'POST', path: '/v1/zelvik/invite/add', status: 500 })
    const page = await openScreen(openApp, '/profile/friend/invite')
    const field = page.getByPlaceholder('Номер соглашения')
    await field.fill('maria.kuznetsova@example.ru')
    await page.getByRole('button', { name: 'Пригласить' }).tap()
    // First the request is seen, then the spinner goes: only then has the failure reached the page
    // and the kept text means something.
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/invite/add').length).toBe(1)
    await expect(spinner(page)).toHaveCount(0)
    await expect(field).toHaveValue('maria.kuznetsova@example.ru')
  })
})

test.describe('placeholder pages', () => {
  // Each case holds the route, the texts to find and the name of the screenshot.
  const cases: [string, string[], string][] = [
    ['/profile/friend/view/104', ['Профиль друга', 'Ольга Орлова'], 'friend-view'],
    [
      '/profile/alarm/index',
      ['Напоминалка', 'листинг активныхпросмотр элемента', 'листинг завершённых'],
      'alarm-index',
    ],
    ['/profile/alarm/add', ['Напоминалка: добавление'], 'alarm-add'],
    [
      '/profile/alarm/view',
      [
        'Напоминалка: просмотр',
        'дата начала',
        'дата завершения',
        'порядок приема - завтра обед ужин (до, воврема, после)',
        'напоминать о приеме',
        'удалить',
      ],
      'alarm-view',
    ],
    ['/profile/command/index', ['Клубы'], 'clubs'],
    ['/profile/gift/index', ['Достижения'], 'gifts'],
    [
      '/profile/setup',
      [
        '< Профиль',
        'Город Камызяк',
        'Имя Александр',
        'Дата рождения 2 июля 1995',
        'Пол муж',
        'Рост 170 см',
        'Вес 85 кг',
        'Целевой вес 75 кг',
      ],
      'setup',
    ],
  ]
  for (const [path, texts, name] of cases) {
    test(`${path} shows its texts`, async ({ openApp }) => {
      const page = await openScreen(openApp, path)
      // An exact match takes the whole text of an element, and toBeVisible fails when two elements
      // match, so each text must be there once and in full.
      for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeVisible()
      await shot(page, name)
    })
  }

  test('the reminder list opens the add page and its back arrow returns', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile/alarm/index')
    await page.getByRole('button', { name: 'Добавить' }).tap()
    await expect(page).toHaveURL(/#\/profile\/alarm\/add$/)
    await page.getByRole('button', { name: 'Назад' }).tap()
    await expect(page).toHaveURL(/#\/profile\/alarm\/index$/)
    await expect(page.getByText('листинг завершённых')).toBeVisible()
  })

  test('the reminder view has no control', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile/alarm/view')
    await expect(page.getByText('удалить')).toBeVisible()
    // A count of zero would also hold on a screen not yet drawn, so the visible text above has to
    // come first.
    await expect(page.locator('.page').getByRole('button')).toHaveCount(0)
  })

  test('help and settings show the tab bar; clubs leaves it; its add icon does nothing', async ({
    openApp,
  }) => {
    const errors: Error[] = []
    const page = await openScreen(openApp, '/profile', IVAN_IN)
    page.on('pageerror', (e) => errors.push(e))
    // This account is sent from the profile to the anketa route, where the tab bar is hidden.
    // Clubs is opened next because it leaves the bar as it was; help then brings it back.
    await expect(page).toHaveURL(/#\/onboard\/anketa$/)
    await expect(byTest(page, 'footer')).toBeHidden()
    // Changing the hash moves between routes without reloading, so the errors list gathers page
    // errors over the whole walk.
    await page.evaluate(() => (location.hash = '#/profile/command/index'))
    await expect(page.getByText('Клубы')).toBeVisible()
    await expect(byTest(page, 'footer')).toBeHidden()
    await page.getByRole('button', { name: 'Добавить клуб' }).tap()
    await expect(page).toHaveURL(/#\/profile\/command\/index$/)
    await page.evaluate(() => (location.hash = '#/profile/help'))
    // Only presence in the DOM is asked of the help element, not that it has a visible size.
    await expect(byTest(page, 'help')).toBeAttached()
    await expect(byTest(page, 'footer')).toBeVisible()
    await shot(page, 'help')
    await page.evaluate(() => (location.hash = '#/profile/gift/index'))
    await expect(page.getByText('Достижения')).toBeVisible()
    await expect(byTest(page, 'footer')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/profile/setup'))
    await expect(page.getByText('Рост 170 см')).toBeVisible()
    await expect(byTest(page, 'footer')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('signed out', () => {
  const routes = [
    '/profile',
    '/profile/feedback',
    '/profile/faq',
    '/profile/message/index',
    '/profile/message/view/104',
    '/profile/message/create',
    '/profile/friend',
    '/profile/friend/invite',
    '/profile/friend/view/104',
    '/profile/alarm/index',
    '/profile/alarm/add',
    '/profile/alarm/view',
    '/profile/command/index',
    '/profile/gift/index',
    '/profile/help',
    '/profile/setup',
  ]
  test('every route of the section leads to sign-in', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile', RETURNING)
    await expect(page).toHaveURL(/#\/onboard\/start$/)
    for (const route of routes) {
      // The app keeps running between routes, so each one is turned back from the sign-in page the
      // previous one ended on.
      await page.evaluate((r) => (location.hash = `#${r}`), route)
      await expect(page).toHaveURL(/#\/onboard\/start$/)
      await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
    }
  })
})
