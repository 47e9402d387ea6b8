// Phone keyboards compose words: the field sees composing input events and a compositionend,
// and no key release of its own. Every typed field must take the committed text, and every
// search or look-up must go out with it.
import type { Locator, Page } from '@playwright/test'
import type { ApiServer } from '../dev/api/server'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { SMS_CODE, openSignIn, questionnaireToCountry, requests } from './support/onboard'

/**
 * The shape the test loop casts the `openApp` fixture to. A `path` row passes all three options,
 * and the other rows hand the fixture to `openSignIn` instead.
 */
type Open = (opts?: {
  bridge?: Record<string, unknown>
  path?: string
  storage?: Record<string, string>
}) => Promise<Page>

/** A word as a composing keyboard sends it: composed first, then committed. */
async function compose(field: Locator, text: string): Promise<void> {
  // The two protocol calls below name no target; their text goes to whatever has focus, so the
  // field must take it first.
  await field.focus()
  // Raw protocol sessions exist for Chromium browsers alone, so these tests cannot run on another
  // engine.
  const cdp = await field.page().context().newCDPSession(field.page())
  // Leaves the word uncommitted in the field, with the caret after its last character: 'Мос' gives
  // a selection of 3 to 3.
  await cdp.send('Input.imeSetComposition', {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  })
  // Commits the word in place of the pending composition, so it ends up in the field once, and
  // without key events. The `toHaveValue` check in the test loop would catch a doubled or lost
  // word.
  await cdp.send('Input.insertText', { text })
  await cdp.detach()
}

async function register(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
}

/**
 * Starts on the sign-in screen and ends on the code screen with the code still empty, so the SMS
 * code row can compose it while other helpers type it.
 */
async function atVerify(page: Page): Promise<void> {
  await register(page)
  for (const [placeholder, value] of [
    ['Фамилия Имя', 'Орлова Дарья'],
    ['e-mail', 'daria.orlova@example.ru'],
    ['Мобильный телефон +...', '+79167770022'],
  ]) {
    // Placeholder matching is by substring and ignores case unless `exact` is set, so the full
    // placeholder is demanded here.
    const input = page.getByPlaceholder(placeholder, { exact: true })
    await input.fill(value)
    // Leaving a field is an event of its own: for the phone, the 'registration phone' row expects
    // blur to be followed by the register-valid-phone request.
    await input.blur()
  }
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Продолжить' }).tap()
  // Waiting for the route keeps the callers from looking for the code field while the form is
  // still shown.
  await expect(page).toHaveURL(/#\/onboard\/verify$/)
}

/**
 * Walks the whole registration up to the city search, the last of six steps, and leaves the city
 * empty for the row to compose.
 */
async function atCityStep(page: Page): Promise<void> {
  await atVerify(page)
  // Types the code key by key, unlike `compose`; here the code is a means to get further and not
  // the thing under test.
  await page.locator('.sms-code__field').pressSequentially(SMS_CODE)
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/anketa$/)
  await questionnaireToCountry(page)
  await page.getByRole('button', { name: 'Россия' }).tap()
  await expect(page.getByText('Шаг 6/6')).toBeVisible()
}

/**
 * Stops at the questionnaire step that holds `weight` and `grouth`, with both still empty.
 * `weightWish` comes one 'Дальше' later.
 */
async function atAnketa(page: Page): Promise<void> {
  await atVerify(page)
  await page.locator('.sms-code__field').pressSequentially(SMS_CODE)
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/anketa$/)
  await page.getByRole('button', { name: 'Красотка' }).tap()
  await page.locator('input[name=birthday]').fill('1990-03-05')
}

/** The city typed as plain text: the search goes out with the text, no key release needed. */
async function searchCity(page: Page): Promise<void> {
  await page.locator('input[name=city]').fill('Мос')
}

/** Fills the questionnaire's fields but the one composed, steps to its end and saves. */
async function finishAnketa(page: Page, composed: string, api: ApiServer): Promise<void> {
  // For `weightWish` the row's `before` has already filled the first two fields and moved on a
  // step, so repeating that part would look for inputs of the previous step.
  if (composed !== 'weightWish') {
    for (const [name, value] of [
      ['weight', '64'],
      ['grouth', '168'],
    ]) {
      // The composed field is left alone, because filling it would replace the composed value and
      // the test would pass without proving anything. With `weight` composed, just `grouth` gets
      // filled here.
      if (name !== composed) await page.locator(`input[name=${name}]`).fill(value)
    }
    await page.getByRole('button', { name: 'Дальше' }).tap()
    await page.locator('input[name=weightWish]').fill('58')
  }
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await page.getByRole('button', { name: /^Средне/ }).tap()
  await page.getByRole('button', { name: 'Россия' }).tap()
  await searchCity(page)
  await page.getByRole('button', { name: 'Москва' }).tap()
  await expect(page).toHaveURL(/#\/onboard\/finish$/)
  // Read once without polling, so it depends on the finish route checked just above. The values
  // are strings, and `toMatchObject` lets the body carry further fields.
  expect(requests(api, 'POST', '/v1/zelvik/user/edit')[0].body).toMatchObject({
    weight: '64',
    grouth: '168',
    weightWish: '58',
  })
}

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

async function openMealPanel(page: Page): Promise<void> {
  await byTest(page, 'tab-centre').click()
  await byTest(page, 'footer-links').getByRole('button', { name: 'Завтрак' }).click()
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
}

/**
 * Waits for all six category options before leaving the main recipe form for the ingredients, so
 * the form's data has arrived by then.
 */
async function atIngredients(page: Page): Promise<void> {
  await expect(byTest(page, 'category').locator('option')).toHaveCount(6)
  await byTest(page, 'ingredients-row').click()
}

/**
 * Ten rows and no spinner mean the profile has been drawn; the profile rows touch a field after
 * this, so a late redraw does not undo their work.
 */
async function profileReady(page: Page): Promise<void> {
  await expect(byTest(page, 'profile-row')).toHaveCount(10)
  await expect(page.locator('.ui-spinner')).toHaveCount(0)
}

/**
 * One case of the test loop. The order is: open the screen, `before`, find the field, empty the
 * request log, compose, check the value, `after`.
 */
interface Row {
  /**
   * Becomes part of the test title, which has to be unique within the file.
   */
  name: string
  /** opens the screen with the field; signed out unless `path` is given */
  path?: string
  /**
   * Runs before the log is emptied, so its requests do not count in `after`. The result is
   * ignored, which lets a row return a click or an `expect` directly.
   */
  before?: (page: Page, api: ApiServer) => Promise<unknown>
  /**
   * A function, because the table is built before any page exists.
   */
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
      // Comparing the whole list also checks the number of searches: one request with the full
      // word matches, while 'М', 'Мо', 'Мос' would not.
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
      // The challenge number in the body is the one from the row's path, 11, sent as a number.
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
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Отправить' }).tap()
      // The message carries other text ahead of the typed question, so its ending is compared,
      // blank line included. A single `true` also means a single request.
      await expect
        .poll(() =>
          requests(api, 'POST', '/v1/user/message/create').map((r) =>
            String((r.body as { message: string }).message).endsWith('\r\n\r\nНе сохраняется вес'),
          ),
        )
        .toEqual([true])
      await expect(page).toHaveURL(/#\/profile$/)
    },
  },
  {
    name: 'sign-in password',
    // The login is filled the ordinary way, so the password is the one composed value in the
    // request body checked later.
    before: (page) => page.getByPlaceholder('Номер Соглашения').fill('anna.smirnova@example.ru'),
    field: (page) => page.getByPlaceholder('Пароль'),
    text: 'zelvik123',
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Войти' }).tap()
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/user/login').map((r) => r.body))
        .toEqual([{ login: 'anna.smirnova@example.ru', type: 2, password: 'zelvik123' }])
      await expect(page.getByPlaceholder('Пароль')).toHaveCount(0)
    },
  },
  {
    name: 'registration phone',
    before: register,
    field: (page) => page.getByPlaceholder('Мобильный телефон +...', { exact: true }),
    text: '+79167770022',
    after: async (page, api) => {
      // Composing alone is not expected to send the check; the field has to lose focus first.
      await page.getByPlaceholder('Мобильный телефон +...', { exact: true }).blur()
      await expect
        .poll(() =>
          requests(api, 'POST', '/v1/zelvik/user/register-valid-phone').map((r) => r.body),
        )
        .toEqual([{ phone: '+79167770022' }])
    },
  },
  ...(['weight', 'grouth', 'weightWish'] as const).map((name): Row => ({
    name: `questionnaire ${name}`,
    // Brings each of the three fields on screen. `weight` and `grouth` share a step, while
    // `weightWish` needs both filled, 64 and 168, and one 'Дальше'.
    before: async (page) => {
      await atAnketa(page)
      if (name !== 'weightWish') return
      await page.locator('input[name=weight]').fill('64')
      await page.locator('input[name=grouth]').fill('168')
      await page.getByRole('button', { name: 'Дальше' }).tap()
    },
    field: (page) => page.locator(`input[name=${name}]`),
    text: { weight: '64', grouth: '168', weightWish: '58' }[name],
    after: (page, api) => finishAnketa(page, name, api),
  })),
  {
    name: 'portion grams',
    path: '#/promo',
    before: async (page) => {
      await openMealPanel(page)
      await byTest(page, 'food-search').fill('банан')
      await byTest(page, 'found-row').first().click()
      // `compose` inserts at the caret and does not replace what is there, so any grams already in
      // the field would mix with 150.
      await byTest(page, 'portion-grams').fill('')
    },
    field: (page) => byTest(page, 'portion-grams'),
    text: '150',
    after: async (page, api) => {
      await byTest(page, 'portion-choose').click()
      // The opening bracket and the space after the number pin the amount: neither 1150 nor 1500
      // would match.
      await expect(byTest(page, 'chosen-row').last()).toContainText('(150 г')
      await byTest(page, 'food-done').click()
      // The composed portion is looked for in the last item, since the meal may hold others before
      // it. The expected 150 is a number, so the string '150' would fail.
      await expect
        .poll(() =>
          requests(api, 'POST', '/v1/zelvik/activity/add-diary').map(
            (r) => (r.body as { items: { valume: unknown }[] }).items.at(-1)?.valume,
          ),
        )
        .toEqual([150])
    },
  },
  {
    name: 'profile name',
    path: '#/profile',
    before: async (page) => {
      await profileReady(page)
      // Without emptying it, the composed name would be added to the current one and the exact
      // value check would fail.
      await byTest(page, 'name-field').fill('')
    },
    field: (page) => byTest(page, 'name-field'),
    text: 'Анна Орлова',
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Сохранить имя' }).tap()
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/user/edit').map((r) => r.body))
        .toEqual([{ name: 'Анна Орлова' }])
      await expect(page.locator('.profile__name')).toHaveText('Анна Орлова')
    },
  },
  {
    name: 'profile city search',
    path: '#/profile',
    before: async (page, api) => {
      await profileReady(page)
      // Opening the list starts a search of its own. If that were still under way when the loop
      // empties the log, it would be listed beside 'Каз' and the exact comparison in `after` would
      // fail.
      await byTest(page, 'city-field').locator('.item').tap()
      // the load's search and the opening's empty search land first
      await expect.poll(() => requests(api, 'GET', '/v1/utils/locate/find-city').length).toBe(2)
    },
    field: (page) => byTest(page, 'city-field').locator('input'),
    text: 'Каз',
    after: async (page, api) => {
      await expect
        .poll(() =>
          requests(api, 'GET', '/v1/utils/locate/find-city').map((r) => r.query.queryString),
        )
        .toEqual(['Каз'])
      await byTest(page, 'city-field').getByText('Казань').tap()
      // Picking a city saves it together with its country, in one request.
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/user/edit').map((r) => r.body))
        .toEqual([{ country: 'ru', city: 1005 }])
    },
  },
  {
    name: 'profile country search',
    path: '#/profile',
    before: async (page) => {
      await profileReady(page)
      await byTest(page, 'country-field').locator('.item').tap()
    },
    field: (page) => byTest(page, 'country-field').locator('input'),
    text: 'Каз',
    after: async (page, api) => {
      await byTest(page, 'country-field').getByText('Казахстан').tap()
      await expect(byTest(page, 'country-field')).toContainText('Казахстан')
      // the country is sent with a city: the city search asks within it
      await expect
        .poll(() => requests(api, 'GET', '/v1/utils/locate/find-city').at(-1)?.query.cnt)
        .toBe('kz')
    },
  },
  ...(
    [
      ['name', 'Мой коктейль'],
      ['descr', 'Молоко и банан'],
    ] as const
  ).map(([key, text]): Row => ({
    name: `own recipe ${key === 'name' ? 'name' : 'description'}`,
    path: '#/profile/recipe/create',
    before: (page) => expect(byTest(page, 'category').locator('option')).toHaveCount(6),
    // The same key finds the field by its `data-test` and names the property expected in the
    // request body.
    field: (page) => byTest(page, key),
    text,
    after: async (page, api) => {
      await page.locator('.dv-header-collapse').locator('[data-test="ok"]').click()
      // The recipe is sent with its other fields too, so `objectContaining` looks at the composed
      // one, while the outer array still demands exactly one request.
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/dish/create').map((r) => r.body))
        .toEqual([expect.objectContaining({ [key]: text })])
    },
  })),
  {
    name: 'own recipe ingredient search',
    path: '#/profile/recipe/create',
    before: atIngredients,
    field: (page) => byTest(page, 'search'),
    text: 'мол',
    after: async (page, api) => {
      await expect
        .poll(() => requests(api, 'GET', '/v1/zelvik/product').map((r) => r.query.search))
        .toEqual(['мол'])
      await expect(byTest(page, 'found').filter({ hasText: 'Молоко' }).first()).toBeVisible()
    },
  },
  {
    name: 'own recipe grams',
    path: '#/profile/recipe/create',
    before: async (page) => {
      await atIngredients(page)
      await byTest(page, 'search').fill('мол')
      await byTest(page, 'found').filter({ hasText: 'Молоко' }).first().click()
      await byTest(page, 'portion-grams').fill('')
    },
    field: (page) => byTest(page, 'portion-grams'),
    text: '150',
    after: async (page, api) => {
      await byTest(page, 'portion-choose').click()
      // 78 kcal for 150 g is 52 per 100 g, so the total shown was worked out from the composed
      // amount.
      await expect(byTest(page, 'chosen')).toContainText('78 ккал (150 г, БЖУ')
      // The ingredients are saved first and the recipe after that; the create request is expected
      // from the second click.
      await byTest(page, 'save-items').click()
      await page.locator('.dv-header-collapse').locator('[data-test="ok"]').click()
      // The outer list is per request and the inner one per ingredient: `[[150]]` means one recipe
      // with one item, its weight a number.
      await expect
        .poll(() =>
          requests(api, 'POST', '/v1/zelvik/dish/create').map((r) =>
            (r.body as { items: { weight: unknown }[] }).items.map((i) => i.weight),
          ),
        )
        .toEqual([[150]])
    },
  },
  {
    name: 'dialog reply',
    path: '#/profile/message/view/104',
    // The three existing messages must be there first, so that the last one found in `after` is
    // the new reply.
    before: (page) => expect(byTest(page, 'message')).toHaveCount(3),
    field: (page) => page.getByPlaceholder('Введите текст сообщения'),
    text: 'Давай, я в деле!',
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Отправить' }).tap()
      // The id is the last part of the row's path and is expected as the string '104', unlike the
      // numeric challenge id of the team name row.
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/message/create').map((r) => r.body))
        .toEqual([{ id: '104', message: 'Давай, я в деле!' }])
      await expect(byTest(page, 'message-text').last()).toHaveText('Давай, я в деле!')
    },
  },
  {
    name: 'friend invitation',
    path: '#/profile/friend/invite',
    field: (page) => page.getByPlaceholder('Номер соглашения'),
    text: '7001240',
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Пригласить' }).tap()
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/invite/add').map((r) => r.body))
        .toEqual([{ inviter: '7001240', type: 1, typeId: 1 }])
    },
  },
  {
    name: 'team points',
    path: '#/challenge/12',
    before: (page) => page.getByPlaceholder('Линк на видео').fill('https://youtu.be/abc123'),
    field: (page) => page.getByPlaceholder('Сумма баллов'),
    text: '125',
    after: async (page, api) => {
      await page.getByRole('button', { name: 'Подтвердить результаты' }).click()
      // Counts the requests and leaves the body unchecked; that the points arrive in the field is
      // covered by the value check in the loop.
      await expect
        .poll(() => requests(api, 'POST', '/v1/zelvik/challenge/add-team-media').length)
        .toBe(1)
    },
  },
]

for (const row of ROWS) {
  test(`a composed word reaches the ${row.name}`, async ({ page, openApp, api }) => {
    // Set before the app opens, so embedded video players get an empty page from the first request
    // on and the run does not depend on outside hosts.
    await page.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<body></body>' }),
    )
    // A row with a `path` starts signed in through the stored account; one without starts on the
    // sign-in screen, as the registration rows need.
    if (row.path) {
      await (openApp as Open)({ bridge: { platform: 'android' }, storage: ANNA_IN, path: row.path })
    } else await openSignIn(openApp as Open)
    await row.before?.(page, api)
    const field = row.field(page)
    await expect(field).toBeVisible()
    // Must stand between `before` and `compose`. Earlier, the 'банан' search that the portion row
    // uses for its setup would remain in the log; later, a request sent by the composed text could
    // be wiped.
    api.log = []
    await compose(field, row.text)
    // Checked ahead of `after`, so a field that rejects the word fails here and not in a later
    // request. For rows without `after` this is the final check.
    await expect(field).toHaveValue(row.text)
    await row.after?.(page, api)
  })
}
