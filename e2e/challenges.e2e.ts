import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { placeholderFits } from './support/looks'
import { alerts, bridgeCalls, issuedBy, requests, shot } from './support/onboard'

// the stand-in keeps its days as offsets from the real today; the app sees today at noon
function noonToday(): Date {
  // Local noon leaves room on both sides, so an hour gained or lost at a clock change does not
  // move the result to a neighbouring day.
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  return d
}
/**
 * setDate accepts values outside the month and rolls over: on 2 March 2024 an offset of -3 becomes
 * setDate(-1), which gives 28.02.2024. The fixed dd.mm.yyyy width matters, since the voting test
 * cuts the day and the year out by position.
 */
const dayOf = (offset: number): string => {
  const d = noonToday()
  d.setDate(d.getDate() + offset)
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}

/**
 * The part of the openApp fixture that the helper below needs. Storage carries the signed-in
 * account and path is the hash address to start at.
 */
type Open = (opts?: {
  bridge?: Record<string, unknown>
  path?: string
  storage?: Record<string, string>
}) => Promise<Page>

/**
 * The clock and the route go in before the app loads, so its first look at the date already gives
 * noon and no player request slips past. A fixed time freezes the date while timers keep running,
 * so delays inside the app still elapse. Callers ignore the returned page and go on with their own
 * page fixture, which works because the app opens in that same page.
 */
async function open(page: Page, openApp: Open, path: string): Promise<Page> {
  await page.clock.setFixedTime(noonToday())
  // the embedded players must not reach the internet
  await page.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body style="background:#111"></body>' }),
  )
  return openApp({ bridge: { platform: 'android' }, storage: ANNA_IN, path })
}

/**
 * Passes both for a hidden spinner and for none in the document. It also passes before loading
 * begins, so it needs a neighbouring check that shows the screen has moved on.
 */
const spinnerGone = (page: Page) => expect(page.locator('[data-test="spinner"]')).toBeHidden()
/**
 * A heading name given as a string matches any part of the title, ignoring case. The name must
 * therefore fit one card, or the strict checks made on the result fail on several elements.
 */
const card = (page: Page, name: string) =>
  page.locator('.challenge-item').filter({ has: page.getByRole('heading', { name }) })

test.describe('challenge list', () => {
  test('cards show plural durations, end days, badges and the voting bars', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp, '#/challenge')
    await expect(page.locator('.challenge-item')).toHaveCount(13)
    await expect(page.getByRole('heading', { name: 'Челленджи' })).toBeVisible()
    // The line must come from the period and not from the title: the marathon with 30 in its name
    // lasts 14 days. The values also cover the Russian plural, where 21 takes the singular день
    // and 7, 14 and 30 take дней.
    for (const [name, line] of [
      ['21 день осознанного питания', '21 день'],
      ['Марафон «Дневник 30 дней»', '14 дней'],
      ['Неделя без фастфуда', '7 дней'],
      ['Марафон шагов', '30 дней'],
    ])
      await expect(card(page, name).locator('.challenge-item__date')).toHaveText(line)
    // This one shows its end day instead of a length. The day moves with the real date, so only
    // its form is checked: two digits and a month name without a year.
    await expect(card(page, 'Семейная зарядка').locator('.challenge-item__date')).toHaveText(
      /^до \d{2} [а-я]+$/,
    )
    await expect(card(page, 'Фитнес-батл команд').locator('.challenge-item__bar')).toHaveText(
      'Голосование',
    )
    await expect(card(page, 'Марафон шагов').locator('.challenge-item__bar')).toHaveText(
      'Подведение итогов',
    )
    // While results are being summed up the bar is plain text with nothing to follow, unlike the
    // voting bar clicked at the end of this test.
    await expect(card(page, 'Марафон шагов').locator('.challenge-item__bar a')).toHaveCount(0)
    await expect(
      card(page, 'Зимний челлендж «Без сахара»').locator('.challenge-item__bar'),
    ).toHaveText('Результаты голосования')
    await expect(
      card(page, '21 день осознанного питания').locator('.challenge-item__bar'),
    ).toHaveCount(0)
    await expect(card(page, 'Планка на время').locator('img[alt="Ты участвуешь"]')).toBeVisible()
    await expect(card(page, 'Планка на время').locator('img[alt="Сложный"]')).toBeVisible()
    await expect(
      card(page, '21 день осознанного питания').locator('.challenge-item__count'),
    ).toHaveText('+ 4')
    await shot(page, 'challenges-list')
    // The click lands on the bar inside the card, and it must lead to the voting page, not to the
    // challenge itself.
    await card(page, 'Фитнес-батл команд').getByText('Голосование').click()
    await expect(page).toHaveURL(/#\/challenge\/voting\/4$/)
  })

  test('a failed list shows no cards and no spinner', async ({ page, openApp, api }) => {
    // No times limit is set, so a repeated request would fail as well. The header must survive the
    // failure, and the empty list must not keep the spinner turning.
    api.script({ path: '/v1/zelvik/challenge', status: 500 })
    await open(page, openApp, '#/challenge')
    await expect(page.getByRole('heading', { name: 'Челленджи' })).toBeVisible()
    await spinnerGone(page)
    await expect(page.locator('.challenge-item')).toHaveCount(0)
  })
})

test.describe('challenge screen', () => {
  test('opening asks for products, materials, members, bonuses and the challenge', async ({
    page,
    openApp,
  }) => {
    // the order in which the page sends them; parallel requests may reach the stand-in in any order
    const sent = issuedBy(page)
    // Recording has already begun at this point, so the requests sent while the app starts are
    // caught too. The poll rereads the same growing list, and the exact comparison fails on a
    // repeated request as well as on a wrong order.
    await open(page, openApp, '#/challenge/3')
    await expect(page.locator('.banner__name')).toHaveText('Командный забег «5 км»')
    // the team list follows the challenge's own answer
    await expect
      .poll(() =>
        sent
          .map((r) => r.path)
          .filter((p) =>
            /top-products|challenge\/(materials|user-list|bonuses|get|team-list)$/.test(p),
          ),
      )
      .toEqual([
        '/v1/zelvik/product/top-products',
        '/v1/zelvik/challenge/materials',
        '/v1/zelvik/challenge/user-list',
        '/v1/zelvik/challenge/bonuses',
        '/v1/zelvik/challenge/get',
        '/v1/zelvik/challenge/team-list',
      ])
    // Covers the plural forms again: 3 takes команды and 7 takes участников.
    await expect(page.locator('.banner__counts')).toHaveText('3 команды /\u00a07 участников')
  })

  test('joining shows the badge and the notice and takes the button away', async ({
    page,
    openApp,
    api,
  }) => {
    await open(page, openApp, '#/challenge/9')
    await page.getByRole('button', { name: 'Принять участие' }).click()
    await expect(page.locator('[data-test="join-notice"]')).toContainText('Ты принял вызов!')
    // The seeded challenge began three days before today, so the expected start is computed and
    // not written out. It also shows that joining is still possible after the start.
    await expect(page.locator('[data-test="join-notice"]')).toContainText(
      `Старт челленджа: ${dayOf(-3)}`,
    )
    await expect(page.locator('[data-test="member-badge"]')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Принять участие' })).toHaveCount(0)
    await expect(page.locator('[data-test="photo_before"]')).toBeVisible()
    // Comparing the whole list of bodies proves that one click sent one request.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/add-user').map((r) => r.body)).toEqual([
      { challenge: 9 },
    ])
    await page.locator('[data-test="join-notice"]').scrollIntoViewIfNeeded()
    await shot(page, 'challenge-joined')
    await page.locator('[data-test="join-notice"]').getByRole('button', { name: 'Закрыть' }).click()
    await expect(page.locator('[data-test="join-notice"]')).toHaveCount(0)
  })

  test('a failed join leaves the user outside with the button', async ({ page, openApp, api }) => {
    // The failure is scripted for the POST to this path. The checks below mirror the successful
    // join: no notice, the button back in place and no badge.
    api.script({ path: '/v1/zelvik/challenge/add-user', method: 'POST', status: 500 })
    await open(page, openApp, '#/challenge/9')
    await page.getByRole('button', { name: 'Принять участие' }).click()
    await spinnerGone(page)
    await expect(page.locator('[data-test="join-notice"]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Принять участие' })).toBeVisible()
    await expect(page.locator('[data-test="member-badge"]')).toHaveCount(0)
  })

  test('a before photo goes to the member directory and is shown with ?rnd=', async ({
    page,
    openApp,
    api,
  }) => {
    await open(page, openApp, '#/challenge/2')
    const block = page.locator('[data-test="photo_before"]')
    await expect(block.locator('[data-test="picture"]')).toHaveAttribute('src', /photo-anna-before/)
    // The picture is made in memory and needs no file on disk. The capital extension is deliberate
    // input for the naming rule: the stored name must drop photo, take up to four digits and end
    // in a lower-case .jpg.
    await block.locator('input[type=file]').setInputFiles({
      name: 'photo.JPG',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('fake-jpeg'),
    })
    await expect(block.locator('[data-test="picture"]')).toHaveAttribute(
      'src',
      /\/static\/zelvik\/challenge\/2\/101\/\d{1,4}_before\.jpg\?rnd=\d{1,4}$/,
    )
    // The save has two parts. The file goes to a directory made of the challenge, 2, and the
    // member, 101; after that its address is attached to the challenge with isBefore 1. The public
    // flag is a form field and so arrives as the text true.
    const [upload] = requests(api, 'POST', '/static/v1/file/create')
    expect(upload.body).toMatchObject({ directory: '/zelvik/challenge/2/101/', public: 'true' })
    expect(upload.files?.[0].filename).toMatch(/^\d{1,4}_before\.jpg$/)
    const [attach] = requests(api, 'POST', '/v1/zelvik/challenge/add-photo')
    expect(attach.body).toMatchObject({ challenge: 2, isBefore: 1 })
    // The attached address ends at .jpg. The rnd number seen on the screen belongs to the
    // displayed picture and must not be stored with it.
    expect(String((attach.body as { photo: string }).photo)).toMatch(
      new RegExp(`^${api.url}/static/zelvik/challenge/2/101/\\d{1,4}_before\\.jpg$`),
    )
    // the same file again is a new pick
    await block.locator('input[type=file]').setInputFiles({
      name: 'photo.JPG',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('fake-jpeg'),
    })
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/challenge/add-photo').length).toBe(2)
  })

  test.describe('a failed upload', () => {
    // the upload endpoint sits beside the stand-in's pictures, so its failure is not taken
    // for a failed API answer
    test.use({ consoleAllow: /^Failed to load resource: .* status of 500 / })
    // Either half of the save can fail: the upload itself, or the attaching after an upload that
    // worked. In both cases the earlier picture has to stay.
    for (const failing of ['/static/v1/file/create', '/v1/zelvik/challenge/add-photo'])
      test(`a failed ${failing} leaves the picture as it was`, async ({ page, openApp, api }) => {
        api.script({ path: failing, method: 'POST', status: 500 })
        await open(page, openApp, '#/challenge/2')
        const picture = page.locator('[data-test="photo_before"]').locator('[data-test="picture"]')
        await expect(picture).toHaveAttribute('src', /photo-anna-before\.svg$/)
        await page
          .locator('[data-test="photo_before"]')
          .locator('input[type=file]')
          .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('x') })
        // The old picture is there from the start, so the check after this line means something
        // only once the failing request has been made.
        await expect.poll(() => requests(api, 'POST', failing).length).toBe(1)
        await expect(picture).toHaveAttribute('src', /photo-anna-before\.svg$/)
      })
  })

  test('the after photo is offered once the period has run; none once the challenge ended', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp, '#/challenge/10')
    await expect(page.locator('[data-test="photo_after"]')).toBeVisible()
    await expect(page.getByRole('button', { name: /Выложить фото После/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Принять участие' })).toHaveCount(0)
    await shot(page, 'challenge-last-days')
    // The two addresses differ only in their hash, so the browser keeps the document and the app
    // switches screens by itself, without a new start.
    await page.goto(page.url().replace('/challenge/10', '/challenge/5'))
    await expect(
      page.locator('[data-test="photo_before"]').locator('[data-test="picture"]'),
    ).toBeVisible()
    // The pattern stops before the last word of the label, so it rules out the before button as
    // well as the after one.
    await expect(page.getByRole('button', { name: /Выложить фото/ })).toHaveCount(0)
    await expect(page.locator('[data-test="voting-bar"]')).toHaveText('Идёт голосование')
  })

  test('sharing sends the site address with the agreement number', async ({ page, openApp }) => {
    await open(page, openApp, '#/challenge/2')
    await page.locator('[data-test="share"]').click()
    // The bridge log is a list of calls, each a list of arguments. The nested pattern takes the
    // first argument of the first call.
    const [[options]] = (await bridgeCalls(page, 'socialsharing.shareWithOptions')) as [
      [{ subject: string; url: string; message: string }],
    ]
    expect(options.subject).toBe('Марафон «Дневник 30 дней»')
    expect(options.url).toMatch(/\/site\/ru\/zelvik\/challenge\/2\/\?ref=7001234$/)
  })

  test.describe('hostile description', () => {
    // the hostile markup's own picture (src=x) is asked of the app's server
    test.use({ consoleAllow: /^Failed to load resource: .* status of 404 / })
    test('hostile description and banner address stay inert', async ({ page, openApp, api }) => {
      // The marker is set to 0 before any script of the page runs. Each hostile piece would write
      // its own number: 1 from the name, 2 from the picture in the description, 3 from the script
      // element and 4 from the link. A failing test therefore tells which one ran.
      await page.addInitScript(() => ((window as unknown as { __xss: number }).__xss = 0))
      api.script({
        path: '/v1/zelvik/challenge/get',
        body: {
          data: {
            id: 2,
            name: '<img src=x onerror="window.__xss=1">',
            description:
              '<p>Текст</p><img src=x onerror="window.__xss=2"><script>window.__xss=3</script>',
            conditions: '<a href="javascript:window.__xss=4">ссылка</a>',
            icon: 'x"); background: url("javascript:1',
            team: 0,
            is_competition: 1,
            type_id: 1,
            hard: 1,
            d_start: '',
            d_end: '',
            d_finish_competition: '',
            period_days: '',
            val_user: 3,
            terms: 'x',
          },
        },
      })
      await open(page, openApp, '#/challenge/2')
      // The name is printed as text, so its markup appears letter by letter instead of becoming a
      // picture.
      await expect(page.locator('.banner__name')).toHaveText('<img src=x onerror="window.__xss=1">')
      await expect(page.locator('.details__description')).toContainText('Текст')
      // A javascript address does nothing until it is followed, so the link has to be clicked
      // before the marker is read.
      await page.locator('.details a', { hasText: 'ссылка' }).click()
      expect(await page.evaluate(() => (window as unknown as { __xss: number }).__xss)).toBe(0)
      await expect(page.locator('.details__description img[onerror]')).toHaveCount(0)
    })
  })

  test('a challenge that does not load leaves the screen empty without a spinner', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: '/v1/zelvik/challenge/get', status: 500 })
    await open(page, openApp, '#/challenge/2')
    await expect(page.locator('.challenge-view')).toBeVisible()
    await spinnerGone(page)
    // Without the challenge there is nothing to head the screen with, so the banner is missing
    // although the surrounding view is there.
    await expect(page.locator('.banner')).toHaveCount(0)
  })

  test('an answer for a challenge no longer shown is dropped', async ({ page, openApp, api }) => {
    // Only the first request is held back, which is the one for challenge 1. The request for
    // challenge 9 is answered at once and so overtakes it.
    api.script({ path: '/v1/zelvik/challenge/get', delay: 800, times: 1 })
    // The wait is created before the page opens and awaited much later, so the slow answer cannot
    // be missed. The pattern takes id=1 as a whole parameter: it matches get?id=1 and
    // get?a=b&id=1, but not get?id=10.
    const late = page.waitForResponse((r) => /challenge\/get\?(.*&)?id=1(&|$)/.test(r.url()))
    await open(page, openApp, '#/challenge/1')
    // The request for challenge 1 must have left before the address changes. Otherwise the single
    // delay could be spent on challenge 9.
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/challenge/get').length).toBe(1)
    await page.evaluate(() => (location.hash = '#/challenge/9'))
    await expect(page.locator('.banner__name')).toHaveText('21 день осознанного питания')
    // The name is checked once before the late answer and once after it; the second check is the
    // one that would catch the old challenge drawn over the new one.
    await late
    await expect(page.locator('.banner__name')).toHaveText('21 день осознанного питания')
    await spinnerGone(page)
  })

  test('each phase as a user sees it', async ({ page, openApp }) => {
    await open(page, openApp, '#/challenge/1')
    // Each row holds its check as a function, so the expectation starts after the address has
    // changed and not while the table is built. The results row must stay last, because the step
    // after the loop clicks the bar of the challenge left on the screen.
    for (const [id, name, check] of [
      [
        '1',
        'before-start',
        () => expect(page.getByRole('button', { name: 'Принять участие' })).toHaveCount(0),
      ],
      [
        '8',
        'start-day',
        () => expect(page.getByRole('button', { name: 'Принять участие' })).toHaveCount(0),
      ],
      [
        '9',
        'open',
        () => expect(page.getByRole('button', { name: 'Принять участие' })).toBeVisible(),
      ],
      [
        '13',
        'summing-up',
        () => expect(page.locator('[data-test="voting-bar"]')).toHaveText('Подведение итогов'),
      ],
      [
        '6',
        'results',
        () => expect(page.locator('[data-test="voting-bar"]')).toHaveText('Результаты голосования'),
      ],
    ] as const) {
      // Setting the hash inside the page moves between challenges without reloading, as the app's
      // own links do. For the first row the hash is already the same and nothing changes.
      await page.evaluate((to) => (location.hash = `#/challenge/${to}`), id)
      await expect(page.locator('.banner')).toBeVisible()
      await check()
      await spinnerGone(page)
      await shot(page, `challenge-${name}`)
    }
    await page.locator('[data-test="voting-bar"]').getByText('Результаты голосования').click()
    await expect(page).toHaveURL(/#\/challenge\/result\/6$/)
  })
})

test.describe('rules and photo instructions', () => {
  test.describe('hostile rules', () => {
    // the hostile markup's own picture (src=x) is asked of the app's server
    test.use({ consoleAllow: /^Failed to load resource: .* status of 404 / })
    test('rules show sanitized HTML and links open the system browser', async ({
      page,
      openApp,
      api,
    }) => {
      await page.addInitScript(() => ((window as unknown as { __xss: number }).__xss = 0))
      // The title and the content are both hostile but are treated differently. The title is
      // reduced to its text, while the content keeps its paragraph and link and loses the script.
      api.script({
        path: '/v1/utils/lang/block-raw',
        body: {
          data: {
            title: 'Правила <b>челленджа</b><img src=x onerror="window.__xss=1">',
            content:
              '<p>Подробнее на <a href="https://norvane.example/rules">сайте</a></p><script>window.__xss=2</script>',
          },
        },
      })
      await open(page, openApp, '#/challenge/2')
      await page.locator('[data-test="rules-link"]').click()
      await expect(page.locator('[data-test="rules"]')).toContainText('Подробнее на сайте')
      await expect(page.locator('.page-band__title')).toHaveText('Правила челленджа')
      const [raw] = requests(api, 'POST', '/v1/utils/lang/block-raw')
      // The name of the text block is built from the challenge number, here 2.
      expect(raw.body).toMatchObject({ name: '/block-mobile/zelvik/terms-challenge-2' })
      await shot(page, 'challenge-rules')
      await page.locator('[data-test="rules"]').getByRole('link', { name: 'сайте' }).click()
      // The link is handed to the bridge with the _system target, and the app itself must stay on
      // the rules page, as the address check below confirms.
      expect(await bridgeCalls(page, 'InAppBrowser.open')).toEqual([
        ['https://norvane.example/rules', '_system', 'location=yes'],
      ])
      await expect(page).toHaveURL(/#\/challenge\/terms$/)
      expect(await page.evaluate(() => (window as unknown as { __xss: number }).__xss)).toBe(0)
    })
  })

  // The rules page depends on a challenge opened earlier. When the app starts at this address
  // there is none, and the challenge view is drawn in its place.
  test('the rules address alone opens the challenge screen', async ({ page, openApp }) => {
    await open(page, openApp, '#/challenge/terms')
    await expect(page.locator('.challenge-view')).toBeVisible()
    await spinnerGone(page)
    await expect(page.locator('.challenge-rules')).toHaveCount(0)
  })

  test('the photo instructions show their steps and two pictures', async ({ page, openApp }) => {
    await open(page, openApp, '#/challenge/2')
    await page.locator('[data-test="photo_before"]').getByText('Требования к фото').click()
    await expect(page).toHaveURL(/#\/challenge\/require\/photo_before$/)
    await expect(page.getByRole('heading', { name: 'Как делать фото' })).toBeVisible()
    await expect(page.locator('.challenge-require__steps li')).toHaveText([
      /Сфотографируй себя до начала челленджа/,
      /Сфотографируй себя после окончания челленджа/,
      /Выложи фото на конкурс/,
    ])
    // An image element can be visible and still broken, so the natural width is polled until it
    // shows that the file was loaded. Collecting the images does not wait for them to appear,
    // which is why the steps are checked before this loop.
    for (const img of await page.locator('.challenge-require__samples img').all())
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
        .toBeGreaterThan(0)
    await shot(page, 'challenge-require')
    // The back button returns to the challenge because the app went through it. The next test
    // starts on the instructions, with no screen behind them, and the same button must lead to the
    // home address.
    await page.getByRole('button', { name: 'Назад' }).tap()
    await expect(page).toHaveURL(/#\/challenge\/2$/)
  })

  test('opened first, the back arrow of a screen leads home, not off the app', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp, '#/challenge/require/photo_before')
    await expect(page.getByRole('heading', { name: 'Как делать фото' })).toBeVisible()
    await page.getByRole('button', { name: 'Назад' }).tap()
    await expect(page).toHaveURL(/#\/promo$/)
    await expect(page.locator('[data-test="footer"]')).toBeVisible()
  })
})

test('the rules of the demo challenge', async ({ page, openApp }) => {
  await open(page, openApp, '#/challenge/2')
  await page.locator('[data-test="rules-link"]').click()
  await expect(page.locator('[data-test="rules"]')).toContainText('Фото делай при дневном свете')
  await shot(page, 'challenge-rules-demo')
})

test.describe('teams', () => {
  test('a taken name is refused with its alert; a new one creates the team', async ({
    page,
    openApp,
    api,
  }) => {
    await open(page, openApp, '#/challenge/11')
    const form = page.locator('[data-test="team-create"]')
    await expect(form).toBeVisible()
    await form.scrollIntoViewIfNeeded()
    await shot(page, 'teams-create')
    await form.getByPlaceholder('Название команды').fill('Титаны')
    await form.getByRole('button', { name: 'Создать команду' }).click()
    // Each alert is recorded as its text followed by its title.
    await expect
      .poll(() => alerts(page))
      .toEqual([['Команда с таким именем уже существует', 'Ошибка']])
    await form.getByPlaceholder('Название команды').fill('   ')
    await form.getByRole('button', { name: 'Создать команду' }).click()
    // This covers both attempts at once: the taken name and the name of spaces are stopped in the
    // app, and neither reaches the server.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/team-add')).toHaveLength(0)

    await form.getByPlaceholder('Название команды').fill('Бодрые')
    await form.getByRole('button', { name: 'Создать команду' }).click()
    await expect(form).toHaveCount(0)
    const cardView = page.locator('[data-test="team-card"]')
    await expect(cardView).toContainText('Команда: Бодрые')
    await expect(cardView).toContainText('Анна Смирнова')
    await expect(cardView).toContainText('Капитан')
    // The creator becomes captain and fills one of the four places, so 4 - 1 = 3 are left.
    await expect(cardView.locator('[data-test="places-left"]')).toHaveText(
      /Осталось:\s*3\u00a0из 4/,
    )
    // The accepted name is the third one typed, and the whole list must hold just that one
    // request.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/team-add').map((r) => r.body)).toEqual([
      { challenge: 11, name: 'Бодрые' },
    ])
  })

  test('invitations go to the contacts found for what the fields hold', async ({
    page,
    openApp,
    api,
  }) => {
    await open(page, openApp, '#/challenge/3')
    const cardView = page.locator('[data-test="team-card"]')
    await expect(cardView.locator('[data-test="places-left"]')).toHaveText(/1\u00a0из 3/)
    await cardView.locator('[data-test="invite-icon"]').click()
    const box = page.locator('[data-test="invite-box"]')
    // each of the four placeholders is read whole on a 390 px phone
    for (const n of [1, 2, 3, 4]) {
      // The second argument names the field in the failure message, since the bare result would
      // only say that true was expected.
      expect(await placeholderFits(box.locator(`[name=invite${n}]`)), `invite${n}`).toBe(true)
    }
    // The contact is typed key by key because the search follows the keyboard. Setting the value
    // in one go would send no key events.
    await box.locator('[name=invite1]').pressSequentially('7001241')
    await expect(box).toContainText('Дмитрий Волков')
    await box.locator('[name=invite2]').pressSequentially('nobody@example.ru')
    await expect(box).toContainText('Пользователь не зарегистрирован в Zelvik')
    await shot(page, 'teams-invite')
    await box.getByRole('button', { name: 'Пригласить' }).click()
    // One unknown contact holds back the whole invitation, even though the first field has found
    // its person.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/team-send')).toHaveLength(0)
    await box.locator('[name=invite2]').fill('')
    // Emptying the field with fill involves no key, so Backspace in the already empty field
    // supplies one. After it the notice must disappear, and the invitation can go.
    await box.locator('[name=invite2]').press('Backspace')
    await expect(box).not.toContainText('Пользователь не зарегистрирован')
    await box.getByRole('button', { name: 'Пригласить' }).click()
    await expect(page.locator('[data-test="invites-sent"]')).toContainText('Приглашение отправлено')
    // The users list keeps the position of the four fields: the person found in the first is 105,
    // and each empty field is sent as null.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/team-send').map((r) => r.body)).toEqual([
      { team: 301, users: [105, null, null, null] },
    ])
    await page.getByRole('button', { name: 'Пригласить ещё' }).click()
    // Asking to invite more must bring back clean fields, without the contact just invited.
    await expect(box.locator('[name=invite1]')).toHaveValue('')
  })

  test('a contact typed on after its answer is not invited; none found posts nothing', async ({
    page,
    openApp,
    api,
  }) => {
    // Only the first search is slow. The second, for the longer text, is answered earlier, so the
    // old answer arrives for a value the field no longer holds.
    api.script({ path: '/v1/zelvik/user/finder', method: 'POST', delay: 600, times: 1 })
    await open(page, openApp, '#/challenge/3')
    await page.locator('[data-test="invite-icon"]').click()
    const field = page.locator('[name=invite1]')
    // the slow answer is for "7001241"; the field then names nobody known
    await field.fill('7001241')
    // End moves no text but is a key press, so it starts the search for the value that fill has
    // put there. The added 9 then makes the field 70012419 and starts another.
    await field.press('End')
    await field.pressSequentially('9')
    await expect
      .poll(() => requests(api, 'POST', '/v1/zelvik/user/finder').length)
      .toBeGreaterThan(1)
    await expect(page.locator('[data-test="invite-box"]')).toContainText(
      'Пользователь не зарегистрирован',
    )
    await expect(page.locator('[data-test="invite-box"]')).not.toContainText('Дмитрий Волков')
    await field.fill('')
    await field.press('Backspace')
    // The first field is empty again and the second holds a plain word with no contact found for
    // it, so the click must neither post nor show the sent notice.
    await page.locator('[name=invite2]').fill('ожидание')
    await page
      .locator('[data-test="invite-box"]')
      .getByRole('button', { name: 'Пригласить' })
      .click()
    expect(requests(api, 'POST', '/v1/zelvik/challenge/team-send')).toHaveLength(0)
    await expect(page.locator('[data-test="invites-sent"]')).toHaveCount(0)
  })

  test('the captain of a complete team sends the result', async ({ page, openApp, api }) => {
    await open(page, openApp, '#/challenge/12')
    const form = page.locator('[data-test="team-results"]')
    await expect(form).toContainText('Ввод результатов')
    await form.getByPlaceholder('Линк на видео').fill('https://youtu.be/abc123')
    await form.getByPlaceholder('Сумма баллов').fill('12,5')
    await form.getByRole('button', { name: 'Подтвердить результаты' }).click()
    // A score with a decimal comma is refused before anything is sent, so the log is still empty
    // when the valid score is typed.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/add-team-media')).toHaveLength(0)
    await form.getByPlaceholder('Сумма баллов').fill(' 125 ')
    await shot(page, 'teams-results')
    await form.getByRole('button', { name: 'Подтвердить результаты' }).click()
    await expect.poll(() => alerts(page)).toEqual([['Данные отправлены на проверку', '']])
    // The score travels under the name comment and exactly as typed: spaces around the number pass
    // the check and are not trimmed on the way out.
    expect(requests(api, 'POST', '/v1/zelvik/challenge/add-team-media').map((r) => r.body)).toEqual(
      [{ challenge: 12, team: 1201, media: 'https://youtu.be/abc123', comment: ' 125 ' }],
    )
    await expect(page.locator('[data-test="team-card"]')).toContainText('Крепкий кор')
  })
})

test.describe('voting and results', () => {
  test('frames carry the embed addresses and a vote toggles the count both ways', async ({
    page,
    openApp,
    api,
  }) => {
    await open(page, openApp, '#/challenge/4')
    await page.locator('[data-test="voting-bar"]').getByText('Идёт голосование').click()
    await expect(page).toHaveURL(/#\/challenge\/voting\/4$/)
    const entries = page.locator('[data-test="vote-entry"]')
    await expect(entries).toHaveCount(3)
    // The voting period ends five days from today. For an end of 07.03.2024 the slices give 07 and
    // 2024; the start day and both month names are matched by form only.
    await expect(page.locator('.entries-header__caption')).toHaveText(
      new RegExp(`^\\d{2} [а-я]+ - ${dayOf(5).slice(0, 2)} [а-я]+ ${dayOf(5).slice(6)} г\\.$`),
    )
    await expect(page.locator('[data-test="counts"]')).toHaveText('4 команды /\u00a05 участников')
    // The frame needs the player's embed address with its options, not the address of a watch
    // page. The third entry has no frame at all.
    await expect(entries.nth(0).locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/aqz-KE-bpKQ?controls=1&fs=1&modestbranding=0&showinfo=0&loop=1',
    )
    await expect(entries.nth(1).locator('iframe')).toHaveAttribute(
      'src',
      'https://player.vimeo.com/video/76979871',
    )
    await expect(entries.nth(2).locator('iframe')).toHaveCount(0)
    // Anna's seeded vote for "Команда мечты"
    const dream = entries.nth(1)
    await expect(dream.locator('[data-test="vote"]')).toHaveClass(/is-voted/)
    await expect(dream.locator('[data-test="count"]')).toHaveText('Проголосовали: 2')
    await shot(page, 'voting')
    // The count of 2 already includes the user's own vote, so the first click takes it back to 1
    // and the second restores it.
    await dream.locator('[data-test="vote"]').click()
    await expect(dream.locator('[data-test="count"]')).toHaveText('Проголосовали: 1')
    await expect(dream.locator('[data-test="vote"]')).not.toHaveClass(/is-voted/)
    await dream.locator('[data-test="vote"]').click()
    await expect(dream.locator('[data-test="count"]')).toHaveText('Проголосовали: 2')
    // The log keeps the order of arrival, so one comparison proves that the withdrawal came first
    // and that each click sent a single request for the same team.
    expect(
      api.log.filter((r) => /(add|del)-vote$/.test(r.path)).map((r) => [r.path, r.body]),
    ).toEqual([
      ['/v1/zelvik/challenge/del-vote', { challenge: 4, team: 402 }],
      ['/v1/zelvik/challenge/add-vote', { challenge: 4, team: 402 }],
    ])
  })

  test('a failed vote leaves the count and the look', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/challenge/add-vote', method: 'POST', status: 500 })
    await open(page, openApp, '#/challenge/voting/5')
    const entries = page.locator('[data-test="vote-entry"]')
    await expect(entries).toHaveCount(3)
    const first = entries.nth(0)
    // The count is read from the screen and not written out, because the point is that it does not
    // change, whatever the seeded number is.
    const before = await first.locator('[data-test="count"]').textContent()
    await first.locator('[data-test="vote"]').click()
    // An unchanged count proves nothing until the failing request has been made, so this wait has
    // to stay ahead of the checks.
    await expect.poll(() => requests(api, 'POST', '/v1/zelvik/challenge/add-vote').length).toBe(1)
    await spinnerGone(page)
    await expect(first.locator('[data-test="count"]')).toHaveText(before ?? '')
    await expect(first.locator('[data-test="vote"]')).not.toHaveClass(/is-voted/)
    await shot(page, 'voting-single')
  })

  test('results rank highest first and the video overlay opens and closes', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp, '#/challenge/7')
    await page.locator('[data-test="voting-bar"]').getByText('Результаты голосования').click()
    await expect(page).toHaveURL(/#\/challenge\/result\/7$/)
    const rows = page.locator('[data-test="rank"]')
    await expect(rows).toHaveCount(3)
    // An array compares the names one by one and in order, so this line checks the ranking itself.
    await expect(rows.locator('.rank__name')).toHaveText(['Пружинки', 'Стальные', 'Гравитация'])
    await expect(rows.nth(0)).toContainText('Баллов: 1840')
    await expect(rows.nth(2)).toContainText('Участников: 2')
    await shot(page, 'results-teams')
    await rows.nth(1).getByRole('button', { name: 'Видео' }).click()
    const overlay = page.locator('[data-test="overlay"]')
    await expect(overlay).toContainText('Стальные')
    await expect(overlay.locator('iframe')).toHaveAttribute(
      'src',
      'https://player.vimeo.com/video/148751763',
    )
    await shot(page, 'results-overlay')
    // A click near the corner of the overlay must leave it open. The close button is then shown to
    // remove it from the document.
    await overlay.click({ position: { x: 10, y: 10 } })
    await expect(overlay).toBeVisible()
    await overlay.getByRole('button', { name: 'Закрыть' }).click()
    await expect(overlay).toHaveCount(0)
  })

  test('single results show both photos of the ranked participants', async ({ page, openApp }) => {
    await open(page, openApp, '#/challenge/result/6')
    const rows = page.locator('[data-test="rank"]')
    await expect(rows.locator('.rank__name')).toHaveText([
      'Анна Смирнова',
      'Дмитрий Волков',
      'Елена Морозова',
    ])
    await expect(rows.nth(0).locator('.rank__badge')).toHaveText('3')
    await shot(page, 'results-single')
    await rows.nth(1).getByRole('button', { name: 'Смотреть фото' }).click()
    // The alt texts share their beginning, so one selector counts the photos from before and after
    // together.
    await expect(page.locator('[data-test="overlay"] img[alt^="Фото"]')).toHaveCount(2)
  })
})

// joining, creating a team and voting do not read their answer's payload: a 200 answer
// without one means the server has done it, and the screen says so
test.describe('an answer without a payload counts as done', () => {
  // Spread into the scripts below, which add just the path and the method. The status tells the
  // app that the action was done, and the null payload gives it nothing further to read.
  const empty = { status: 200, body: { data: null } }

  test('joining', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/challenge/add-user', method: 'POST', ...empty })
    await open(page, openApp, '#/challenge/9')
    await page.getByRole('button', { name: 'Принять участие' }).click()
    await expect(page.locator('[data-test="join-notice"]')).toContainText('Ты принял вызов!')
    await expect(page.locator('[data-test="member-badge"]')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Принять участие' })).toHaveCount(0)
  })

  test('creating a team', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/challenge/team-add', method: 'POST', ...empty })
    await open(page, openApp, '#/challenge/11')
    const form = page.locator('[data-test="team-create"]')
    await form.getByPlaceholder('Название команды').fill('Бодрые')
    await form.getByRole('button', { name: 'Создать команду' }).click()
    // The form disappears on the strength of the status alone.
    await expect(form).toHaveCount(0)
    // the team card comes from the team list asked again after the creation
    const paths = () => api.log.map((r) => r.path)
    // The team list is also asked when the screen opens, so its last request is the one compared.
    // With the list at position 5, the creation at 8 and the list again at 9, the check passes on
    // 9 > 8; before the repeat it would still see 5 and go on polling.
    await expect
      .poll(() => paths().lastIndexOf('/v1/zelvik/challenge/team-list'))
      .toBeGreaterThan(paths().indexOf('/v1/zelvik/challenge/team-add'))
  })

  test('voting', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/challenge/add-vote', method: 'POST', ...empty })
    await open(page, openApp, '#/challenge/voting/5')
    const first = page.locator('[data-test="vote-entry"]').nth(0)
    await expect(first.locator('[data-test="vote"]')).not.toHaveClass(/is-voted/)
    // Takes the first run of digits from the label. If there were none, the value would be NaN and
    // the comparison after the click would fail.
    const count = Number(
      /\d+/.exec((await first.locator('[data-test="count"]').textContent()) ?? '')?.[0],
    )
    await first.locator('[data-test="vote"]').click()
    await expect(first.locator('[data-test="count"]')).toHaveText(`Проголосовали: ${count + 1}`)
    await expect(first.locator('[data-test="vote"]')).toHaveClass(/is-voted/)
  })
})

// a server may answer "none" as {"data": null}: each list is then empty and the rest of the
// screen is drawn
test.describe('an answer without a payload is nothing', () => {
  // The same shape as the answer in the block above, but here it meets requests that read data,
  // where null has to be taken as an empty list.
  const none = { status: 200, body: { data: null } }

  test('the list shows its header and no cards', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/challenge', ...none })
    await open(page, openApp, '#/challenge')
    // A list that has not been answered yet also shows no cards, so the request has to be seen
    // before the emptiness is checked.
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/challenge').length).toBe(1)
    await expect(page.getByRole('heading', { name: 'Челленджи' })).toBeVisible()
    await spinnerGone(page)
    await expect(page.locator('.challenge-item')).toHaveCount(0)
  })

  test('a member without the member list has the photo block before, empty, and none after', async ({
    page,
    openApp,
    api,
  }) => {
    // The photos come with the member list, while the badge does not depend on it. The same
    // challenge offers the after photo when the list is answered, so its absence here follows from
    // the missing list.
    api.script({ path: '/v1/zelvik/challenge/user-list', ...none })
    await open(page, openApp, '#/challenge/10')
    await expect(page.locator('.banner__name')).toHaveText('Водный баланс')
    await expect(page.locator('[data-test="member-badge"]')).toBeVisible()
    await expect(page.locator('[data-test="photo_before"]')).toBeVisible()
    await expect(page.locator('[data-test="photo_before"] [data-test="picture"]')).toHaveCount(0)
    await expect(page.locator('[data-test="photo_after"]')).toHaveCount(0)
  })

  test('without bonuses and top products the screen has no awards and an empty strip', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: '/v1/zelvik/challenge/bonuses', ...none })
    api.script({ path: '/v1/zelvik/product/top-products', ...none })
    await open(page, openApp, '#/challenge/9')
    await expect(page.getByRole('button', { name: 'Принять участие' })).toBeVisible()
    // Missing awards and products look the same as ones still loading, so both requests are
    // awaited before the checks for absence.
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/challenge/bonuses').length).toBe(1)
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/product/top-products').length).toBe(1)
    await expect(page.getByText('Награды за челлендж')).toHaveCount(0)
    await expect(page.locator('.challenge-view [data-test="product-card"]')).toHaveCount(0)
    await expect(page.locator('.details__description')).toContainText('Три недели')
  })

  test('voting without the own votes lists every entry in the not-voted look', async ({
    page,
    openApp,
    api,
  }) => {
    api.script({ path: '/v1/zelvik/challenge/votes', ...none })
    await open(page, openApp, '#/challenge/voting/4')
    await expect.poll(() => requests(api, 'GET', '/v1/zelvik/challenge/votes').length).toBe(1)
    const entries = page.locator('[data-test="vote-entry"]')
    await expect(entries).toHaveCount(3)
    // The count comes with the entries and still reads 2, while the voted look needs the user's
    // own votes. The same click that lowers the count to 1 when those are known therefore raises
    // it to 3 here.
    await expect(entries.nth(1).locator('[data-test="count"]')).toHaveText('Проголосовали: 2')
    await expect(page.locator('[data-test="vote"].is-voted')).toHaveCount(0)
    // the vote goes as a new one: nothing said the user had voted
    await entries.nth(1).locator('[data-test="vote"]').click()
    await expect(entries.nth(1).locator('[data-test="count"]')).toHaveText('Проголосовали: 3')
  })
})

test.describe('records the screens must read as they come', () => {
  // A base record for both tests below. Its end day has a valid form but does not exist, and its
  // other dates are empty, so the end day is what the screen has to work with.
  const record = {
    id: 2,
    name: 'Февральский челлендж',
    description: '<p>Описание</p>',
    conditions: '',
    icon: '',
    team: 1,
    is_competition: 1,
    type_id: 1,
    hard: 1,
    d_start: '',
    d_end: '31.02.2021',
    d_finish_competition: '',
    period_days: '',
    val_user: 3,
    terms: null,
  }

  test('an end day that is no calendar day prints as written', async ({ page, openApp, api }) => {
    api.script({ path: '/v1/zelvik/challenge/get', body: { data: record } })
    await open(page, openApp, '#/challenge/2')
    // A JavaScript date would roll 31 February 2021 over to 3 March. The day and month must be
    // printed from the text as written, in the banner and in the details alike.
    await expect(page.locator('.banner__line')).toContainText('до 31 февраля')
    await expect(
      page.locator('.details__row').filter({ hasText: 'Дата завершения' }).locator('dd'),
    ).toHaveText('31 февраля')
    await shot(page, 'challenge-unreal-end-day')
  })

  test('a challenge without its id gets no card; the others still open', async ({
    page,
    openApp,
    api,
  }) => {
    // Destructuring makes a copy without the id and leaves the shared record as it is.
    const { id: _id, ...withoutId } = record
    api.script({
      path: '/v1/zelvik/challenge',
      body: {
        data: [
          { ...withoutId, name: 'Без id' },
          { ...record, id: 9, name: 'С id' },
        ],
      },
    })
    await open(page, openApp, '#/challenge')
    await expect(page.locator('.challenge-item')).toHaveCount(1)
    await expect(page.locator('.challenge-item h2')).toHaveText('С id')
    // The button is looked up on the whole page, which works because a single card is left. The
    // address then shows that the id 9 set over the base record is the one used.
    await page.getByRole('button', { name: 'Узнать' }).click()
    await expect(page).toHaveURL(/#\/challenge\/9$/)
  })
})
