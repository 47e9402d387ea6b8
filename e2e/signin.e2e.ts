import { test, expect } from './fixtures'
import {
  ANNA,
  IVAN_EMAIL,
  OLGA_EMAIL,
  alerts,
  bridgeCalls,
  openSignIn,
  requests,
  shot,
  signIn,
  stored,
  swipe,
} from './support/onboard'

test.describe('welcome carousel', () => {
  test('a fresh install goes from the splash to the slides, pages them and starts sign-in', async ({
    openApp,
  }) => {
    // No storage is passed, unlike in openSignIn, whose firstStart flag makes the start go to
    // sign-in instead of the slides.
    const page = await openApp({ bridge: { platform: 'android' } })
    await expect(page).toHaveURL(/#\/onboard$/)
    const bullets = page.locator('.swiper-pagination-bullet')
    // the strip's glide has ended when its duration is back to 0
    const settled = () =>
      expect(page.locator('.swiper-wrap')).toHaveCSS('transition-duration', '0s')
    await expect(bullets).toHaveCount(3)
    await expect(page.getByRole('heading', { name: 'Экономия Времени' })).toBeInViewport()
    await expect(page.getByText('помощь – рекомендации наших')).toBeVisible()
    await shot(page, 'welcome-1')

    // back from the first slide stays
    await swipe(page, 100, 300, 400)
    await expect(bullets.nth(0)).toHaveClass(/active/)

    // The finger goes left by 200 px in eight moves of 25 px (275, 250 and so on to 100), which
    // pages forward by one slide.
    await swipe(page, 300, 100, 400)
    await expect(bullets.nth(1)).toHaveClass(/active/)
    // Ratio 1 wants the whole heading in view, so a strip that is still halfway between two slides
    // does not pass.
    await expect(page.getByRole('heading', { name: 'Мотивация' })).toBeInViewport({ ratio: 1 })
    // Without this wait the screenshot could catch the strip in mid-glide.
    await settled()
    await shot(page, 'welcome-2')

    // The bullets are tapped as 0 and then 2, so the second tap also covers a jump over the middle
    // slide.
    await bullets.nth(0).tap()
    await expect(bullets.nth(0)).toHaveClass(/active/)
    await bullets.nth(2).tap()
    await expect(bullets.nth(2)).toHaveClass(/active/)
    await expect(page.getByRole('heading', { name: 'Правильное Меню' })).toBeInViewport({
      ratio: 1,
    })
    await expect(page.getByText('Lum. Для тебя – экспертное меню от')).toBeVisible()
    await settled()
    await shot(page, 'welcome-3')

    // past the last slide it stays too
    await swipe(page, 300, 100, 400)
    await expect(bullets.nth(2)).toHaveClass(/active/)

    await page.getByRole('link', { name: 'Начать!' }).tap()
    await expect(page).toHaveURL(/#\/onboard\/start$/)
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible()
    // A count of 0 means the tab bar is not in the document at all, not merely hidden.
    await expect(page.locator('[data-test="tab-row"]')).toHaveCount(0)
  })
})

test.describe('sign-in', () => {
  test('by e-mail, a complete profile lands on home with the tab bar', async ({ openApp, api }) => {
    const page = await openSignIn(openApp)
    await shot(page, 'signin')
    await signIn(page, ANNA.email)
    await expect(page).toHaveURL(/#\/promo/)
    await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
    // No poll is needed: home shows only after the login was answered, so the request is already
    // logged.
    const [login] = requests(api, 'POST', '/v1/zelvik/user/login')
    // toEqual pins the whole body, so an extra field fails too. Type 2 goes with an e-mail; the
    // loop below covers 1 for a phone and 3 for an agreement number.
    expect(login.body).toEqual({ login: ANNA.email, type: 2, password: 'zelvik123' })
    expect(await stored(page, 'secretKey')).toBeTruthy()
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/challenge/me').length).toBe(1)
    // the sign-in's own figures load names no day; the home screen's names its day
    await expect
      .poll(() => requests(api, 'GET', '/v1/zelvik/user/kbzu-day').filter((r) => !r.query.date))
      .toHaveLength(1)
    // openSignIn hands the bridge a push user id and token. The request is polled because it can
    // arrive after home is visible.
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/user/set-push').length).toBe(1)
    await shot(page, 'signin-home')
  })

  // "as const" keeps each row a tuple, so login stays a string and type a number; without it both
  // would be string | number and signIn would not take the login.
  for (const [what, login, type] of [
    ['phone', ANNA.phone, 1],
    ['agreement number', ANNA.contract, 3],
  ] as const) {
    test(`by ${what} sends type ${type}`, async ({ openApp, api }) => {
      const page = await openSignIn(openApp)
      await signIn(page, login)
      await expect(page).toHaveURL(/#\/promo/)
      // toMatchObject leaves the password out of the comparison; the e-mail test above checks the
      // full body.
      expect(requests(api, 'POST', '/v1/zelvik/user/login')[0].body).toMatchObject({ login, type })
    })
  }

  test('an unconfirmed phone gets a new code and the phone check', async ({ openApp, api }) => {
    const page = await openSignIn(openApp)
    await signIn(page, OLGA_EMAIL)
    await expect(page).toHaveURL(/#\/onboard\/verify$/)
    await expect(page.getByRole('heading', { name: 'Подтверждение телефона' })).toBeVisible()
    // Exactly one resend is expected, so a screen that asked for a second code on opening would
    // fail here.
    expect(requests(api, 'GET', '/v1/zelvik/user/phone-resend')).toHaveLength(1)
    await expect(page.locator('[data-test="tab-row"]')).toHaveCount(0)
  })

  test('a profile without a weight gets the questionnaire without the tab bar', async ({
    openApp,
  }) => {
    const page = await openSignIn(openApp)
    await signIn(page, IVAN_EMAIL)
    await expect(page).toHaveURL(/#\/onboard\/anketa$/)
    await expect(page.getByText('Шаг 1/6')).toBeVisible()
    await expect(page.locator('[data-test="tab-row"]')).toHaveCount(0)
  })

  // The two messages differ by one letter (соглашения, соглашение), so each case pins its own text
  // and they cannot be merged into one constant.
  const refusals = [
    {
      what: 'a null user',
      answer: { body: { data: { user: null, hash: null } } },
      message: 'Номер соглашения или пароль не верны',
    },
    {
      what: 'a server error',
      answer: { status: 500, body: { data: null } },
      message: 'Номер соглашение или пароль не верны',
    },
  ]
  for (const { what, answer, message } of refusals) {
    test(`${what} shows its alert and keeps the form`, async ({ openApp, api }) => {
      const page = await openSignIn(openApp)
      api.script({ method: 'POST', path: '/v1/zelvik/user/login', ...answer })
      await signIn(page, ANNA.email)
      // The outer array holds one pair of message and title, so a second alert for the same
      // refusal fails the check.
      await expect.poll(() => alerts(page)).toEqual([[message, 'Ошибка']])
      await expect(page).toHaveURL(/#\/onboard\/start$/)
      await expect(page.getByPlaceholder('Номер Соглашения')).toHaveValue(ANNA.email)
      // The spinner must be gone from the document, which shows that the refused request has ended
      // its loading state.
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
    })
  }

  test('a wrong password is refused by the server', async ({ openApp }) => {
    const page = await openSignIn(openApp)
    await signIn(page, ANNA.email, 'wrong')
    await expect
      .poll(() => alerts(page))
      .toEqual([['Номер соглашения или пароль не верны', 'Ошибка']])
  })

  test('"Забыли пароль?" opens the recovery page in the system browser', async ({ openApp }) => {
    const page = await openSignIn(openApp)
    // The field is filled first so that the last check can show the app kept its page and its
    // input while the browser was opened.
    await page.getByPlaceholder('Номер Соглашения').fill(ANNA.contract)
    await page.getByText('Забыли пароль?').tap()
    // Only the end of the address is matched, so the test does not depend on the origin in use.
    await expect
      .poll(() => bridgeCalls(page, 'InAppBrowser.open'))
      .toEqual([
        [expect.stringMatching(/\/ru\/backoffice\/recovery\/$/), '_system', 'location=yes'],
      ])
    await expect(page).toHaveURL(/#\/onboard\/start$/)
    await expect(page.getByPlaceholder('Номер Соглашения')).toHaveValue(ANNA.contract)
  })
})

test.describe('terms of use', () => {
  test('show the server text; a tap inside a link goes to the system browser', async ({
    openApp,
    api,
  }) => {
    const page = await openSignIn(openApp)
    await page.getByRole('link', { name: 'Зарегистрироваться' }).tap()
    await page.getByRole('link', { name: 'Пользовательского соглашения' }).tap()
    await expect(page).toHaveURL(/#\/profile\/terms$/)
    await expect(
      page.getByRole('heading', { name: 'Пользовательское соглашение' }).first(),
    ).toBeVisible()
    await expect(page.getByText('1. Общие положения')).toBeVisible()
    await shot(page, 'terms')

    // the bold words inside the privacy link, then the picture inside the maker's link
    await page.locator('.profile-terms__text a b').first().tap()
    const link = page.locator('.profile-terms__text a img').first()
    await link.scrollIntoViewIfNeeded()
    await link.tap()
    // The calls are compared in order, one for each tap. Both taps land on an element inside the
    // link, so the address has to come from the enclosing link.
    await expect
      .poll(() => bridgeCalls(page, 'InAppBrowser.open'))
      .toEqual([
        ['https://norvane.example/ru/privacy/', '_system', 'location=yes'],
        ['https://norvane.example/ru/', '_system', 'location=yes'],
      ])
    await expect(page).toHaveURL(/#\/profile\/terms$/)
    // A single page in the context shows that neither link opened a tab of its own.
    expect(page.context().pages()).toHaveLength(1)

    // one load at start-up, one at the page's opening
    expect(requests(api, 'POST', '/v1/utils/lang/block')).toHaveLength(2)

    // Back leads to registration, where the terms were opened from, and not to sign-in.
    await page.locator('.profile-terms__back').tap()
    await expect(page).toHaveURL(/#\/onboard\/register$/)
  })
})
