import type { Page } from '@playwright/test'
import type { ApiServer } from '../dev/api/server'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { bridgeCalls, shot } from './support/onboard'

/**
 * The literal type is needed: as a plain string the platform would not fit the options of
 * `openApp`.
 */
const ANDROID = { platform: 'android' as const }
/**
 * An inline picture needs no request, so a card can have a preview without a failed load reaching
 * the console check.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
/**
 * Limited to the tab's own list: the overview strips use the same card element and would be
 * counted too.
 */
const cards = (page: Page) => page.locator('[data-test="info-list"] [data-test="info-card"]')
const spinner = (page: Page) => page.locator('[data-test="spinner"]')
/**
 * Offsets in the order the requests arrived, as text, which is why the expectations read '1' and
 * not 1.
 */
const offsets = (api: ApiServer, path: string) =>
  api.log.filter((e) => e.path === path).map((e) => e.query.offset)

/**
 * Returns as soon as the screen's frame is visible, possibly before any list has loaded; callers
 * wait for the cards or requests they need.
 */
async function openInfo(openApp: (o: object) => Promise<Page>, path: string): Promise<Page> {
  const page = await openApp({ storage: ANNA_IN, path, bridge: ANDROID })
  await expect(page.locator('.pages-info-index')).toBeVisible()
  return page
}

/**
 * The screen element scrolls, not the window. Its height grows with each page of cards, so every
 * call has to measure the end again.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.pages-info-index').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('knowledge screen', () => {
  test('tab 2 by address: 10 expert cards, pages at 11 and 21, never 31', async ({
    openApp,
    api,
  }) => {
    const page = await openInfo(openApp, '#/info?tab=2')
    await expect(cards(page)).toHaveCount(10)
    // Offsets count from 1 and a page holds 10, so the following pages start at 11 and 21.
    const first = api.log.find((e) => e.path === '/v1/zelvik/media/expert-articles')
    expect(first?.query).toMatchObject({ video: '1', limit: '10', offset: '1' })
    await expect(page.locator('.dv-tabs__item--active').first()).toHaveText('Эксперты')
    await shot(page, 'knowledge-experts')

    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    // The third page brings only 8 cards, which ends the list at 28.
    await expect(cards(page)).toHaveCount(28)
    // One more scroll and a wheel turn at the very end give the list a chance to ask for offset
    // 31; the log must still hold exactly three requests.
    await scrollToEnd(page)
    await page.mouse.wheel(0, 400)
    await expect
      .poll(() => offsets(api, '/v1/zelvik/media/expert-articles'))
      .toEqual(['1', '11', '21'])
    await expect(spinner(page)).toHaveCount(0)
  })

  test('switching tabs sends nothing; each tab and the overview', async ({ openApp, api }) => {
    const page = await openInfo(openApp, '#/info')
    await expect(
      page.locator('[data-test="overview-recipes"] [data-test="info-card"]').first(),
    ).toBeVisible()
    await expect(page.locator('[data-test="overview-products"]')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await shot(page, 'knowledge-overview')
    // Opening the overview loads the first page of all four lists. Waiting for each of them here
    // keeps a late first page from being taken for a request caused by a tab.
    for (const path of ['recipes', 'expert-articles', 'facts'])
      await expect.poll(() => offsets(api, `/v1/zelvik/media/${path}`)).toEqual(['1'])
    await expect.poll(() => offsets(api, '/v1/zelvik/product/products')).toEqual(['1'])
    // Requests after this index are blamed on switching tabs.
    const before = api.log.length

    const tabs = page.locator('.dv-header-collapse .dv-tabs__item')
    // Tab 0 is the overview, visited last. `as const` keeps each pair a number and a name;
    // otherwise `nth` would be handed a mixed type.
    for (const [i, name] of [
      [1, 'recipes'],
      [2, 'experts'],
      [3, 'facts'],
      [4, 'products'],
    ] as const) {
      await tabs.nth(i).click()
      await expect(cards(page)).toHaveCount(10)
      await shot(page, `knowledge-${name}`)
    }
    await tabs.nth(0).click()
    await expect(page.locator('.pages-info-index__overview')).toBeVisible()
    // Only API paths count: drawing a tab for the first time may fetch its pictures.
    expect(
      api.log
        .slice(before)
        .filter((e) => e.path.startsWith('/v1/'))
        .map((e) => e.path),
    ).toEqual([])
  })

  test('the overview leaves out an article without an author', async ({ openApp, api }) => {
    // Only the author differs in substance between the three articles, so nothing else explains
    // why the second is left out.
    const article = (id: number, author: string) => ({
      id,
      title: `Статья ${id}`,
      author,
      preview: '',
    })
    api.script({
      path: '/v1/zelvik/media/top-expert-articles',
      body: { data: [article(1, 'Наталья Орлова'), article(2, ''), article(3, 'Пётр Савельев')] },
    })
    const page = await openInfo(openApp, '#/info')
    const tiles = page.locator('[data-test="expert-tile"]')
    await expect(tiles).toHaveCount(2)
    // The remaining tiles keep the order of the answer: 1, then 3.
    await expect(tiles.nth(0)).toContainText('Статья 1')
    await expect(tiles.nth(1)).toContainText('Статья 3')
  })

  test('records without their id are left out of every list and strip, the others shown', async ({
    openApp,
    api,
  }) => {
    // Tab lists come wrapped with a total, the overview strips as a bare array. The total here
    // still counts the record without an id, so it is larger than the number of cards shown.
    const page = (list: object[]) => ({ data: { list, total: list.length } })
    api.script({
      path: '/v1/zelvik/media/recipes',
      body: page([{ title: 'Без id' }, { id: 2, title: 'С id' }]),
    })
    // Two empty records stand before the good one, so a strip that looked only at its first entry
    // would show nothing.
    api.script({
      path: '/v1/zelvik/media/top-recipes',
      body: { data: [{}, {}, { id: 7, title: 'Топ с id' }] },
    })
    api.script({
      path: '/v1/zelvik/media/top-expert-articles',
      body: {
        data: [
          { title: 'Без id', author: 'Автор' },
          { id: 3, title: 'Топ', author: 'А' },
        ],
      },
    })
    api.script({
      path: '/v1/zelvik/media/expert-articles',
      body: page([{ title: 'Без id' }, { id: 4, title: 'Статья с id', preview: PIXEL }]),
    })
    api.script({
      path: '/v1/zelvik/media/facts',
      body: page([{ id: 5, title: 'Факт с id' }, { title: 'Без id' }]),
    })
    const info = await openInfo(openApp, '#/info')
    // Given an array, `toHaveText` also checks the count: exactly one card with this text.
    await expect(info.locator('[data-test="overview-recipes"] [data-test="info-card"]')).toHaveText(
      ['Топ с id'],
    )
    await expect(info.locator('[data-test="expert-tile"]')).toHaveCount(1)
    const tabs = info.locator('.dv-header-collapse .dv-tabs__item')
    for (const [tab, title] of [
      [1, 'С id'],
      [2, 'Статья с id'],
      [3, 'Факт с id'],
    ] as const) {
      await tabs.nth(tab).click()
      // One pattern means one card. A pattern is used because the card may hold more text than its
      // title; "Без id" does not match "С id", as the case and the letters differ.
      await expect(cards(info)).toHaveText([new RegExp(title)])
    }
    // The click needs a single match, which the loop has just proved for the facts tab, its last
    // stop. The card has to lead to the id of its own record, 5, although a record without an id
    // was dropped from the list.
    await cards(info).click()
    await expect(info).toHaveURL(/#\/info\/fact\/5$/)
  })

  test('a video card plays in place; a watch link gives no frame and no link', async ({
    openApp,
  }) => {
    const page = await openInfo(openApp, '#/info?tab=2')
    await expect(cards(page)).toHaveCount(10)
    const frames = page.locator('[data-test="info-list"] iframe')
    await expect(frames.first()).toBeAttached()
    // The raw attribute is read, so the addresses are compared as the app wrote them.
    const srcs = await frames.evaluateAll((f) => f.map((x) => x.getAttribute('src')))
    expect(srcs).toContain('https://player.vimeo.com/video/148751763')
    expect(srcs).toContain(
      'https://www.youtube.com/embed/ScMzIvxBSi4?controls=1&fs=1&modestbranding=0&showinfo=0&loop=1',
    )
    // article 2 carries a watch link: its caption alone, not a link
    const second = cards(page).nth(1)
    await expect(second.locator('iframe')).toHaveCount(0)
    // Without a value this asserts that the attribute is absent altogether.
    await expect(second).not.toHaveAttribute('href')
    await expect(second).toContainText('Пётр Савельев')
  })

  test('opening the screen again with another tab shows that tab', async ({ openApp, api }) => {
    const page = await openInfo(openApp, '#/info?tab=2')
    await expect(cards(page)).toHaveCount(10)
    // Only the query changes, so the path still leads to the same screen; it has to follow the new
    // tab number and not keep the one it opened with.
    await page.evaluate(() => (location.hash = '#/info?tab=1'))
    await expect(page.locator('.dv-tabs__item--active').first()).toHaveText('Рецепты')
    await expect(cards(page)).toHaveCount(10)
    // Both tabs hold ten cards, so the count alone cannot tell them apart; the class shows that
    // these are recipes.
    await expect(cards(page).first()).toHaveClass(/info-recipe/)
    void api
  })

  test('a failing list clears the spinner, stays empty and asks the same offset again', async ({
    openApp,
    api,
  }) => {
    // failing every time: the empty list in view may ask once more at mount, never further
    api.script({ path: '/v1/zelvik/media/facts', status: 500, body: { data: null } })
    const page = await openInfo(openApp, '#/info?tab=3')
    await expect.poll(() => offsets(api, '/v1/zelvik/media/facts').length).toBeGreaterThan(0)
    await expect(spinner(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    // A snapshot to compare with later: one request for the opening and at most one repeat from
    // the empty list.
    const asked = offsets(api, '/v1/zelvik/media/facts')
    expect(asked.length).toBeLessThanOrEqual(2)
    // leaving the tab and coming back lets the list's end be looked at again
    const tabs = page.locator('.dv-header-collapse .dv-tabs__item')
    await tabs.nth(2).click()
    await tabs.nth(3).click()
    // Coming back must add at least one request to the snapshot.
    await expect
      .poll(() => offsets(api, '/v1/zelvik/media/facts').length)
      .toBeGreaterThan(asked.length)
    // A failure must not move the paging on: the next try asks for offset 1 again, not 11.
    expect(offsets(api, '/v1/zelvik/media/facts').every((o) => o === '1')).toBe(true)
    await expect(spinner(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
  })

  test('a first page that failed is asked again when its tab shows again', async ({
    openApp,
    api,
  }) => {
    // `times: 1` spends the failure on the first request; the later ones get the demo facts.
    api.script({ path: '/v1/zelvik/media/facts', status: 500, body: { data: null }, times: 1 })
    const page = await openInfo(openApp, '#/info?tab=3')
    await expect.poll(() => offsets(api, '/v1/zelvik/media/facts').length).toBeGreaterThan(0)
    await expect(spinner(page)).toHaveCount(0)
    const tabs = page.locator('.dv-header-collapse .dv-tabs__item')
    await tabs.nth(2).click()
    // Waiting for the neighbour's cards makes sure the facts tab was really left before it is
    // shown again.
    await expect(cards(page)).toHaveCount(10)
    await tabs.nth(3).click()
    await expect(cards(page)).toHaveCount(10)
    // The expert list just shown has ten cards as well, so the class is what proves that the facts
    // arrived.
    await expect(cards(page).first()).toHaveClass(/info-fact/)
    expect(offsets(api, '/v1/zelvik/media/facts').every((o) => o === '1')).toBe(true)
  })
})

test.describe('the same route with other parameters is a screen of its own', () => {
  // A row has either `title`, an element read by its text, or `field`, an input read by its value.
  // `shows` is what the second address must display, so it has to differ from the record of the
  // first.
  const rows: {
    row: string
    from: string
    to: string
    endpoint: string
    title?: string
    field?: string
    shows: string
  }[] = [
    {
      row: 'expert article',
      from: '#/info/expert/101',
      to: '#/info/expert/102',
      endpoint: '/v1/zelvik/media/expert-article',
      title: '.pages-info-expert .info-page__title',
      shows: 'Перекусы без вреда для фигуры',
    },
    {
      row: 'recipe',
      from: '#/info/recipe/101',
      to: '#/info/recipe/102',
      endpoint: '/v1/zelvik/media/recipe',
      title: '.pages-info-recipe .info-page__title',
      shows: 'Куриный суп с овощами',
    },
    {
      row: 'own recipe update',
      from: '#/profile/recipe/update/2',
      to: '#/profile/recipe/update/3',
      endpoint: '/v1/zelvik/dish/view',
      field: '[data-test="name"]',
      shows: 'Творожный десерт',
    },
  ]
  for (const r of rows) {
    test(`${r.row}: the address's new id loads and shows its own record`, async ({
      openApp,
      api,
    }) => {
      const page = await openApp({ storage: ANNA_IN, path: r.from, bridge: ANDROID })
      const shown = page.locator(r.title ?? r.field ?? '')
      await expect(shown).toBeVisible()
      // Only the id at the end changes. A screen that loaded its record just once, on being
      // created, would go on showing the first one.
      await page.evaluate((to) => (location.hash = to), r.to)
      if (r.field) await expect(shown).toHaveValue(r.shows)
      else await expect(shown).toHaveText(r.shows)
      // The id is the last part of the address: "#/info/expert/101" gives "101". The comparison is
      // exact, so each record has to be asked for once, in this order, and a repeated load fails
      // the row.
      await expect
        .poll(() => api.log.filter((e) => e.path === r.endpoint).map((e) => e.query.id))
        .toEqual([r.from.split('/').pop(), r.to.split('/').pop()])
      await expect(spinner(page)).toHaveCount(0)
    })
  }
})

test.describe('recommended products', () => {
  test('signed out: cards, a tap opens the system browser', async ({ openApp, api }) => {
    // The storage holds no session, so the app comes up on its sign-in screen. That screen is
    // awaited before the address is changed by hand.
    const page = await openApp({ storage: { firstStart: '1' }, bridge: ANDROID })
    await expect(page.locator('.onboard-start, .pages-onboard-start').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/product'))
    const list = page.locator('[data-test="product-list"] [data-test="info-card"]')
    await expect(list.first()).toBeVisible()
    // More than two pages of ten appear without any scrolling.
    expect(await list.count()).toBeGreaterThanOrEqual(25)
    const sent = api.log.filter((e) => e.path === '/v1/zelvik/product/products')
    // The knowledge tab asks for products in pages; this screen sends no limit and takes the whole
    // list. `at(-1)` picks the latest request for it.
    expect(sent.at(-1)?.query).not.toHaveProperty('limit')
    await expect(page.locator('.pages-product-index__title')).toHaveText('Рекомендации')
    await shot(page, 'products')
    await list.first().click()
    // The whole record is compared, so one tap has to make exactly one call: the address, the
    // target and the window options.
    await expect
      .poll(() => bridgeCalls(page, 'InAppBrowser.open'))
      .toEqual([
        ['https://norvane.example.ru/ru/catalog/shake-vanilla/', '_system', 'location=yes'],
      ])
  })

  test('a failing products endpoint: the heading alone, no spinner', async ({ openApp, api }) => {
    api.script({ path: '/v1/zelvik/product/products', status: 500, body: { data: null } })
    const page = await openApp({ storage: ANNA_IN, path: '#/product', bridge: ANDROID })
    await expect(page.locator('.pages-product-index__title')).toHaveText('Рекомендации')
    // Having no spinner and no cards is also true before anything was asked, so the request has to
    // be in the log first.
    await expect
      .poll(() => api.log.some((e) => e.path === '/v1/zelvik/product/products'))
      .toBe(true)
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.locator('[data-test="info-card"]')).toHaveCount(0)
  })
})

test.describe('article, fact and recipe pages', () => {
  test('an expert article: styled table, share with ?ref=, a body link leaves for the browser', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: ANNA_IN, path: '#/info/expert/101', bridge: ANDROID })
    const body = page.locator('[data-test="body"]')
    await expect(body.locator('table.colored-table')).toBeVisible()
    // The computed border needs both the class kept in the article's HTML and the style rule
    // behind it; if either is lost, the width is not 3px.
    const rule = await body
      .locator('.colored-table thead th')
      .first()
      .evaluate((el) => getComputedStyle(el).borderBottomWidth)
    expect(rule).toBe('3px')
    await expect(page.locator('[data-test="expert-block"]')).toContainText('Пётр Савельев,')
    await expect(spinner(page)).toHaveCount(0)
    await shot(page, 'article')

    await page.locator('.dv-header-collapse [data-test="share"]').click()
    // Takes the first argument of the first recorded call. It is read once, without polling, so
    // the share call has to be recorded by the time the click returns.
    const [[options]] = (await bridgeCalls(page, 'socialsharing.shareWithOptions')) as [
      [Record<string, string>],
    ]
    expect(options).toEqual({
      subject: 'Сколько белка нужно на самом деле',
      message: 'Разбираемся, как посчитать свою норму',
      url: expect.stringMatching(/\/site\/ru\/zelvik\/story\/8100\/\?ref=7001234$/),
    })

    // The first absolute link of the article's body; it has to go to the system browser through
    // the bridge.
    await body.locator('a[href^="https://"]').first().click()
    await expect
      .poll(() => bridgeCalls(page, 'InAppBrowser.open'))
      .toEqual([['https://norvane.example.ru/ru/zelvik/guide/', '_system', 'location=yes']])
    // The app itself stays on the article: the link must not navigate the web view as well.
    await expect(page).toHaveURL(/#\/info\/expert\/101/)

    // The article was opened by its address, with no list visited before it, yet the arrow has to
    // lead to the knowledge screen.
    await page.locator('.dv-header-collapse [data-test="back"]').click()
    await expect(page).toHaveURL(/#\/info$/)
  })

  test("an article's picture box shows its picture, centred and covering", async ({ openApp }) => {
    const page = await openApp({ storage: ANNA_IN, path: '#/info/expert/101', bridge: ANDROID })
    const box = page.locator('[data-test="body"] .article-content-box__image')
    await expect(box).toBeVisible()
    const look = await box.evaluate((el) => {
      const s = getComputedStyle(el)
      return [s.backgroundImage, s.backgroundSize, s.backgroundRepeat, s.backgroundPosition]
    })
    // Computed styles are normalised: the picture's address is absolute, and a centred position
    // reads "50% 50%".
    expect(look).toEqual([
      expect.stringMatching(/^url\("http:\/\/[^"]+\/demo\/pic\/article-6\.svg"\)$/),
      'cover',
      'no-repeat',
      '50% 50%',
    ])
    // A background gives a box no height of its own, so the height has to come from the style.
    await expect(box).toHaveCSS('height', '260px')
  })

  test('a fact: its picture header; no share while not active', async ({ openApp }) => {
    const page = await openApp({ storage: ANNA_IN, path: '#/info/fact/101', bridge: ANDROID })
    await expect(page.locator('.info-page__caption')).toHaveText('Факты')
    // fact 101 is not active: neither slot shows the share control
    await expect(page.locator('[data-test="share"]')).toHaveCount(0)
    await expect(page.locator('[data-test="body"] table')).toBeVisible()
    await shot(page, 'fact')
  })

  // a flag sent as text is read as a number: "0" offers no sharing, "1" does
  for (const [kind, endpoint] of [
    ['fact', '/v1/zelvik/media/fact'],
    ['recipe', '/v1/zelvik/media/recipe'],
  ] as const) {
    test(`a ${kind} whose active is "0" offers no share, "1" does`, async ({ openApp, api }) => {
      // The flag is repeated in the title, so the test can tell which of the two records is on
      // screen.
      const record = (id: number, active: string) => ({
        data: { id, title: `Запись ${active}`, sub_title: '', text: '', active, fl_item_id: id },
      })
      // Each answer serves one request: the first record goes to the opening, the second to the
      // change of address. In JavaScript the text "0" is truthy, so a plain truth test of the flag
      // would offer sharing for the second record too.
      api.script({ path: endpoint, times: 1, body: record(1, '1') })
      api.script({ path: endpoint, times: 1, body: record(2, '0') })
      const page = await openApp({ storage: ANNA_IN, path: `#/info/${kind}/1`, bridge: ANDROID })
      await expect(page.locator('.info-page__title')).toHaveText('Запись 1')
      await expect(page.locator('.dv-header-collapse [data-test="share"]').first()).toBeVisible()
      // `kind` is handed over as an argument because the function runs in the page and cannot see
      // the test's variables.
      await page.evaluate((k) => (location.hash = `#/info/${k}/2`), kind)
      // The second title is awaited first, so the missing share control is judged on the second
      // record and not during the change.
      await expect(page.locator('.info-page__title')).toHaveText('Запись 0')
      await expect(page.locator('[data-test="share"]')).toHaveCount(0)
    })
  }

  test('an unknown id: a blank page, no spinner', async ({ openApp, api }) => {
    const page = await openApp({ storage: ANNA_IN, path: '#/info/expert/999999', bridge: ANDROID })
    // The answer can only matter once the request was made, so the checks for blankness wait for
    // it.
    await expect
      .poll(() => api.log.some((e) => e.path === '/v1/zelvik/media/expert-article'))
      .toBe(true)
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.locator('.pages-info-expert')).toBeAttached()
    // Nothing at all inside the page's element, not even a header.
    await expect(page.locator('.pages-info-expert *')).toHaveCount(0)
  })

  const recipeWith = (video: string | null, origin: string) => ({
    data: {
      id: 5,
      title: 'Тестовый рецепт',
      image_preview: `${origin}/static/demo/pic/recipe-101.svg`,
      video,
      text: '<p>Введение</p>',
      ingredient: '<ul><li>Овсянка</li></ul>',
      composition_substance: '<p>200 ккал</p>',
      steps: [
        { num: 2, name: 'Второй', image: '', text: '<p>б</p>' },
        { num: 1, name: 'Первый', image: '', text: '<p>а</p>' },
      ],
      active: 1,
      fl_item_id: 123,
    },
  })

  // Each pair is the recipe's video address and the start of the frame address it must become, or
  // null where the picture is shown instead. An embed link gets autoplay=1 and loses its start
  // time, a short link gets autoplay=0, and a plain Vimeo link turns into the player's https
  // address. A watch link counts as no video.
  for (const [video, frame] of [
    ['https://www.youtube.com/embed/abc?start=3', 'https://www.youtube.com/embed/abc?autoplay=1&'],
    ['https://youtu.be/abc?t=5', 'https://www.youtube.com/embed/abc?autoplay=0&'],
    ['http://vimeo.com/123', 'https://player.vimeo.com/video/123'],
    ['https://m.youtube.com/watch?v=abc', null],
    [null, null],
  ] as const) {
    test(`a recipe with ${video ?? 'no video'}: ${frame ? 'a frame' : 'the picture'}`, async ({
      openApp,
      api,
    }) => {
      api.script({ path: '/v1/zelvik/media/recipe', body: recipeWith(video, api.url) })
      const page = await openApp({ storage: ANNA_IN, path: '#/info/recipe/5', bridge: ANDROID })
      // The steps prove that the recipe is drawn, so the checks for a missing frame or picture
      // below mean something.
      await expect(page.locator('[data-test="step"]')).toHaveText([/^2\. Второй/, /^1\. Первый/])
      if (frame) {
        // Only the beginning is compared, so further player settings may follow. The escaping
        // matters: unescaped, the question mark in "abc?autoplay" would make the "c" optional and
        // never match a real one.
        await expect(page.locator('[data-test="recipe-frame"]')).toHaveAttribute(
          'src',
          new RegExp(`^${frame.replace(/[.?*+^$()[\]{}|\\/]/g, '\\$&')}`),
        )
        await expect(page.locator('[data-test="recipe-picture"]')).toHaveCount(0)
      } else {
        // Frame and picture exclude each other, so both branches check one as present and the
        // other as absent.
        await expect(page.locator('[data-test="recipe-frame"]')).toHaveCount(0)
        await expect(page.locator('[data-test="recipe-picture"]')).toBeAttached()
      }
    })
  }

  test('a recipe from the demo data, shared by its recipe address', async ({ openApp }) => {
    const page = await openApp({ storage: ANNA_IN, path: '#/info/recipe/102', bridge: ANDROID })
    await expect(page.locator('.pages-info-recipe__heading').first()).toHaveText('Ингредиенты')
    await expect(page.locator('[data-test="step"]')).toHaveCount(3)
    await expect(spinner(page)).toHaveCount(0)
    await shot(page, 'recipe')
    // The recipe must be shared under its recipe address, unlike the expert article, which is
    // shared as a story.
    await page.locator('.dv-header-collapse [data-test="share"]').click()
    const [[options]] = (await bridgeCalls(page, 'socialsharing.shareWithOptions')) as [
      [Record<string, string>],
    ]
    expect(options.url).toMatch(/\/site\/ru\/zelvik\/recipe\/9101\/\?ref=7001234$/)
    // messengers show markup as tags: the recipe's text goes as plain text
    expect(options.message).toMatch(/^Куриный суп с овощами — простое/)
    expect(options.message).not.toMatch(/[<>]/)
  })

  test.describe('hostile HTML', () => {
    // the planted picture address is one the app server does not have
    test.use({
      consoleAllow: /^Failed to load resource: the server responded with a status of 404/,
    })

    // Each way in would leave its own value: 1 for an error handler, 2 for the script, 3 for the
    // link and 4 for the frame. A failure therefore tells which one ran.
    test('hostile body HTML runs nothing and opens nothing', async ({ openApp, api }) => {
      api.script({
        path: '/v1/zelvik/media/fact',
        body: {
          data: {
            id: 1,
            title: '<img src=x onerror="window.__pwned=1">',
            sub_title: 'x',
            active: 1,
            fl_item_id: 1,
            text_free:
              '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
              '<a href="javascript:window.__pwned=3" data-test="evil">ссылка</a>' +
              '<iframe src="javascript:window.__pwned=4"></iframe>',
          },
        },
      })
      const page = await openApp({ storage: ANNA_IN, path: '#/info/fact/1', bridge: ANDROID })
      // The link's element and text survive, so it can be tapped; only its address must have no
      // effect.
      await expect(page.locator('[data-test="evil"]')).toBeVisible()
      await page.locator('[data-test="evil"]').click()
      // The title is shown as text, so its markup appears literally instead of becoming a picture.
      await expect(page.locator('.info-page__title')).toHaveText(
        '<img src=x onerror="window.__pwned=1">',
      )
      // Read after the tap, so that the link's script has had its chance too.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
        undefined,
      )
      // The tap must not pass the address on to the system browser either.
      expect(await bridgeCalls(page, 'InAppBrowser.open')).toEqual([])
      await expect(page).toHaveURL(/#\/info\/fact\/1/)
    })
  })
})

test('placeholder pages are blank', async ({ openApp }) => {
  const page = await openApp({ storage: ANNA_IN, path: '#/info/practice/7', bridge: ANDROID })
  // The first address is the one already open; the others are reached by hash changes within the
  // same page.
  for (const [hash, cls] of [
    ['#/info/practice/7', 'pages-info-practice'],
    ['#/info/video/3', 'pages-info-video'],
    ['#/profile/train/index', 'pages-profile-train-index'],
    ['#/profile/train/create', 'pages-profile-train-create'],
  ]) {
    await page.evaluate((h) => (location.hash = h), hash)
    // The page's own class is awaited first, so the emptiness is judged on the new screen and not
    // on the one before it.
    await expect(page.locator(`.${cls}`)).toBeAttached()
    await expect(page.locator(`.${cls}`)).toBeEmpty()
  }
})
