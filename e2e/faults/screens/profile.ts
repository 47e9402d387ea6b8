/*
 * Supplies the fault and xss rows for the profile area: the profile itself, the support form,
 * questions and answers, dialogs, friends and the invitation. Every row starts from the same
 * signed-in storage and opens its hash route directly, so no row relies on another having run.
 * Where a row breaks several endpoints, its failedOpening and nothing callbacks receive the
 * endpoint concerned and branch on it, since losing one list should leave the others as they were.
 * The ready steps of such rows look at parts that show with or without the broken answer, while
 * those of the xss rows wait for content the answer itself brings.
 */
import { expect, type Page } from '@playwright/test'
import { ANNA_IN } from '../../support/accounts'
import type { ScreenRows } from '../types'

/**
 * The name is placed inside a quoted attribute selector and has to match the whole attribute
 * value.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * Returns the ready callback instead of running it: title('Сообщения') merely remembers the text,
 * and the check runs when a page is passed in. Searching inside the title bar keeps the same words
 * elsewhere on the page from counting.
 */
const title = (text: string) => async (page: Page) => {
  await expect(page.locator('.title-bar').getByText(text, { exact: true })).toBeVisible()
}

/**
 * Serves as the full answer body in the user name xss row, and its target_name is what
 * goalSheetOffersNone expects in the goal row. Changing that name here means the profile the page
 * loads must carry the same one.
 */
const ANNA = {
  id: 101,
  name: 'Анна Смирнова',
  contract: '7001234',
  email: 'anna.smirnova@example.ru',
  phone: '+79161234567',
  phone_verified: 1,
  birthday: '14.06.1990',
  sex: 'W',
  grouth: 168,
  weight: 68,
  weight_wish: 62,
  target: 1,
  target_name: 'Снизить вес',
  country: 1,
  country_iso: 'ru',
  city: 1001,
}

/**
 * The name goes into both the sender and the message, the text into the message alone. So
 * dialogWith(payload) tests one place under a harmless default name, and dialogWith('Привет',
 * payload) tests two.
 */
const dialogWith = (text: string, name = 'Мария Кузнецова') => ({
  data: {
    sender: { name, icon: '' },
    answer: { icon: '' },
    enableAnswer: 1,
    messages: { list: [{ id: 1, ui_name: name, dt_create: '25.12.2026 10:00', text }] },
  },
})

/**
 * Retries until nothing matches, but passes at once if the part has not been drawn yet, so it
 * belongs after a ready step.
 */
const none = (page: Page, selector: string) => expect(page.locator(selector)).toHaveCount(0)

/**
 * The visible "nothing found" line gives the zero count its meaning: the page has finished with
 * the list and is not just still waiting for it.
 */
async function noDialogs(page: Page): Promise<void> {
  await none(page, '[data-test="dialog-card"]')
  await expect(page.getByText('Диалогов не найдено')).toBeVisible()
}

/**
 * Relies on ready having seen the back arrow first. The parts checked are the other person, the
 * messages and the reply form.
 */
async function dialogTitleBarAlone(page: Page): Promise<void> {
  for (const part of ['.dialog__who', '[data-test="message"]', '.dialog__reply']) {
    await none(page, part)
  }
}

// the friends page's three tabs, by the request whose answer each shows whole
const FRIEND_TABS: Record<string, string> = {
  '/v1/zelvik/user/friends': 'tab1',
  '/v1/zelvik/user/stars': 'tab2',
  '/v1/zelvik/invite/requests': 'tab3',
}
/**
 * The three tabs use the same data-test value, so the tab's class is what tells their texts apart.
 */
const friendsText = (page: Page, tab: string) =>
  page.locator(`.tabs-content .${tab} [data-test="friends-json"]`)

/** The goal row keeps the stored goal; its sheet offers none. */
async function goalSheetOffersNone(page: Page): Promise<void> {
  const goal = byTest(page, 'profile-row').filter({ hasText: 'Цель' })
  // The goal's name has to survive the loss of the goals list, so it is expected from the profile
  // and not from that list.
  await expect(goal.locator('.profile-data__value')).toHaveText(ANNA.target_name)
  await goal.tap()
  // The sheet must be open before the wheel is counted, or the zero would be true simply because
  // nothing had opened.
  await expect(byTest(page, 'profile-sheet')).toBeVisible()
  await expect(byTest(page, 'wheel-target')).toHaveCount(0)
  // Closes the sheet again so that the row's tap, which opens a sheet of its own, starts from an
  // uncovered page.
  await byTest(page, 'profile-sheet').getByRole('button', { name: 'Отмена' }).tap()
  await expect(byTest(page, 'profile-sheet')).toHaveCount(0)
}

export const profileRows: ScreenRows = {
  faults: [
    {
      name: 'profile',
      path: '#/profile',
      storage: ANNA_IN,
      endpoints: [
        '/v1/zelvik/user/targets',
        '/v1/zelvik/user/countries',
        '/v1/utils/locate/find-city',
      ],
      // Ten rows mark a drawn profile. The number has to hold whichever of the three endpoints is
      // broken, and must change when a row is added or removed.
      ready: async (page) => {
        await expect(byTest(page, 'profile-row')).toHaveCount(10)
      },
      // The branches compare whole endpoint strings, so an endpoint added to the list above passes
      // here unchecked until it gets its own branch.
      async failedOpening(page, endpoint) {
        const country = page.locator('[data-test="country-field"] .selected')
        const city = page.locator('[data-test="city-field"] .selected')
        if (endpoint === '/v1/zelvik/user/targets') await goalSheetOffersNone(page)
        // a failed list leaves its field empty, the other field as it came
        if (endpoint === '/v1/zelvik/user/countries') await expect(country).toHaveCount(0)
        // Losing the city look-up must not touch the country, so one selected country is required
        // next to the empty city.
        if (endpoint === '/v1/utils/locate/find-city') {
          await expect(country).toHaveCount(1)
          await expect(city).toHaveCount(0)
        }
      },
      // no payload is an empty list: the same empty field, the others as they came
      async nothing(page, endpoint) {
        const country = page.locator('[data-test="country-field"] .selected')
        const city = page.locator('[data-test="city-field"] .selected')
        if (endpoint === '/v1/zelvik/user/targets') await goalSheetOffersNone(page)
        // The two fields are filled by separate requests: with no countries the city still reads
        // "Москва", and with no city, below, the country still reads "Россия".
        if (endpoint === '/v1/zelvik/user/countries') {
          await expect(country).toHaveCount(0)
          await expect(city).toContainText('Москва')
        }
        if (endpoint === '/v1/utils/locate/find-city') {
          await expect(country).toContainText('Россия')
          await expect(city).toHaveCount(0)
        }
      },
      tap: async (page) => {
        // hasText matches substrings and ignores case, so "Вес" can fit more than one row. first()
        // settles on one, because tap refuses several matches.
        await byTest(page, 'profile-row').filter({ hasText: 'Вес' }).first().tap()
        await expect(byTest(page, 'profile-sheet')).toBeVisible()
        await byTest(page, 'profile-sheet').getByRole('button', { name: 'Отмена' }).tap()
        await expect(byTest(page, 'profile-sheet')).toHaveCount(0)
      },
      typed: {
        endpoint: '/v1/zelvik/user/edit',
        fill: (page) => byTest(page, 'name-field').fill('Анна Тестовая'),
        submit: (page) => page.getByRole('button', { name: 'Сохранить имя' }).tap(),
        // The field keeps the typed name while the heading keeps the stored one, so a failed save
        // neither loses the input nor passes for a successful one.
        check: async (page) => {
          await expect(byTest(page, 'name-field')).toHaveValue('Анна Тестовая')
          await expect(page.locator('.profile__name')).toHaveText('Анна Смирнова')
        },
        // the answer becomes the profile: one without a profile record changes nothing
        readsPayload: true,
      },
    },
    {
      name: 'support form',
      path: '#/profile/feedback',
      storage: ANNA_IN,
      endpoints: ['/v1/user/message/types'],
      ready: title('Задать вопрос'),
      failedOpening: (page) => none(page, '#feedback-topic option'),
      // no topics either; the form is still there to send
      async nothing(page) {
        await none(page, '#feedback-topic option')
        // An empty topic list has to leave the message box usable, as the typed part of this row
        // fills and sends it.
        await expect(page.getByPlaceholder('Сообщение')).toBeVisible()
      },
      typed: {
        endpoint: '/v1/user/message/create',
        fill: (page) => page.getByPlaceholder('Сообщение').fill('Вопрос в поддержку'),
        submit: (page) => page.getByRole('button', { name: 'Отправить' }).tap(),
        check: async (page) => {
          await expect(page.getByPlaceholder('Сообщение')).toHaveValue('Вопрос в поддержку')
        },
        // whatever the answer holds, the form is left for the previous screen
        done: (page) => expect(page.getByPlaceholder('Сообщение')).toHaveCount(0),
      },
    },
    {
      name: 'questions and answers',
      path: '#/profile/faq',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/media/faq'],
      ready: title('Вопросы и ответы'),
      // the title bar alone
      failedOpening: (page) => none(page, '[data-test="faq-item"]'),
      // no questions: the title bar alone as well
      nothing: (page) => none(page, '[data-test="faq-item"]'),
    },
    {
      name: 'dialog list',
      path: '#/profile/message/index',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/message'],
      ready: title('Сообщения'),
      failedOpening: noDialogs,
      // no list held: none found as well
      nothing: noDialogs,
    },
    {
      name: 'dialog',
      path: '#/profile/message/view/104',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/message/view'],
      // The back arrow shows even without a dialog, which lets this step pass in the failing runs
      // as well.
      ready: async (page) => {
        await expect(page.locator('.title-bar__back')).toBeVisible()
      },
      // the title bar with its back arrow alone
      failedOpening: dialogTitleBarAlone,
      // no dialog held: the same
      nothing: dialogTitleBarAlone,
      typed: {
        endpoint: '/v1/zelvik/message/create',
        fill: (page) => page.getByPlaceholder('Введите текст сообщения').fill('Ответ'),
        submit: (page) => page.getByRole('button', { name: 'Отправить' }).tap(),
        // check and done expect opposite things of the same box: after a failure the reply is
        // still there to send again, after a success it is gone.
        check: async (page) => {
          await expect(page.getByPlaceholder('Введите текст сообщения')).toHaveValue('Ответ')
        },
        // the answer is not read: the message went, the box is emptied for the next one
        done: (page) => expect(page.getByPlaceholder('Введите текст сообщения')).toHaveValue(''),
      },
    },
    {
      name: 'friends',
      path: '#/profile/friend',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/user/friends', '/v1/zelvik/user/stars', '/v1/zelvik/invite/requests'],
      ready: async (page) => {
        await expect(page.locator('.tabs-content .tab1')).toBeVisible()
      },
      async failedOpening(page, endpoint, fault) {
        // An endpoint missing from FRIEND_TABS would give undefined here and a selector that
        // matches nothing, so the map and the row's endpoint list must change together.
        const tab = FRIEND_TABS[endpoint]
        // a successful answer is shown whole, whatever it holds; a failed one leaves "null"
        const body = fault.script.body as { data?: unknown } | undefined
        // The expected text is built with the same two-space JSON layout, though toHaveText evens
        // out white space before comparing. An answer of {"data": []} is expected as "[]".
        await expect(friendsText(page, tab)).toHaveText(
          fault.succeeds ? JSON.stringify(body?.data, null, 2) : 'null',
        )
        // without the friends the other two are not asked
        if (tab === 'tab1' && !fault.succeeds) {
          for (const other of ['tab2', 'tab3'])
            await expect(friendsText(page, other)).toHaveText('null')
        }
      },
      // the answer shown whole: null; after the friends the other two are still asked
      async nothing(page, endpoint) {
        const tab = FRIEND_TABS[endpoint]
        await expect(friendsText(page, tab)).toHaveText('null')
        if (tab === 'tab1') {
          // The negated check retries, so it waits for the other two answers to replace the "null"
          // their tabs begin with.
          for (const other of ['tab2', 'tab3'])
            await expect(friendsText(page, other)).not.toHaveText('null')
        }
      },
      tap: async (page) => {
        await page.locator('.dv-header-collapse').getByRole('tab', { name: 'Запросы' }).tap()
        await expect(page.locator('.tabs-content .tab3')).toBeVisible()
      },
    },
    {
      name: 'friend invitation',
      path: '#/profile/friend/invite',
      storage: ANNA_IN,
      endpoints: [],
      ready: title('Пригласить друзей'),
      typed: {
        endpoint: '/v1/zelvik/invite/add',
        fill: (page) => page.getByPlaceholder('Номер соглашения').fill('7001240'),
        submit: (page) => page.getByRole('button', { name: 'Пригласить' }).tap(),
        check: async (page) => {
          await expect(page.getByPlaceholder('Номер соглашения')).toHaveValue('7001240')
        },
        // the page reads nothing of the answer and keeps the field either way
        done: (page) => expect(page.getByPlaceholder('Номер соглашения')).toHaveValue('7001240'),
      },
    },
  ],
  xss: [
    {
      name: 'profile user name',
      path: '#/profile',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/user/view',
      // The spread comes first so that the payload replaces the name while the rest of the record
      // stays valid and the page still draws its ten rows.
      body: (payload) => ({ data: { ...ANNA, name: payload } }),
      ready: async (page) => {
        await expect(byTest(page, 'profile-row')).toHaveCount(10)
      },
      // the first control under the name; the sign-out waits below the fold
      control: '.profile-links__item',
    },
    {
      name: 'profile goal names',
      path: '#/profile',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/user/targets',
      body: (payload) => ({ data: [{ id: 1, name: payload }] }),
      // Goal names appear in the sheet, not on the page beneath it, so the sheet has to be opened
      // first. The control is a button inside it for the same reason.
      ready: async (page) => {
        await byTest(page, 'profile-row').filter({ hasText: 'Цель' }).tap()
        await expect(byTest(page, 'profile-sheet')).toBeVisible()
      },
      control: '[data-test="profile-sheet"] button',
    },
    {
      name: 'support topic',
      path: '#/profile/feedback',
      storage: ANNA_IN,
      endpoint: '/v1/user/message/types',
      body: (payload) => ({ data: [{ id: 3, name: payload }] }),
      // The altered answer holds one topic, so a count of exactly one shows that this answer
      // filled the list.
      ready: async (page) => {
        await expect(page.locator('select option')).toHaveCount(1)
      },
      control: '.title-bar__back',
    },
    {
      name: 'faq question',
      path: '#/profile/faq',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/media/faq',
      body: (payload) => ({ data: [{ id: 1, question: payload, answer: 'Ответ' }] }),
      ready: async (page) => {
        await expect(byTest(page, 'faq-item')).toHaveCount(1)
      },
      control: '.title-bar__back',
    },
    {
      name: 'faq answer',
      path: '#/profile/faq',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/media/faq',
      body: (payload) => ({ data: [{ id: 1, question: 'Вопрос', answer: payload }] }),
      // An answer stays folded under its question until tapped, so without this step the payload
      // would not be on view. The question row above needs no tap.
      ready: async (page) => {
        await byTest(page, 'faq-item').getByRole('button').tap()
        await expect(byTest(page, 'faq-answer')).toBeVisible()
      },
      control: '.title-bar__back',
    },
    {
      name: 'dialog list name',
      path: '#/profile/message/index',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/message',
      // The total agrees with the single entry, and ready then waits for exactly one card.
      body: (payload) => ({
        data: { list: [{ user_id: 104, name: payload, icon: { icon: '' } }], total: 1 },
      }),
      ready: async (page) => {
        await expect(byTest(page, 'dialog-card')).toHaveCount(1)
      },
      control: '.title-bar__back',
    },
    {
      name: 'dialog message text',
      path: '#/profile/message/view/104',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/message/view',
      body: (payload) => dialogWith(payload),
      ready: async (page) => {
        await expect(byTest(page, 'message')).toHaveCount(1)
      },
      control: '.title-bar__back',
    },
    {
      name: 'dialog sender name',
      path: '#/profile/message/view/104',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/message/view',
      // Here the payload is the name and the text is plain, the reverse of the previous row.
      body: (payload) => dialogWith('Привет', payload),
      ready: async (page) => {
        await expect(byTest(page, 'message')).toHaveCount(1)
      },
      control: '.title-bar__back',
    },
    {
      name: 'friends answer',
      path: '#/profile/friend',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/user/friends',
      // This page prints the answer as JSON, so the payload shows up as a quoted string within the
      // printed text.
      body: (payload) => ({ data: [{ name: payload }] }),
      ready: async (page) => {
        // "null" is what the tab shows before an answer arrives, so any other text means the
        // payload is in place.
        await expect(page.locator('.tabs-content .tab1 pre')).not.toHaveText('null')
      },
      control: 'header.dv-header-collapse .friends__icon',
    },
  ],
}

/**
 * The same object as the named export, so importers of either form share one set of rows.
 */
export default profileRows
