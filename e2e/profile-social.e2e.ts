/*
 * Covers how a user writes and reads in the profile section: the support question form, the
 * questions and answers, the dialog list and a single dialog. Tests open a screen, act on it, wait
 * for a change on the page or in the api log, and compare the logged requests with the exact
 * bodies or queries expected, so a repeated or extra request shows up. Markup sent by the server
 * is tried on answers and on messages, which treat it differently: answers show it as text,
 * messages strip it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { alerts, requests, shot } from './support/onboard'
import { byTest, openScreen, spinner } from './support/profile'
import type { ApiServer } from '../dev/api/server'

const quests = (api: ApiServer) => requests(api, 'POST', '/v1/user/message/create')
/**
 * The exact text put before a question, with CRLF line ends and an empty line to close it. Line
 * breaks typed by the user stay plain \n, as the exact send below shows.
 */
const HEADER = 'Вопрос из Zelvik\r\nСоглашение: 7001234\r\nУстройство: Android Pixel 7 14\r\n\r\n'

/**
 * Goes through the profile instead of opening the form directly, so there is a screen to return to
 * after a send. The four topics and the absent spinner mark the form as ready.
 */
async function openFeedback(openApp: Parameters<typeof openScreen>[0]): Promise<Page> {
  const page = await openScreen(openApp, '/profile')
  await expect(spinner(page)).toHaveCount(0)
  await page.getByRole('button', { name: 'Обратная связь' }).tap()
  await expect(page).toHaveURL(/#\/profile\/feedback$/)
  await expect(page.locator('select option')).toHaveCount(4)
  await expect(spinner(page)).toHaveCount(0)
  return page
}

test.describe('support question', () => {
  test('an empty text sends nothing', async ({ openApp, api }) => {
    const page = await openFeedback(openApp)
    await expect(page.locator('select')).toHaveValue('3')
    await shot(page, 'support-form')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    await expect(spinner(page)).toHaveCount(0)
    expect(quests(api)).toHaveLength(0)
    expect(await alerts(page)).toEqual([])
  })

  test('a send posts the exact message, says so and goes back', async ({ openApp, api }) => {
    const page = await openFeedback(openApp)
    await page.getByPlaceholder('Сообщение').fill('Не сохраняется вес\nпосле обеда')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    // The return to the profile comes after the answer, so the log can be read at once without
    // polling.
    await expect(page).toHaveURL(/#\/profile$/)
    expect(quests(api).map((r) => r.body)).toEqual([
      {
        name: 'Анна Смирнова',
        email: 'anna.smirnova@example.ru',
        phone: '79161234567',
        group_id: 3,
        message: `${HEADER}Не сохраняется вес\nпосле обеда`,
      },
    ])
    // The second entry of an alert is empty for success; the failure test below expects 'Ошибка'
    // there.
    expect(await alerts(page)).toEqual([['Ваше сообщение отправлено', '']])
  })

  test('a chosen topic goes as its id', async ({ openApp, api }) => {
    const page = await openFeedback(openApp)
    await page.locator('select').selectOption({ label: 'Челленджи' })
    await page.getByPlaceholder('Сообщение').fill('Вопрос')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    // The option is picked by its label, but the posted group_id is the number 2, not a string.
    await expect
      .poll(() => quests(api).map((r) => (r.body as { group_id: unknown }).group_id))
      .toEqual([2])
  })

  test('a failed send says so and keeps the text; a repeat has one header', async ({
    openApp,
    api,
  }) => {
    const page = await openFeedback(openApp)
    // With times: 1 only the first send fails, so the same text can go through on the second tap.
    api.script({ method: 'POST', path: '/v1/user/message/create', status: 500, times: 1 })
    const box = page.getByPlaceholder('Сообщение')
    await box.fill('Вопрос')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    await expect.poll(() => alerts(page)).toEqual([['Ошибка отправки сообщения', 'Ошибка']])
    await expect(page).toHaveURL(/#\/profile\/feedback$/)
    // The box keeps the bare question without the header. Were the header written into it, the
    // second message would carry it twice.
    await expect(box).toHaveValue('Вопрос')
    await expect(spinner(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'Отправить' }).tap()
    await expect(page).toHaveURL(/#\/profile$/)
    expect(quests(api).map((r) => (r.body as { message: string }).message)).toEqual([
      `${HEADER}Вопрос`,
      `${HEADER}Вопрос`,
    ])
  })

  test('without the bridge the question still goes, with an empty device line', async ({
    openApp,
    api,
  }) => {
    // The undefined account counts as left out and only makes room for the options, where platform
    // 'none' opens the app without the bridge.
    const page = await openScreen(openApp, '/profile/feedback', undefined, { platform: 'none' })
    await expect(page.locator('select option')).toHaveCount(4)
    await page.getByPlaceholder('Сообщение').fill('Вопрос')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    // Spelled out here because HEADER names a device; the line itself stays, with nothing after
    // the colon.
    await expect
      .poll(() => quests(api).map((r) => (r.body as { message: string }).message))
      .toEqual(['Вопрос из Zelvik\r\nСоглашение: 7001234\r\nУстройство: \r\n\r\nВопрос'])
    // opened as the first screen: a sent question leads to the profile, not out of the app
    await expect(page).toHaveURL(/#\/profile$/)
    await expect(page.locator('.profile__name')).toHaveText('Анна Смирнова')
  })
})

test.describe('questions and answers', () => {
  test('one answer open at a time', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile/faq')
    const items = byTest(page, 'faq-item')
    await expect(items).toHaveCount(5)
    await expect(byTest(page, 'faq-answer')).toHaveCount(0)
    await items.nth(0).getByRole('button').tap()
    await expect(byTest(page, 'faq-answer')).toHaveCount(1)
    // The count alone cannot tell which answer is open, so the answer is also looked up inside its
    // own item.
    await expect(items.nth(0).locator('[data-test="faq-answer"]')).toBeVisible()
    await items.nth(1).getByRole('button').tap()
    await expect(byTest(page, 'faq-answer')).toHaveCount(1)
    await expect(items.nth(1).locator('[data-test="faq-answer"]')).toBeVisible()
    await shot(page, 'faq')
    // Tapping the open item's icon folds it, which leaves no answer open at all.
    await items.nth(1).locator('img').tap()
    await expect(byTest(page, 'faq-answer')).toHaveCount(0)
  })

  test('an answer with markup shows it as text', async ({ openApp, api }) => {
    const hostile =
      '<b>жирный</b> <img src=x onerror="window.__faq=1"> <a href="#/profile">ссылка</a>'
    api.script({
      path: '/v1/zelvik/media/faq',
      body: { data: [{ id: 7, question: 'Разметка?', answer: hostile }] },
    })
    const page = await openScreen(openApp, '/profile/faq')
    await byTest(page, 'faq-item').getByRole('button').tap()
    // Full text equality shows that the tags are kept as characters, and the empty child count
    // that none became an element.
    await expect(byTest(page, 'faq-answer')).toHaveText(hostile)
    await expect(byTest(page, 'faq-answer').locator('*')).toHaveCount(0)
    expect(
      await page.evaluate(() => (window as unknown as { __faq?: number }).__faq),
    ).toBeUndefined()
  })

  test('a failed list shows the title bar alone', async ({ openApp, api }) => {
    api.script({ path: '/v1/zelvik/media/faq', status: 500 })
    const page = await openScreen(openApp, '/profile/faq')
    await expect(page.getByText('Вопросы и ответы')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await expect(byTest(page, 'faq-item')).toHaveCount(0)
  })
})

/**
 * Query values are logged as strings, so pages are compared as '10' and '1', in the order asked.
 */
const dialogPages = (api: ApiServer) =>
  requests(api, 'GET', '/v1/zelvik/message').map((r) => [r.query.limit, r.query.offset])

test.describe('dialog list', () => {
  test('loads offsets 1, 11, 21 as the end comes into view, then stops', async ({
    openApp,
    api,
  }) => {
    const page = await openScreen(openApp, '/profile/message/index')
    const cards = byTest(page, 'dialog-card')
    await expect(cards.first()).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await shot(page, 'dialog-list')
    // Offsets start at 1 and grow by the limit of 10: 1, 11 and 21 bring 10, 10 and 5 cards, 25 in
    // all. Six rounds are more than that takes, so a list that did not stop would ask for offset
    // 31 as well.
    for (let i = 0; i < 6; i++) {
      await cards.last().scrollIntoViewIfNeeded()
      await expect(spinner(page)).toHaveCount(0)
    }
    await expect(cards).toHaveCount(25)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(spinner(page)).toHaveCount(0)
    expect(dialogPages(api)).toEqual([
      ['10', '1'],
      ['10', '11'],
      ['10', '21'],
    ])
    await expect(page.getByText('Диалогов не найдено')).toHaveCount(0)
  })

  test('no dialogs: says so and asks once', async ({ openApp, api }) => {
    api.script({ path: '/v1/zelvik/message', body: { data: { list: [], total: '0' } } })
    const page = await openScreen(openApp, '/profile/message/index')
    await expect(page.getByText('Диалогов не найдено')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    expect(dialogPages(api)).toEqual([['10', '1']])
  })

  test('a failed first page still says there are none', async ({ openApp, api }) => {
    api.script({ path: '/v1/zelvik/message', status: 500 })
    const page = await openScreen(openApp, '/profile/message/index')
    await expect(spinner(page)).toHaveCount(0)
    // The page shows the same words for a failed load as for an empty list.
    await expect(page.getByText('Диалогов не найдено')).toBeVisible()
  })

  test('a card opens its dialog', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile/message/index')
    await byTest(page, 'dialog-card').filter({ hasText: 'Мария Кузнецова' }).tap()
    await expect(page).toHaveURL(/#\/profile\/message\/view\/104$/)
    await expect(byTest(page, 'message')).toHaveCount(3)
  })
})

test.describe('dialog page', () => {
  test('hostile markup runs nothing; br is a line break; order by numeric id', async ({
    openApp,
    api,
  }) => {
    // The ids are strings and out of order. Sorted as numbers they run 9, 10, 100; sorted as text
    // they would run 10, 100, 9 and 'раз' would come last. The enableAnswer of 0 is what leaves
    // out the reply box checked at the end.
    api.script({
      path: '/v1/zelvik/message/view',
      body: {
        data: {
          sender: { name: 'Мария Кузнецова', icon: '' },
          answer: { icon: '' },
          enableAnswer: 0,
          messages: {
            list: [
              { id: '100', ui_name: 'Анна', dt_create: '3', text: 'третье' },
              { id: '9', ui_name: 'Мария Кузнецова', dt_create: '1', text: 'раз<br>два' },
              {
                id: '10',
                ui_name: 'Анна',
                dt_create: '2',
                text: 'фото<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script> &amp; <a href="#/profile">ссылка</a>',
              },
            ],
          },
        },
      },
    })
    const page = await openScreen(openApp, '/profile/message/view/104')
    const texts = byTest(page, 'message-text')
    await expect(texts).toHaveCount(3)
    // allInnerTexts reads once without retrying, hence the count before it. innerText turns br
    // into a line break, the image and the script leave nothing behind, the entity becomes an
    // ampersand and the link keeps only its word.
    expect(await texts.allInnerTexts()).toEqual(['раз\nдва', 'фото & ссылка', 'третье'])
    await expect(byTest(page, 'message-box').locator('a, img[src="x"], script')).toHaveCount(0)
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined()
    await expect(page.getByPlaceholder('Введите текст сообщения')).toHaveCount(0)
  })

  test('a reply posts create, then view, and empties the box: a second tap sends nothing', async ({
    openApp,
    api,
  }) => {
    const page = await openScreen(openApp, '/profile/message/view/104')
    await expect(byTest(page, 'message')).toHaveCount(3)
    await expect(spinner(page)).toHaveCount(0)
    await shot(page, 'dialog')
    const views = () => requests(api, 'GET', '/v1/zelvik/message/view').length
    // One view belongs to the opening, so the second view in the sequence below can only be the
    // reload after the send.
    expect(views()).toBe(1)
    const box = page.getByPlaceholder('Введите текст сообщения')
    await box.fill('Давай, я в деле!')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    await expect(byTest(page, 'message')).toHaveCount(4)
    await expect(byTest(page, 'message-text').last()).toHaveText('Давай, я в деле!')
    await expect(box).toHaveValue('')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    // the send reloads the dialog; the empty second tap adds nothing to that
    const sent = () =>
      api.log.filter((r) => r.path.startsWith('/v1/zelvik/message')).map((r) => r.path)
    await expect
      .poll(sent)
      .toEqual(['/v1/zelvik/message/view', '/v1/zelvik/message/create', '/v1/zelvik/message/view'])
    await expect(spinner(page)).toHaveCount(0)
    // Read again after the spinner has gone: the poll above stops at the first match and would
    // miss a request made later.
    expect(sent()).toHaveLength(3)
    expect(requests(api, 'POST', '/v1/zelvik/message/create')[0].body).toEqual({
      id: '104',
      message: 'Давай, я в деле!',
    })
  })

  test('Enter twice on the send arrow within a slow answer posts one message', async ({
    openApp,
    api,
  }) => {
    const page = await openScreen(openApp, '/profile/message/view/104')
    await expect(byTest(page, 'message')).toHaveCount(3)
    await expect(spinner(page)).toHaveCount(0)
    // The answer is held for 800 ms so that the second Enter falls while the first send is still
    // open.
    api.script({ method: 'POST', path: '/v1/zelvik/message/create', delay: 800, times: 1 })
    await page.getByPlaceholder('Введите текст сообщения').fill('Один раз')
    await page.getByRole('button', { name: 'Отправить' }).focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    // the reload after the send shows the message: any second send was asked before it
    await expect(byTest(page, 'message-text').last()).toHaveText('Один раз')
    await expect(byTest(page, 'message')).toHaveCount(4)
    expect(requests(api, 'POST', '/v1/zelvik/message/create')).toHaveLength(1)
  })

  test('an empty reply sends nothing; a failed send keeps the text', async ({ openApp, api }) => {
    const page = await openScreen(openApp, '/profile/message/view/104')
    await expect(byTest(page, 'message')).toHaveCount(3)
    await page.getByRole('button', { name: 'Отправить' }).tap()
    expect(requests(api, 'POST', '/v1/zelvik/message/create')).toHaveLength(0)
    // Scripted after the empty tap, and only for POST, so the dialog itself still loads normally.
    api.script({ method: 'POST', path: '/v1/zelvik/message/create', status: 500 })
    await page.getByPlaceholder('Введите текст сообщения').fill('Ещё раз')
    await page.getByRole('button', { name: 'Отправить' }).tap()
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/message/create').length).toBe(1)
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.getByPlaceholder('Введите текст сообщения')).toHaveValue('Ещё раз')
    // Still the one view from opening: a failed send does not reload the dialog.
    expect(requests(api, 'GET', '/v1/zelvik/message/view')).toHaveLength(1)
  })

  test('the placeholder page shows an empty screen', async ({ openApp }) => {
    const page = await openScreen(openApp, '/profile/message/create')
    // The empty text is asked of a page that must exist, so a blank document would not pass.
    await expect(page.locator('.page')).toHaveCount(1)
    await expect(page.locator('.page')).toHaveText('')
  })
})
