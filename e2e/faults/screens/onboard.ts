/*
 * Supplies the rows that a Playwright fault suite uses for start-up, sign-in, registration, phone
 * check, questionnaire, finish and terms. A fault row pairs a start state with endpoints to break,
 * and its callbacks wait for the screen, check what a failed or empty answer leaves behind, and
 * tap something to show the page still responds. An xss row builds an answer body around a payload
 * and waits until the screen has drawn it. Both lists share the helpers above them, so changing
 * one ready step changes several rows. Inside those helpers a positive check comes before a count
 * of zero, because a zero count also passes on a page that has drawn nothing yet.
 */
import type { Page } from '@playwright/test'
import { expect } from '../../fixtures'
import { ANNA_IN, IVAN_IN, OLGA_IN } from '../../support/accounts'
import { ANNA, PASSWORD, RETURNING, SMS_CODE, questionnaireToCountry } from '../../support/onboard'
import type { FaultScreen, ScreenRows, XssField } from '../types'

/**
 * Without exact, Playwright matches a placeholder by substring and ignores case, so a short one
 * such as "e-mail" could also fit a longer placeholder.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true })
/**
 * The check retries until the spinners are gone but passes at once if none has appeared yet. It
 * shows that work has settled, not that it has begun.
 */
const noSpinner = (page: Page) => expect(page.locator('.ui-spinner')).toHaveCount(0)

/** Types a value and leaves the field, which runs its check; waits for the check to settle. */
async function enter(page: Page, placeholder: string, value: string): Promise<void> {
  // fill replaces whatever the field holds, so a second call for the same field leaves just the
  // later value.
  await field(page, placeholder).fill(value)
  await field(page, placeholder).blur()
  await noSpinner(page)
}

/** The root screen is up and has left the splash for a screen. */
async function splashGone(page: Page): Promise<void> {
  // Checked first so that the splash count below means something: on a blank page there is no
  // splash either, and the count would pass too early. Attached is enough here, as the layout need
  // not have a visible box.
  await expect(page.locator('#layout')).toBeAttached({ timeout: 15_000 })
  // This wait has its own 15 seconds, so a slow start may take up to 30 in the two steps together.
  await expect(page.locator('[data-test="splash"]')).toHaveCount(0, { timeout: 15_000 })
}

/** Whichever screen a start lands on answers a tap on one of its own controls. */
async function tapWhatShows(page: Page): Promise<void> {
  // Locators look nothing up until they are used, so naming controls from five different screens
  // here costs nothing and cannot fail.
  const tabs = page.locator('[data-test="tab-centre"]')
  const register = page.getByRole('link', { name: 'Зарегистрироваться' })
  const start = page.getByRole('link', { name: 'Начать!' })
  const sexTile = page.getByRole('button', { name: 'Красотка' })
  const verifyBack = page.locator('.onboard-verify__back')
  // This wait has to precede the branches. isVisible answers at once without retrying, so on a
  // slow start the tests below would come out false and control would drop into the last branch.
  // first() keeps the check valid when more than one of the controls is on the page, since
  // toBeVisible wants a single element.
  await expect(tabs.or(register).or(start).or(sexTile).or(verifyBack).first()).toBeVisible()
  // The first visible control in this order wins, and its branch then waits for something the tap
  // should bring up, so a tap that is swallowed fails the row.
  if (await tabs.isVisible()) {
    await tabs.tap()
    await expect(page.locator('[data-test="footer-links"]')).toBeVisible()
  } else if (await register.isVisible()) {
    await register.tap()
    await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
  } else if (await start.isVisible()) {
    await start.tap()
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible()
  } else if (await sexTile.isVisible()) {
    await sexTile.tap()
    await expect(page.locator('input[name=weight]')).toBeVisible()
  } else {
    // Reached by elimination: the wait above saw one of the five controls and the other four were
    // not visible.
    await verifyBack.tap()
    await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
  }
}

/**
 * Needs a start that lands on a screen with the registration link, which the rows using it get
 * from RETURNING storage. The last wait keeps later typing from starting under a spinner.
 */
async function openRegistration(page: Page): Promise<void> {
  await splashGone(page)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
  await noSpinner(page)
}

/**
 * The same values are typed and later compared as exact strings, so a field that reformats its
 * input would need a different expected value here.
 */
const NEW_USER = {
  name: 'Зайцева Полина',
  email: 'polina.zaitseva@example.ru',
  phone: '+79165550011',
}

/**
 * Fields are entered one after another, each settling before the next, so the e-mail and phone
 * checks are over before the form is submitted.
 */
async function fillRegistration(page: Page): Promise<void> {
  await enter(page, 'Фамилия Имя', NEW_USER.name)
  await enter(page, 'e-mail', NEW_USER.email)
  await enter(page, 'Мобильный телефон +...', NEW_USER.phone)
  await page.getByRole('checkbox').check()
}

/**
 * Compares the three text fields; the state of the checkbox is not part of this check.
 */
async function registrationKept(page: Page): Promise<void> {
  await expect(field(page, 'Фамилия Имя')).toHaveValue(NEW_USER.name)
  await expect(field(page, 'e-mail')).toHaveValue(NEW_USER.email)
  await expect(field(page, 'Мобильный телефон +...')).toHaveValue(NEW_USER.phone)
}

const registerTap = async (page: Page) => {
  await page.locator('.onboard-register__back').tap()
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible()
}

/** A registration field the server checks as it is left: a failed check keeps what was typed. */
const fieldCheckRow = (
  what: string,
  endpoint: string,
  placeholder: string,
  value: string,
): FaultScreen => ({
  name: `registration, ${what} check`,
  path: '',
  storage: RETURNING,
  endpoints: [],
  ready: openRegistration,
  tap: registerTap,
  typed: {
    endpoint,
    // The name is a neighbouring field that the broken check does not concern. It is filled
    // beforehand so that check can show the failure wiped neither it nor the tested field.
    fill: (page) => enter(page, 'Фамилия Имя', NEW_USER.name),
    // The same two actions as enter but without the spinner wait, so submit returns while the
    // request may still be running.
    submit: async (page) => {
      await field(page, placeholder).fill(value)
      await field(page, placeholder).blur()
    },
    check: async (page) => {
      await expect(field(page, 'Фамилия Имя')).toHaveValue(NEW_USER.name)
      await expect(field(page, placeholder)).toHaveValue(value)
    },
    readsPayload: true,
  },
})

const signInReady = async (page: Page) => {
  await splashGone(page)
  await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
}

/**
 * Used for two endpoints of one flow, the login and the profile read after it. The steps and the
 * expected fields are the same, so a failure in the second request must also leave the form as
 * typed.
 */
const signInTyped = (endpoint: string): FaultScreen['typed'] => ({
  endpoint,
  // The field with the agreement number placeholder is given the account's e-mail, and check
  // compares against that same value.
  fill: async (page) => {
    await page.getByPlaceholder('Номер Соглашения').fill(ANNA.email)
    await page.getByPlaceholder('Пароль').fill(PASSWORD)
  },
  submit: (page) => page.getByRole('button', { name: 'Войти' }).tap(),
  check: async (page) => {
    await expect(page.getByPlaceholder('Номер Соглашения')).toHaveValue(ANNA.email)
    await expect(page.getByPlaceholder('Пароль')).toHaveValue(PASSWORD)
  },
  // the answer names the user and its profile: without them nobody is signed in
  readsPayload: true,
})

/**
 * Leaves by the registration link instead of signing in, so the tap does not depend on the login
 * request that the row breaks.
 */
const signInTap = async (page: Page) => {
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
}

const verifyReady = async (page: Page) => {
  await splashGone(page)
  await expect(page.locator('.sms-code__field')).toBeVisible()
}

const anketaReady = async (page: Page) => {
  await splashGone(page)
  await expect(page.getByText('Шаг 1/6')).toBeVisible()
}

/** Goes through the questionnaire's first four steps to the country tiles. */
async function toCountryStep(page: Page): Promise<void> {
  await anketaReady(page)
  await questionnaireToCountry(page)
  // The heading is awaited so that a tile count made afterwards is taken on the country step and
  // not while the previous one is still showing.
  await expect(page.getByRole('heading', { name: 'Твоя страна?' })).toBeVisible()
}

/** The country step without tiles, then back to the first step, where the row's tap starts. */
async function noCountryTiles(page: Page): Promise<void> {
  await toCountryStep(page)
  await expect(page.locator('[data-step="5"] .onboard-tiles__tile')).toHaveCount(0)
  // Four taps lead from step 5 back to step 1. Waiting for the label after each, "Шаг 4/6" after
  // the first, keeps the next tap from landing before the step has changed.
  for (const step of [4, 3, 2, 1]) {
    await page.locator('.onboard-step-head__back').tap()
    await expect(page.getByText(`Шаг ${step}/6`)).toBeVisible()
  }
}

/** The terms' header over an empty body. */
async function termsHeaderAlone(page: Page): Promise<void> {
  // The title comes first: an empty body counts as a result once the page itself is known to be
  // open.
  await expect(page.locator('.profile-terms__title')).toBeVisible()
  await expect(page.locator('.profile-terms .content *')).toHaveCount(0)
}

/**
 * Checks the title but not the text, so it can also serve as ready when the text request fails.
 */
async function openTerms(page: Page): Promise<void> {
  await openRegistration(page)
  await page.getByRole('link', { name: 'Пользовательского соглашения' }).tap()
  await expect(page.locator('.profile-terms__title')).toHaveText('Пользовательское соглашение')
  await noSpinner(page)
}

/**
 * A row with no endpoints breaks nothing while opening and can take its fault through typed
 * instead. In the start-up row the spread must stay first, so that the two stale values replace
 * the account's own.
 */
const faults: FaultScreen[] = [
  {
    name: 'start-up, signed in',
    path: '',
    // a stored pair the server does not know: renewal, then a new registration
    storage: { ...ANNA_IN, secret: 'stale-secret', refresh: 'stale-refresh' },
    endpoints: [
      '/v1/register/refresh',
      '/v1/register',
      '/v1/zelvik/user/check',
      '/v1/zelvik/user/view',
      '/v1/utils/lang/block',
    ],
    ready: splashGone,
    tap: tapWhatShows,
  },
  {
    name: 'welcome',
    path: '',
    storage: {},
    endpoints: ['/v1/mobile/referrer/get'],
    // Accepts two landings, the welcome pager or the sign-in form. A pager can have several
    // bullets, so first() cuts them down to the single element a visibility check needs.
    ready: async (page) => {
      await splashGone(page)
      // a reload after a 401 starts as a returning phone, on sign-in
      const signIn = page.getByPlaceholder('Номер Соглашения')
      await expect(page.locator('.swiper-pagination-bullet').first().or(signIn)).toBeVisible()
    },
    tap: tapWhatShows,
  },
  {
    name: 'sign-in',
    path: '',
    storage: RETURNING,
    endpoints: [],
    ready: signInReady,
    tap: signInTap,
    typed: signInTyped('/v1/zelvik/user/login'),
  },
  {
    name: 'sign-in, profile after the login',
    path: '',
    storage: RETURNING,
    endpoints: [],
    ready: signInReady,
    tap: signInTap,
    typed: signInTyped('/v1/zelvik/user/view'),
  },
  {
    name: 'registration',
    path: '',
    storage: { ...RETURNING, referral_ref: ANNA.contract },
    endpoints: ['/v1/user/mentor/view'],
    ready: openRegistration,
    // a failed mentor look-up shows no mentor
    failedOpening: (page) => expect(page.locator('.onboard-mentor')).toHaveCount(0),
    // an empty mentor record shows none either
    nothing: (page) => expect(page.locator('.onboard-mentor')).toHaveCount(0),
    tap: registerTap,
    typed: {
      endpoint: '/v1/zelvik/user/register',
      fill: fillRegistration,
      submit: (page) => page.getByRole('button', { name: 'Продолжить' }).tap(),
      check: registrationKept,
      readsPayload: true,
    },
  },
  fieldCheckRow('e-mail', '/v1/zelvik/user/register-valid-mail', 'e-mail', NEW_USER.email),
  fieldCheckRow(
    'phone',
    '/v1/zelvik/user/register-valid-phone',
    'Мобильный телефон +...',
    NEW_USER.phone,
  ),
  {
    name: 'phone check',
    path: '',
    storage: OLGA_IN,
    endpoints: ['/v1/zelvik/user/phone-resend'],
    ready: verifyReady,
    tap: async (page) => {
      await page.locator('.onboard-verify__back').tap()
      await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
    },
    typed: {
      endpoint: '/v1/zelvik/user/phone-verify',
      // Sends the code key by key, where fill would set the value in one go, so the field handles
      // each digit as typed input.
      fill: (page) => page.locator('.sms-code__field').pressSequentially(SMS_CODE),
      submit: (page) => page.getByRole('button', { name: 'Дальше' }).tap(),
      check: (page) => expect(page.locator('.sms-code__field')).toHaveValue(SMS_CODE),
      readsPayload: true,
    },
  },
  {
    name: 'questionnaire',
    path: '',
    storage: IVAN_IN,
    endpoints: ['/v1/utils/lang/support'],
    ready: anketaReady,
    // without the country list the country step has its heading and no tile
    failedOpening: noCountryTiles,
    // no payload is no countries: the same step
    nothing: noCountryTiles,
    // Starts on the first step, which is why noCountryTiles walks back there before it ends.
    tap: async (page) => {
      await page.getByRole('button', { name: 'Красотка' }).tap()
      await expect(page.locator('input[name=weight]')).toBeVisible()
    },
  },
  {
    name: 'finish',
    path: '#/onboard/finish',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/challenge/me'],
    ready: async (page) => {
      await splashGone(page)
      await expect(page.getByRole('button', { name: 'Хочу участвовать!' })).toBeVisible()
    },
    tap: async (page) => {
      await page.getByRole('button', { name: 'Хочу участвовать!' }).tap()
      // The pattern is tied to the end of the address, so "#/promo" passes and a longer route such
      // as "#/promo/1" does not.
      await expect(page).toHaveURL(/#\/promo$/)
    },
  },
  {
    name: 'terms',
    path: '',
    storage: RETURNING,
    endpoints: ['/v1/utils/lang/block'],
    ready: openTerms,
    failedOpening: termsHeaderAlone,
    // no texts: the same
    nothing: termsHeaderAlone,
    tap: async (page) => {
      await page.locator('.profile-terms__back').tap()
      await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
    },
  },
  {
    name: 'forgot page',
    path: '#/onboard/forgot',
    storage: ANNA_IN,
    endpoints: [],
    ready: async (page) => {
      await splashGone(page)
      await expect(page.getByText('reset passowrd')).toBeVisible()
    },
  },
]

/**
 * In these rows ready has to wait for something drawn from the altered answer; otherwise the page
 * would be examined before the payload is on it.
 */
const xss: XssField[] = [
  {
    name: 'terms text',
    path: '',
    storage: RETURNING,
    endpoint: '/v1/utils/lang/block',
    // The payload sits between two plain paragraphs. Since ready waits for the closing word
    // "Конец", the markup after the payload has been rendered too.
    body: (payload) => ({ data: { terms_of_use: `<p>Условия</p>${payload}<p>Конец</p>` } }),
    ready: async (page) => {
      await openTerms(page)
      await expect(page.locator('.profile-terms__text')).toContainText('Конец')
    },
    control: '.profile-terms__back',
    html: true,
    container: '.profile-terms__text',
  },
  {
    name: 'mentor name and agreement',
    path: '',
    storage: { ...RETURNING, referral_ref: ANNA.contract },
    endpoint: '/v1/user/mentor/view',
    // One payload goes into both the name and the agreement number, so a single run covers two
    // places in the mentor block.
    body: (payload) => ({
      data: { fullName: payload, contract: payload, photoUrl: 'img/icons/prev.svg' },
    }),
    ready: async (page) => {
      await openRegistration(page)
      await expect(page.locator('.onboard-mentor')).toBeVisible()
    },
    control: '.onboard-register__back',
    container: '.onboard-mentor',
  },
  {
    name: 'e-mail check message',
    path: '',
    storage: RETURNING,
    endpoint: '/v1/zelvik/user/register-valid-mail',
    body: (payload) => ({ data: { msg: payload } }),
    // The message answers the field check, so the address has to be typed and the field left
    // before there is an error to look at.
    ready: async (page) => {
      await openRegistration(page)
      await enter(page, 'e-mail', NEW_USER.email)
      await expect(page.locator('.onboard-field__error')).toBeVisible()
    },
    control: '.onboard-register__back',
  },
  {
    name: 'phone on the phone check',
    path: '',
    storage: OLGA_IN,
    endpoint: '/v1/zelvik/user/view',
    // The payload leads the phone number: with "X" the field holds "X0000". The unverified flag
    // fits the phone check screen that verifyReady waits for.
    body: (payload) => ({
      data: { id: 102, name: 'Петрова Ольга', phone: `${payload}0000`, phone_verified: 0 },
    }),
    ready: async (page) => {
      await verifyReady(page)
      await expect(page.getByText('было отправлено SMS')).toBeVisible()
    },
    control: '.onboard-verify__back',
  },
  {
    name: 'country names',
    path: '',
    storage: IVAN_IN,
    endpoint: '/v1/utils/lang/support',
    // The second country keeps a plain name, which gives ready a button label that does not depend
    // on the payload.
    body: (payload) => ({
      data: [
        { code: 'ru', name_lang: payload },
        { code: 'by', name_lang: 'Беларусь' },
      ],
    }),
    ready: async (page) => {
      await toCountryStep(page)
      await expect(page.getByRole('button', { name: 'Беларусь' })).toBeVisible()
    },
    control: '.onboard-step-head__back',
  },
]

export const onboardRows: ScreenRows = { faults, xss }
