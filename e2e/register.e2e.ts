/*
 * Drives the registration form and the SMS code screen that follows it, checking both what the
 * page shows and what it sends. The tests build on one another's steps: openRegistration reaches
 * the empty form, fillForm completes it, and registerNewUser goes on to the code screen. The api
 * fixture plays two parts: requests() reads back the calls the page made, and api.script changes
 * an answer, which has to be set before the tap that triggers the call. Absence is checked only
 * after a wait on some event, since a count of zero read too early would prove nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ANNA, SMS_CODE, alerts, openSignIn, requests, shot, stored } from './support/onboard'

/**
 * The keys double as field names of the register request: one test spreads this object into the
 * exact body it expects, so a renamed or added key changes that expectation too.
 */
const NEW_USER = {
  name: 'Зайцева Полина',
  email: 'polina.zaitseva@example.ru',
  phone: '+79165550011',
}

/**
 * Without exact, Playwright matches a placeholder by substring and ignores case, so a short one
 * such as "e-mail" could also match a longer text.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true })
const continueButton = (page: Page) => page.getByRole('button', { name: 'Продолжить' })

/**
 * Takes its first parameter's type from openSignIn, so the two stay in step. The storage entries
 * go in with the opening of the app, before the form exists, which is how a test plants a
 * referrer. The wait for the heading means callers get a form that is ready to fill.
 */
async function openRegistration(
  openApp: Parameters<typeof openSignIn>[0],
  storage: Record<string, string> = {},
): Promise<Page> {
  const page = await openSignIn(openApp, storage)
  await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
  await expect(page.getByRole('heading', { name: 'Давайте познакомимся!' })).toBeVisible()
  return page
}

/** Types a value and leaves the field, which runs its check. */
async function enter(page: Page, placeholder: string, value: string): Promise<void> {
  const input = field(page, placeholder)
  await input.tap()
  // fill replaces the whole content, so entering a second value in the same field overwrites the
  // first and an empty string clears it.
  await input.fill(value)
  await input.blur()
}

/**
 * Each field is left in turn, so its check has been started by the time the box is ticked. Passing
 * another user changes single values, as in { ...NEW_USER, email: ANNA.email }.
 */
async function fillForm(page: Page, user = NEW_USER): Promise<void> {
  await enter(page, 'Фамилия Имя', user.name)
  await enter(page, 'e-mail', user.email)
  await enter(page, 'Мобильный телефон +...', user.phone)
  await page.getByRole('checkbox').check()
}

async function registerNewUser(page: Page): Promise<void> {
  await fillForm(page)
  await continueButton(page).tap()
  // Waiting for the address here lets callers read the stored key straight away, because the
  // registration has been answered by then.
  await expect(page).toHaveURL(/#\/onboard\/verify$/)
}

test.describe('registration', () => {
  test('each field shows its exact message', async ({ openApp, api }) => {
    const page = await openRegistration(openApp)
    await shot(page, 'register')
    await expect(continueButton(page)).toBeDisabled()

    // Each row is placeholder, typed value, expected message. The near misses matter most: two
    // spaces between the names are refused, a one-letter domain ending is refused, and three
    // spaces in the phone count as a wrong format and not as an empty field. No e-mail in the list
    // may be valid, or the zero count after the loop would fail.
    const cases: [string, string, string][] = [
      ['Фамилия Имя', 'Полина', 'Необходимо указать Фамилию и Имя'],
      ['Фамилия Имя', 'Зайцева  Полина', 'Необходимо указать Фамилию и Имя'],
      ['Фамилия Имя', '', 'Укажите Фамилию и Имя'],
      ['e-mail', 'polina@@example.ru', 'Не корректный адрес e-mail'],
      ['e-mail', 'polina@example.r', 'Не корректный адрес e-mail'],
      ['e-mail', ' polina@example.ru', 'Не корректный адрес e-mail'],
      ['e-mail', '', 'Укажите e-mail'],
      [
        'Мобильный телефон +...',
        '89165550011',
        'Номер телефона должен быть в международном формате',
      ],
      ['Мобильный телефон +...', '   ', 'Номер телефона должен быть в международном формате'],
      ['Мобильный телефон +...', '', 'Укажите номер телефона'],
    ]
    for (const [placeholder, value, message] of cases) {
      // a field starts with no text; give it one first so that emptying it is a change
      await enter(page, placeholder, value === '' ? 'x' : value)
      if (value === '') await enter(page, placeholder, '')
      // The message is looked for inside the wrapper that holds this very field, so the same text
      // under a neighbour cannot satisfy the check.
      await expect(page.locator('.onboard-field', { has: field(page, placeholder) })).toContainText(
        message,
      )
    }
    // a local e-mail fault never reaches the server
    expect(requests(api, 'POST', '/v1/zelvik/user/register-valid-mail')).toHaveLength(0)

    // The box starts unticked, where uncheck would do nothing; ticking it first makes the removal
    // a real change that brings up the message.
    await page.getByRole('checkbox').check()
    await page.getByRole('checkbox').uncheck()
    await expect(
      page.getByText('Необходимо согласие с условиями Пользовательского соглашения'),
    ).toBeVisible()
    await shot(page, 'register-errors')
    await page.getByRole('checkbox').check()
    await expect(
      page.getByText('Необходимо согласие с условиями Пользовательского соглашения'),
    ).toHaveCount(0)

    // the phone is trimmed in the field before its check
    await enter(page, 'Мобильный телефон +...', '  +79165550011 ')
    await expect(field(page, 'Мобильный телефон +...')).toHaveValue('+79165550011')
    // The whole list is compared, so this also proves that the malformed phones tried in the loop
    // were not sent. It polls because the request follows the blur on its own time.
    await expect
      .poll(() => requests(api, 'POST', '/v1/zelvik/user/register-valid-phone').map((r) => r.body))
      .toEqual([{ phone: '+79165550011' }])
  })

  test('a taken e-mail and phone are reported by the server and disable the button', async ({
    openApp,
  }) => {
    const page = await openRegistration(openApp)
    // Only the e-mail is taken here, so the disabled button can be put down to that field alone;
    // the phone gets its turn further down.
    await fillForm(page, { ...NEW_USER, email: ANNA.email })
    const mailField = page.locator('.onboard-field', { has: field(page, 'e-mail') })
    // Only the presence of an error element is checked, not its wording, since the text comes from
    // the server.
    await expect(mailField.locator('.onboard-field__error')).toBeVisible()
    await expect(continueButton(page)).toBeDisabled()
    await enter(page, 'e-mail', NEW_USER.email)
    await expect(mailField.locator('.onboard-field__error')).toHaveCount(0)
    await expect(continueButton(page)).toBeEnabled()

    await enter(page, 'Мобильный телефон +...', ANNA.phone)
    const phoneField = page.locator('.onboard-field', {
      has: field(page, 'Мобильный телефон +...'),
    })
    await expect(phoneField.locator('.onboard-field__error')).toBeVisible()
    await expect(continueButton(page)).toBeDisabled()
  })

  test('the stored referrer of the link is shown as the mentor and sent with the form', async ({
    openApp,
    api,
  }) => {
    // Both keys are stored with different values to show which one wins: the mentor lookup and the
    // form carry the contract from referral_ref, and 7009999 appears in neither.
    const page = await openRegistration(openApp, {
      referral: '7009999',
      referral_ref: ANNA.contract,
    })
    await expect(page.getByText('Наставник:')).toBeVisible()
    await expect(page.locator('.onboard-mentor')).toContainText(ANNA.contract)
    expect(requests(api, 'GET', '/v1/user/mentor/view')[0].query).toMatchObject({
      contract: ANNA.contract,
    })
    await fillForm(page)
    await shot(page, 'register-mentor')
    await continueButton(page).tap()
    await expect(page).toHaveURL(/#\/onboard\/verify$/)
    // toEqual allows no extra fields, so this fixes the full body: the ticked box travels as the
    // number 1 and the referrer under the name referral.
    expect(requests(api, 'POST', '/v1/zelvik/user/register')[0].body).toEqual({
      ...NEW_USER,
      referral: ANNA.contract,
      accept: 1,
    })
    expect(await stored(page, 'secretKey')).toBeTruthy()
    // Both referrer keys must be gone once the registration has succeeded, so that a later one
    // does not inherit them.
    expect(await stored(page, 'referral')).toBeNull()
    expect(await stored(page, 'referral_ref')).toBeNull()
  })

  test('a second tap while the registration runs sends no second one', async ({ openApp, api }) => {
    const page = await openRegistration(openApp)
    await fillForm(page)
    // Set after the form is filled and before the tap. The 1500 ms leave time to look at the page
    // while the request is open, and times: 1 limits the delay to one answer.
    api.script({ method: 'POST', path: '/v1/zelvik/user/register', delay: 1500, times: 1 })
    await continueButton(page).tap()
    // the field checks answer first; the spinner stays up for the registration still running
    await expect(page.locator('.ui-spinner')).toBeVisible()
    // Once the request has been counted, the spinner seen next belongs to the registration and not
    // to the field checks before it.
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/user/register').length).toBe(1)
    await expect(page.locator('.ui-spinner')).toBeVisible()
    // a tap that reaches the button all the same sends nothing
    await continueButton(page).dispatchEvent('click')
    // The count is taken after the page has moved on, so a second request sent during the delay
    // would be in it.
    await expect(page).toHaveURL(/#\/onboard\/verify$/)
    expect(requests(api, 'POST', '/v1/zelvik/user/register')).toHaveLength(1)
  })
})

test.describe('registration answers without what they should carry', () => {
  // A list and a record without hash are payloads of the wrong shape and raise the alert; null
  // means no payload and stays silent. In all three rows the user remains on the form without a
  // key.
  for (const { row, data, alert } of [
    { row: 'a list', data: [], alert: true },
    { row: 'a record without hash', data: { id: 5 }, alert: true },
    { row: 'no payload', data: null, alert: false },
  ]) {
    test(`${row}: ${alert ? 'the alert' : 'nothing shown'}, no key, the form stays`, async ({
      openApp,
      api,
    }) => {
      const page = await openRegistration(openApp)
      await fillForm(page)
      api.script({ method: 'POST', path: '/v1/zelvik/user/register', body: { data } })
      await continueButton(page).tap()
      // Without this wait the silent row could pass before anything had been sent.
      await expect.poll(() => requests(api, 'POST', '/v1/zelvik/user/register').length).toBe(1)
      if (alert) {
        // Each entry is a pair of message and title, and the single pair also rules out a second
        // alert.
        await expect.poll(() => alerts(page)).toEqual([['Ошибка обработки запроса', 'Ошибка']])
      } else {
        // an alert comes before the spinner goes
        await expect(page.locator('.ui-spinner')).toHaveCount(0)
        expect(await alerts(page)).toEqual([])
      }
      await expect(page).toHaveURL(/#\/onboard\/register$/)
      await expect(field(page, 'Фамилия Имя')).toHaveValue(NEW_USER.name)
      expect(await stored(page, 'secretKey')).toBeNull()
      // The profile is asked for only after a key has been stored, so a failed registration must
      // not lead to that call.
      expect(requests(api, 'GET', '/v1/zelvik/user/view')).toHaveLength(0)
    })
  }

  test('a profile answered without a payload still opens the code check', async ({
    openApp,
    api,
  }) => {
    const page = await openRegistration(openApp, { referral: '7009999' })
    await fillForm(page)
    // The registration itself succeeds here; only the profile request after it comes back empty.
    // Storing the key and dropping the referrer must therefore not depend on the profile.
    api.script({ path: '/v1/zelvik/user/view', body: { data: null } })
    await continueButton(page).tap()
    await expect(page).toHaveURL(/#\/onboard\/verify$/)
    // no shared user: empty parentheses
    await expect(page.getByText('На телефонный номер () было отправлено SMS')).toBeVisible()
    expect(await stored(page, 'secretKey')).toBeTruthy()
    expect(await stored(page, 'referral')).toBeNull()
  })
})

test.describe('phone check', () => {
  test('the countdown runs 60 to 1 and then offers a new code', async ({ openApp, api }) => {
    const page = await openRegistration(openApp)
    // The page's clock has to be replaced before the countdown starts, or its timer would run on
    // real time.
    await page.clock.install()
    await fillForm(page)
    // Moves the page's clock ahead to a minute from now and stops it there. pauseAt can only go
    // forward, hence the margin. From here time passes only through runFor, so the line stays at
    // 60 however slow the run is.
    await page.clock.pauseAt(Date.now() + 60_000)
    await continueButton(page).tap()
    await expect(page).toHaveURL(/#\/onboard\/verify$/)
    const line = page.locator('.onboard-verify__resend')
    await expect(line).toHaveText('Отправить код еще раз можно через 60 сек.')
    // slice(5) drops "+7916" from +79165550011, so the screen shows (... 5550011).
    await expect(page.getByText(`(... ${NEW_USER.phone.slice(5)})`)).toBeVisible()
    await shot(page, 'verify')
    await page.clock.runFor(1000)
    await expect(line).toHaveText('Отправить код еще раз можно через 59 сек.')
    // One second has gone already, so 58 more bring 59 down to 1. The next second completes the 60
    // and puts the link in place of the text, with no "0" shown.
    await page.clock.runFor(58_000)
    await expect(line).toHaveText('Отправить код еще раз можно через 1 сек.')
    await page.clock.runFor(1000)
    await expect(page.getByRole('link', { name: 'Отправить код еще раз' })).toBeVisible()
    await shot(page, 'verify-resend')

    await page.getByRole('link', { name: 'Отправить код еще раз' }).tap()
    await expect(line).toHaveText('Отправить код еще раз можно через 60 сек.')
    expect(requests(api, 'GET', '/v1/zelvik/user/phone-resend')).toHaveLength(1)
  })

  test('"007" is sent as 7 and refused; the right code opens the questionnaire', async ({
    openApp,
    api,
  }) => {
    const page = await openRegistration(openApp)
    await registerNewUser(page)
    const code = page.locator('.sms-code__field')
    await code.pressSequentially('007')
    await page.getByRole('button', { name: 'Дальше' }).tap()
    await expect.poll(() => alerts(page)).toEqual([['Не корректный код подтверждения', 'Ошибка']])
    expect(requests(api, 'POST', '/v1/zelvik/user/phone-verify')[0].body).toEqual({ code: 7 })
    await expect(page).toHaveURL(/#\/onboard\/verify$/)

    // pressSequentially types into what is already there, so the refused 007 has to be cleared
    // first.
    await code.fill('')
    await code.pressSequentially(SMS_CODE)
    await page.getByRole('button', { name: 'Дальше' }).tap()
    await expect(page).toHaveURL(/#\/onboard\/anketa$/)
    // Index 1 is the second attempt; the refused one stays at index 0.
    expect(requests(api, 'POST', '/v1/zelvik/user/phone-verify')[1].body).toEqual({
      code: Number(SMS_CODE),
    })
  })

  // The same split as for the registration: a list counts as a wrong code and raises the alert,
  // while null shows nothing.
  for (const { row, data, alert } of [
    { row: 'a list', data: [], alert: true },
    { row: 'no payload', data: null, alert: false },
  ]) {
    test(`a code answered with ${row}: ${alert ? 'the alert' : 'nothing shown'}, the screen stays`, async ({
      openApp,
      api,
    }) => {
      const page = await openRegistration(openApp)
      await registerNewUser(page)
      api.script({ method: 'POST', path: '/v1/zelvik/user/phone-verify', body: { data } })
      await page.locator('.sms-code__field').pressSequentially(SMS_CODE)
      await page.getByRole('button', { name: 'Дальше' }).tap()
      await expect.poll(() => requests(api, 'POST', '/v1/zelvik/user/phone-verify').length).toBe(1)
      if (alert) {
        await expect
          .poll(() => alerts(page))
          .toEqual([['Не корректный код подтверждения', 'Ошибка']])
      } else {
        // an alert comes before the spinner goes
        await expect(page.locator('.ui-spinner')).toHaveCount(0)
        expect(await alerts(page)).toEqual([])
      }
      await expect(page).toHaveURL(/#\/onboard\/verify$/)
      // The typed code stays in the field, so the user can send it again without retyping.
      await expect(page.locator('.sms-code__field')).toHaveValue(SMS_CODE)
    })
  }

  test('back forgets the session key and opens an empty registration', async ({ openApp }) => {
    const page = await openRegistration(openApp)
    await registerNewUser(page)
    expect(await stored(page, 'secretKey')).toBeTruthy()
    await page.locator('.onboard-verify__back').tap()
    await expect(page).toHaveURL(/#\/onboard\/register$/)
    expect(await stored(page, 'secretKey')).toBeNull()
    // Unlike a failed registration, which keeps the typed name, going back starts from an empty
    // form.
    await expect(field(page, 'Фамилия Имя')).toHaveValue('')
  })
})
