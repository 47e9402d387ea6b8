/*
 * Drives the own-recipe screens in a browser: the create and update forms, the ingredient editor
 * inside them, and the list that both lead back to. Tests open a page through the `openApp`
 * fixture with a stored account, act through `data-test` hooks, and check the screen together with
 * the requests recorded in `api.log`. Answers are set with `api.script` before the request they
 * are meant for, so scripting comes ahead of the page opening or the tap. Tests that type a search
 * install Playwright's clock first, because the search waits a second after typing and the helpers
 * move that time on by hand.
 */
import type { Page } from '@playwright/test'
import type { ApiServer } from '../dev/api/server'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { bridgeCalls, shot } from './support/onboard'

const ANDROID = { platform: 'android' as const }
const spinner = (page: Page) => page.locator('[data-test="spinner"]')
/**
 * Matches the path exactly, so '/v1/zelvik/dish' does not also count '/v1/zelvik/dish/create'. The
 * result is a snapshot in log order, which is why waits wrap a fresh call in `expect.poll` instead
 * of keeping one array.
 */
const sent = (api: ApiServer, path: string) => api.log.filter((e) => e.path === path)
const header = (page: Page) => page.locator('.dv-header-collapse')
/**
 * Content for both file picks. It is handed over under a JPEG name and type, so the upload checks
 * rest on the file name and form fields and not on the image itself.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Needs a page that shows the tab bar. Going through the overlay leaves an earlier screen in the
 * history, which the back check relies on. `exact` keeps longer labels that merely contain the
 * word from matching, and the last wait means callers can use the form at once.
 */
async function openEditor(page: Page): Promise<void> {
  await page.locator('[data-test="tab-centre"]').click()
  await page.locator('[data-test="quick-add"]').getByText('Рецепт', { exact: true }).click()
  await expect(page).toHaveURL(/#\/profile\/recipe\/create$/)
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
}

/** Searches `text` in the open ingredient editor and waits the typed search's second. */
async function search(page: Page, text: string): Promise<void> {
  // Keys are added after whatever the field already holds, so a caller wanting exactly `text` must
  // start from an empty field. The page clock has to be installed beforehand.
  await page.locator('[data-test="search"]').pressSequentially(text)
  await page.clock.runFor(1000)
}

/**
 * Call it after a search, while found rows are on screen. The fill replaces the amount the sheet
 * suggests, and choosing adds the product or re-weighs one already in the list.
 */
async function addProduct(page: Page, name: RegExp, grams: string): Promise<void> {
  await page.locator('[data-test="found"]').filter({ hasText: name }).first().click()
  await page.locator('[data-test="portion-grams"]').fill(grams)
  await page.locator('[data-test="portion-choose"]').click()
}

test.describe('recipe editor', () => {
  test('from the overlay: search, grams, save, upload, post, and back skips the editor', async ({
    openApp,
    api,
  }) => {
    const page = await openApp({ storage: ANNA_IN, path: '#/promo', bridge: ANDROID })
    await page.clock.install()
    await openEditor(page)
    await expect(page.locator('[data-test="ingredients-row"]')).toContainText('Ингредиенты (0)')
    await expect(page.locator('[data-test="category"] option').nth(1)).toHaveText('Завтраки')
    await shot(page, 'recipe-editor')

    await page.locator('[data-test="name"]').fill('Мой коктейль')
    await page.locator('[data-test="category"]').selectOption({ label: 'Завтраки' })
    await page.locator('[data-test="descr"]').fill('Молоко и банан')

    await page.locator('[data-test="ingredients-row"]').click()
    await page.locator('[data-test="search"]').pressSequentially('мол')
    // The wait is split at 900 and 100 ms to find the edge of the one-second delay: a shorter
    // delay would already have logged a request by the check below.
    await page.clock.runFor(900)
    expect(sent(api, '/v1/zelvik/product')).toHaveLength(0)
    await page.clock.runFor(100)
    await expect(page.locator('[data-test="found"]').first()).toBeVisible()
    // Three keystrokes end in one request carrying the whole text, so typing does not send a
    // search per key.
    expect(sent(api, '/v1/zelvik/product').map((e) => e.query.search)).toEqual(['мол'])
    await shot(page, 'ingredient-editor')
    await page.locator('[data-test="found"]').filter({ hasText: 'Молоко' }).first().click()
    // 200 is the amount offered for this product before anything is typed; the fill below must
    // replace it, not add to it.
    await expect(page.locator('[data-test="portion-grams"]')).toHaveValue('200')
    await shot(page, 'grams-dialog')
    await page.locator('[data-test="portion-grams"]').fill('150')
    await page.locator('[data-test="portion-choose"]').click()
    const chosen = page.locator('[data-test="chosen"]')
    await expect(chosen).toHaveCount(1)
    // The row shows the energy of the chosen weight, not of 100 g: 78 kcal for 150 g fits 52 kcal
    // per 100 g, as 52 × 1.5 = 78.
    await expect(chosen).toContainText('78 ккал (150 г, БЖУ')
    // Choosing a product empties the search field, so the next typed search starts clean. Tests
    // that call `search` twice depend on this.
    await expect(page.locator('[data-test="search"]')).toHaveValue('')
    await page.locator('[data-test="save-items"]').click()
    await expect(page.locator('[data-test="ingredients-row"]')).toContainText('Ингредиенты (1)')
    await expect(page.locator('[data-test="names"]')).toHaveText('"Молоко 2,5%"')

    await page.locator('[data-test="file"]').setInputFiles({
      name: 'IMG_1.JPEG',
      mimeType: 'image/jpeg',
      buffer: PNG,
    })
    // Picking the file uploads it straight away, before the recipe is saved; the create request
    // later carries only the resulting path.
    await expect.poll(() => sent(api, '/static/v1/file/create').length).toBe(1)
    const upload = sent(api, '/static/v1/file/create')[0]
    expect(upload.body).toMatchObject({ directory: '/zelvik/dish/101/', public: 'true' })
    // The picked name is not sent. It is replaced by dotted digits, a dash and up to four more
    // digits, and the extension comes out in lower case although the file was picked as .JPEG.
    expect(upload.files?.[0].filename).toMatch(/^\d{1,2}\.\d{2}\.\d{4}-\d{1,4}\.jpeg$/)
    await expect(page.locator('[data-test="picture"]')).toHaveAttribute(
      'style',
      /\/static\/zelvik\/dish\/101\//,
    )
    // the same file can be picked again
    await page.locator('[data-test="file"]').setInputFiles({
      name: 'IMG_1.JPEG',
      mimeType: 'image/jpeg',
      buffer: PNG,
    })
    // The log is never reset within the test, so 2 means the second pick made an upload of its
    // own.
    await expect.poll(() => sent(api, '/static/v1/file/create').length).toBe(2)
    await shot(page, 'recipe-editor-filled')

    await header(page).locator('[data-test="ok"]').click()
    await expect(page).toHaveURL(/#\/profile\/recipe$/)
    const [create] = sent(api, '/v1/zelvik/dish/create')
    const form = create.body as Record<string, unknown>
    // Comparing the key array pins the order of the fields as well as their presence, and fails if
    // an extra field slips in.
    expect(Object.keys(form)).toEqual(['name', 'category', 'preview', 'descr', 'items'])
    // The category goes out as the number 1, although a select option's value is text in the DOM.
    expect(form).toMatchObject({ name: 'Мой коктейль', category: 1, descr: 'Молоко и банан' })
    expect(form.preview).toMatch(/\/zelvik\/dish\/101\/.+\.jpeg$/)
    // Calories are sent for the chosen weight, so 78 belongs to 150 g. `objectContaining` leaves
    // the item's other fields open.
    expect(form.items).toEqual([
      expect.objectContaining({ id: 7, name_p: 'Молоко 2,5%', weight: 150, calories: 78 }),
    ])
    await expect(
      page.locator('[data-test="own-recipe"]').filter({ hasText: 'Мой коктейль' }),
    ).toBeVisible()
    // Back from the list must not reopen the form that was just saved, or a second tap on the tick
    // could post the recipe again.
    await page.goBack()
    await expect(page).not.toHaveURL(/recipe\/create/)
    await expect(spinner(page)).toHaveCount(0)
  })

  // One failed status and two successful answers of the wrong shape, each tried on the create and
  // the update address, which makes six tests.
  for (const [row, answer] of [
    ['an error', { status: 500 }],
    ['a text for the list', { body: { data: 'zzz' } }],
    ['a record for the list', { body: { data: { id: 1, name: 'Салаты' } } }],
  ] as const) {
    for (const path of ['#/profile/recipe/create', '#/profile/recipe/update/2']) {
      test(`categories that fail to load (${row}) leave the drop-down on "Выберите категорию", ${path}`, async ({
        openApp,
        api,
      }) => {
        api.script({ path: '/v1/zelvik/dish/category', ...answer })
        const page = await openApp({ storage: ANNA_IN, path, bridge: ANDROID })
        // The name is filled from the loaded recipe, so waiting for any text here makes sure the
        // drop-down is judged after the recipe has arrived.
        if (path.includes('update'))
          await expect(page.locator('[data-test="name"]')).toHaveValue(/.+/)
        await expect.poll(() => sent(api, '/v1/zelvik/dish/category').length).toBe(1)
        await expect(spinner(page)).toHaveCount(0)
        const select = page.locator('[data-test="category"]')
        // Only the placeholder may remain: neither the letters of 'zzz' nor the single record
        // 'Салаты' may turn into options.
        await expect(select.locator('option')).toHaveCount(1)
        // A select whose value matches no option can have nothing selected. The text would then be
        // undefined and the check would fail, so this also covers a recipe whose own category is
        // not on offer.
        expect(await select.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text)).toBe(
          'Выберите категорию',
        )
      })
    }
  }

  test('an empty form posts nulls and no items; a refused create keeps the form', async ({
    openApp,
    api,
  }) => {
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/create',
      bridge: ANDROID,
    })
    // Six options are the placeholder and five categories. Waiting for them keeps the tick from
    // being tapped while the form is still loading.
    await expect(page.locator('[data-test="category"] option')).toHaveCount(6)
    await header(page).locator('[data-test="ok"]').click()
    await expect.poll(() => sent(api, '/v1/zelvik/dish/create').length).toBe(1)
    // Untouched fields travel as null, not as empty strings or missing keys, while the ingredients
    // are an empty array.
    expect(sent(api, '/v1/zelvik/dish/create')[0].body).toEqual({
      name: null,
      category: null,
      preview: null,
      descr: null,
      items: [],
    })
    // the stand-in refuses it: the screen stays with what was typed
    await page.locator('[data-test="name"]').fill('Почти рецепт')
    await header(page).locator('[data-test="ok"]').click()
    // The count of 2 shows that a refusal does not block the form: the tick can be tapped again
    // and sends a new request.
    await expect.poll(() => sent(api, '/v1/zelvik/dish/create').length).toBe(2)
    await expect(spinner(page)).toHaveCount(0)
    await expect(page).toHaveURL(/recipe\/create$/)
    await expect(page.locator('[data-test="name"]')).toHaveValue('Почти рецепт')
  })

  // the answer's content is not read: whatever a successful answer carries, the recipe is saved
  for (const data of [true, 57, null]) {
    test(`a create answered ${JSON.stringify(data)} leads to the list, sent once`, async ({
      openApp,
      api,
    }) => {
      api.script({ path: '/v1/zelvik/dish/create', body: { data } })
      const page = await openApp({
        storage: ANNA_IN,
        path: '#/profile/recipe/create',
        bridge: ANDROID,
      })
      await page.locator('[data-test="name"]').fill('Новый рецепт')
      await header(page).locator('[data-test="ok"]').click()
      await expect(page.locator('.pages-profile-recipe-index')).toBeVisible()
      await expect(page).toHaveURL(/#\/profile\/recipe$/)
      // Counted once the list is on screen, so a repeated post made on the way there would be
      // noticed.
      expect(sent(api, '/v1/zelvik/dish/create')).toHaveLength(1)
    })
  }

  test("the editor's amount sheet: values as sent, a 70 px field, empty is 0 g, no number is marked", async ({
    openApp,
    api,
  }) => {
    // Both products come back whatever text is searched, so rows are picked by name. Product 501
    // mixes the awkward cases: a long fraction, proteins as text and no carbohydrates.
    api.script({
      path: '/v1/zelvik/product',
      body: {
        data: [
          { id: 501, name_p: 'Сыр', calories: 356.789, proteins: '24.123', fats: 29.5 },
          { id: 502, name_p: 'Хлеб', calories: 250, proteins: 8, fats: 3, carbohydrates: 49 },
        ],
      },
    })
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/create',
      bridge: ANDROID,
    })
    await page.clock.install()
    await page.locator('[data-test="ingredients-row"]').click()
    await search(page, 'сыр')
    // the found row and the sheet show the values per 100 g as they came; a missing one, nothing
    const found = page.locator('[data-test="found"]').filter({ hasText: 'Сыр' })
    await expect(found).toContainText('356.789 ккал (100 г, БЖУ 24.123/29.5/)')
    await found.click()
    await expect(page.locator('[data-test="portion-per100"]')).toHaveText(
      'В 100 г, 356.789 ккал (Б/Ж/У 24.123/29.5/)',
    )
    const grams = page.locator('[data-test="portion-grams"]')
    await expect(grams).toHaveCSS('width', '70px')
    await shot(page, 'recipe-portion-sheet')

    const chosen = page.locator('[data-test="chosen"]')
    // A lenient parse such as `parseFloat` would read 250 out of '250г', so this case requires the
    // whole text to be a number. '-5' is a number but below zero, and is refused the same way.
    for (const typed of ['250г', '-5']) {
      await grams.fill(typed)
      await page.locator('[data-test="portion-choose"]').click()
      await expect(grams).toHaveAttribute('aria-invalid', 'true')
      await expect(grams).toBeFocused()
      await expect(page.locator('[data-test="portion-sheet"]')).toBeVisible()
      await shot(page, 'recipe-portion-sheet-refused')
      // typing again clears the mark
      await grams.fill('')
      // An empty field is not an error. The loop also ends with the field empty and the sheet
      // open, which the 0 g step below starts from.
      await expect(grams).toHaveAttribute('aria-invalid', 'false')
    }
    expect(await chosen.count()).toBe(0)

    // an empty field counts as 0 g: four values of 0
    await page.locator('[data-test="portion-choose"]').click()
    // The array form also asserts that there is exactly one row. The missing carbohydrates, blank
    // in the sheet, count as 0 once a weight is applied.
    await expect(chosen).toHaveText([/Сыр\s*0 ккал \(0 г, БЖУ 0\/0\/0\)/])
    await search(page, 'хлеб')
    await page.locator('[data-test="found"]').filter({ hasText: 'Хлеб' }).click()
    // A typed 0 must behave like the empty field: the product is added with zero values instead of
    // being refused.
    await grams.fill('0')
    await page.locator('[data-test="portion-choose"]').click()
    await expect(chosen).toHaveCount(2)
    await expect(chosen.last()).toContainText('0 ккал (0 г, БЖУ 0/0/0)')
  })

  test('only the latest search is shown; short text sends nothing; speech without a match changes nothing', async ({
    openApp,
    api,
  }) => {
    // The empty `speechMatches` makes the bridge's listening end without a match, which the
    // microphone step at the end needs.
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/create',
      bridge: { ...ANDROID, speechMatches: [] },
    })
    await page.clock.install()
    await page.locator('[data-test="ingredients-row"]').click()
    // A single letter sends nothing even after the full second. The letter stays in the field, and
    // the next keys build on it.
    await search(page, 'м')
    expect(sent(api, '/v1/zelvik/product')).toHaveLength(0)
    // the first answer comes late: the second one wins
    api.script({ path: '/v1/zelvik/product', delay: 800, times: 1 })
    // Together with the 'м' already there the field now reads 'мол'. This request takes the one
    // delayed answer, since that script is limited to a single use.
    await page.locator('[data-test="search"]').pressSequentially('ол')
    await page.clock.runFor(1000)
    await page.locator('[data-test="search"]').fill('огурец')
    await page.clock.runFor(1000)
    await expect.poll(() => sent(api, '/v1/zelvik/product').length).toBe(2)
    await expect(page.locator('[data-test="found"]')).toHaveText([/Огурец/])
    // If the late answer to 'мол' were put on screen, the repeated check would find other rows
    // than the one for 'огурец'.
    await page.clock.runFor(1500)
    await expect(page.locator('[data-test="found"]')).toHaveText([/Огурец/])

    // grams that are no number change nothing
    await page.locator('[data-test="found"]').first().click()
    await page.locator('[data-test="portion-grams"]').fill('abc')
    await page.locator('[data-test="portion-choose"]').click()
    await expect(page.locator('[data-test="portion-sheet"]')).toBeVisible()
    // Leaving by the back control drops the refused amount, so nothing is added to the chosen
    // list.
    await page.locator('[data-test="portion-back"]').click()
    await expect(page.locator('[data-test="chosen"]')).toHaveCount(0)

    await page.locator('[data-test="mic"]').click()
    await expect.poll(() => bridgeCalls(page, 'speechRecognition.startListening')).toHaveLength(1)
    // the microphone goes off after a listening without a match too
    await expect.poll(() => bridgeCalls(page, 'speechRecognition.stopListening')).toHaveLength(1)
    // Two seconds is twice the wait after typing, so a search started by the failed listening
    // would have been sent by now. The total stays at the two typed searches.
    await page.clock.runFor(2000)
    await expect(page.locator('[data-test="search"]')).toHaveValue('огурец')
    expect(sent(api, '/v1/zelvik/product')).toHaveLength(2)
  })

  test('a spoken product is searched at once; without a bridge the microphone does nothing', async ({
    openApp,
    api,
  }) => {
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/create',
      bridge: { ...ANDROID, speechMatches: ['молоко'] },
    })
    // The clock is left alone here: spoken text does not need the typed search's wait moved on,
    // and the checks wait for the results themselves.
    await page.locator('[data-test="ingredients-row"]').click()
    await page.locator('[data-test="mic"]').click()
    await expect(page.locator('[data-test="search"]')).toHaveValue('молоко')
    await expect(page.locator('[data-test="found"]').first()).toContainText('Молоко')
    expect(sent(api, '/v1/zelvik/product').map((e) => e.query.search)).toEqual(['молоко'])
    expect(await bridgeCalls(page, 'speechRecognition.stopListening')).toHaveLength(1)
  })

  test('no bridge: the microphone tap does not break the editor', async ({ openApp, api }) => {
    const errors: string[] = []
    // Opened without a `bridge` option, unlike the other tests. The error listener is attached
    // before the tap, so an exception thrown by the tap is collected.
    const page = await openApp({ storage: ANNA_IN, path: '#/profile/recipe/create' })
    page.on('pageerror', (e) => errors.push(e.message))
    await page.locator('[data-test="ingredients-row"]').click()
    await page.locator('[data-test="mic"]').click()
    await expect(page.locator('[data-test="ingredient-editor"]')).toBeVisible()
    expect(errors).toEqual([])
    expect(sent(api, '/v1/zelvik/product')).toHaveLength(0)
  })
})

test.describe('own recipes list', () => {
  test('values cut to two decimals; remove sends remove, then the list', async ({
    openApp,
    api,
  }) => {
    api.script({
      path: '/v1/zelvik/dish',
      times: 1,
      body: {
        data: [
          {
            id: 9,
            name: 'Суп',
            image: '',
            calories: 312.567,
            proteins: 10.25,
            fats: 3,
            carbohydrates: 40.129,
          },
          {
            id: 2,
            name: 'Каша с бананом',
            image: '',
            calories: 8.2,
            proteins: 1,
            fats: 1,
            carbohydrates: 1,
          },
        ],
      },
    })
    const page = await openApp({ storage: ANNA_IN, path: '#/profile/recipe', bridge: ANDROID })
    const cards = page.locator('[data-test="own-recipe"]')
    // The values are cut, not rounded: 312.567 gives 312.56 and 40.129 gives 40.12, where rounding
    // would give 312.57 and 40.13. Shorter numbers such as 10.25 and 3 are not padded.
    await expect(cards.first().locator('[data-test="values"]')).toHaveText(
      '312.56 ккал, Б 10.25, Ж 3, У 40.12',
    )
    await expect(cards.nth(1).locator('[data-test="values"]')).toContainText('8.2 ккал')
    // Marks the end of the log so that the opening requests are left out of the comparison below.
    // The four cards must be awaited before reading on, as they prove that the reload has
    // finished.
    const before = api.log.length
    await cards.nth(1).locator('[data-test="remove-recipe"]').click()
    await expect(cards).toHaveCount(4)
    // The comparison is order-sensitive: the removal has to come before the reload. The list
    // request has no id, so it reads as a path with a bare question mark.
    expect(
      api.log
        .slice(before)
        .filter((e) => e.path.startsWith('/v1/'))
        .map((e) => `${e.path}?${e.query.id ?? ''}`),
    ).toEqual(['/v1/zelvik/dish/remove?2', '/v1/zelvik/dish?'])
    await expect(page).toHaveURL(/#\/profile\/recipe$/)
    await expect(spinner(page)).toHaveCount(0)
    await shot(page, 'own-recipes')
  })

  test('a recipe without figures shows no NaN; a reload without a list after a removal leaves none', async ({
    openApp,
    api,
  }) => {
    // The record without an id is dropped, so three records give two cards. The one with an id but
    // no figures stays, with gaps where the numbers would be.
    api.script({
      path: '/v1/zelvik/dish',
      times: 1,
      body: {
        data: [
          { id: 3, name: 'Без цифр', image: '' },
          { title: 'Без id' },
          { id: 4, name: 'Суп', image: '', calories: 10, proteins: 1, fats: 1, carbohydrates: 1 },
        ],
      },
    })
    api.script({ path: '/v1/zelvik/dish/remove', times: 1, body: { data: true } })
    // Queued behind the first list script for the same path: that one answers the opening request,
    // and this one answers the reload after the removal.
    api.script({ path: '/v1/zelvik/dish', times: 1, body: { data: null } })
    const page = await openApp({ storage: ANNA_IN, path: '#/profile/recipe', bridge: ANDROID })
    const cards = page.locator('[data-test="own-recipe"]')
    await expect(cards.locator('[data-test="values"]')).toHaveText([
      'ккал, Б , Ж , У',
      '10 ккал, Б 1, Ж 1, У 1',
    ])
    // The second card is id 4, because the record without an id takes no place in the list; the
    // removal request below confirms it.
    await cards.nth(1).locator('[data-test="remove-recipe"]').click()
    await expect(page.getByText('Рецептов нет')).toBeVisible()
    await expect(cards).toHaveCount(0)
    expect(sent(api, '/v1/zelvik/dish')).toHaveLength(2)
    expect(sent(api, '/v1/zelvik/dish/remove').map((e) => e.query.id)).toEqual(['4'])
  })

  test('an empty or failed list says so', async ({ openApp, api }) => {
    // A failed request ends in the same text as an empty list, and the spinner must go away too.
    api.script({ path: '/v1/zelvik/dish', status: 500, body: { data: null } })
    const page = await openApp({ storage: ANNA_IN, path: '#/profile/recipe', bridge: ANDROID })
    await expect(page.getByText('Рецептов нет')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
  })
})

test.describe('recipe update', () => {
  test('controls hidden until loaded; one list; moderation sends update then moderate', async ({
    openApp,
    api,
  }) => {
    // Holding the recipe back for 600 ms gives the test time to see the form before it is loaded.
    api.script({ path: '/v1/zelvik/dish/view', delay: 600, times: 1 })
    const page = await openApp({ storage: ANNA_IN, path: '#/profile/recipe', bridge: ANDROID })
    await page.locator('[data-test="own-recipe"]').filter({ hasText: 'Рыбные котлеты' }).click()
    await expect(page).toHaveURL(/#\/profile\/recipe\/update\/4$/)
    // These absence checks have to come before the visibility check that follows, which waits
    // until the recipe is loaded and the controls appear.
    await expect(page.locator('[data-test="moderate"]')).toHaveCount(0)
    await expect(header(page).locator('[data-test="ok"]')).toHaveCount(0)
    await expect(page.locator('[data-test="moderate"]')).toBeVisible()
    await expect(page.locator('[data-test="name"]')).toHaveValue('Рыбные котлеты на пару')
    await expect(page.locator('[data-test="category"]')).toHaveValue(/.+/)
    await expect(page.locator('[data-test="ingredients-row"]')).toContainText('Ингредиенты (2)')
    await shot(page, 'recipe-update')

    // removing in the editor leaves the recipe at once, even when leaving by its back arrow
    await page.locator('[data-test="ingredients-row"]').click()
    await expect(page.locator('[data-test="chosen"]')).toHaveCount(2)
    // Takes out the second of two ingredients; the one left is product 4 at 200 g, which the
    // update's body must then hold alone.
    await page.locator('[data-test="chosen"] [data-test="remove"]').nth(1).click()
    await page.locator('[data-test="editor-back"]').click()
    await expect(page.locator('[data-test="ingredients-row"]')).toContainText('Ингредиенты (1)')

    await page.locator('[data-test="moderate"]').click()
    await expect(page).toHaveURL(/#\/profile\/recipe$/)
    // One filter over both paths keeps their relative order, which two separate `sent` calls would
    // lose. The changes must be stored before the recipe goes to moderation.
    const order = api.log.filter((e) => /dish\/(update|moderate)/.test(e.path)).map((e) => e.path)
    expect(order).toEqual(['/v1/zelvik/dish/update', '/v1/zelvik/dish/moderate'])
    const body = sent(api, '/v1/zelvik/dish/update')[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['id', 'name', 'category', 'preview', 'descr', 'items'])
    // Compared as text, so the check holds whether the id travels as a number or as a string.
    expect(String(body.id)).toBe('4')
    expect(body.items).toEqual([expect.objectContaining({ product_id: 4, weight: 200 })])
    expect(sent(api, '/v1/zelvik/dish/moderate')[0].query.id).toBe('4')
    await page.goBack()
    await expect(page).not.toHaveURL(/update/)
  })

  // an update whose answer carries anything is done: moderation follows, then the list
  for (const data of [true, 57]) {
    test(`an update answered ${data} sends moderate, then the list`, async ({ openApp, api }) => {
      api.script({ path: '/v1/zelvik/dish/update', body: { data } })
      const page = await openApp({
        storage: ANNA_IN,
        path: '#/profile/recipe/update/2',
        bridge: ANDROID,
      })
      // No separate wait is needed: the button exists only once the recipe is loaded, and
      // Playwright's click waits for it to appear.
      await page.locator('[data-test="moderate"]').click()
      await expect(page.locator('.pages-profile-recipe-index')).toBeVisible()
      expect(sent(api, '/v1/zelvik/dish/update')).toHaveLength(1)
      expect(sent(api, '/v1/zelvik/dish/moderate').map((e) => e.query.id)).toEqual(['2'])
    })
  }

  test('a refused update sends no moderation and keeps the changes', async ({ openApp, api }) => {
    api.script({ path: '/v1/zelvik/dish/update', status: 400, body: { data: null } })
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/update/2',
      bridge: ANDROID,
    })
    await expect(page.locator('[data-test="moderate"]')).toBeVisible()
    await page.locator('[data-test="name"]').fill('Каша новая')
    await page.locator('[data-test="moderate"]').click()
    await expect.poll(() => sent(api, '/v1/zelvik/dish/update').length).toBe(1)
    // Moderation would follow the update's answer, so its absence means something only after the
    // spinner has gone.
    await expect(spinner(page)).toHaveCount(0)
    expect(sent(api, '/v1/zelvik/dish/moderate')).toHaveLength(0)
    await expect(page.locator('[data-test="name"]')).toHaveValue('Каша новая')
    await expect(page).toHaveURL(/update\/2$/)
  })

  test('an unknown recipe: empty form, no controls; an id is encoded in the address', async ({
    openApp,
    api,
  }) => {
    // %26 is an encoded ampersand, so the id is '9&1'. It must be encoded again in the request;
    // sent raw, the query would read as id=9 followed by a second parameter.
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/update/9%261',
      bridge: ANDROID,
    })
    await expect.poll(() => sent(api, '/v1/zelvik/dish/view').length).toBe(1)
    expect(sent(api, '/v1/zelvik/dish/view')[0].url).toContain('id=9%261')
    await expect(spinner(page)).toHaveCount(0)
    await expect(page.locator('[data-test="moderate"]')).toHaveCount(0)
    await expect(header(page).locator('[data-test="ok"]')).toHaveCount(0)
    // Without a recipe the loading stops early, so the categories are not asked for.
    expect(sent(api, '/v1/zelvik/dish/category')).toHaveLength(0)
  })

  test('re-weighing a product chosen again; the tick saves the one list', async ({
    openApp,
    api,
  }) => {
    const page = await openApp({
      storage: ANNA_IN,
      path: '#/profile/recipe/update/2',
      bridge: ANDROID,
    })
    await page.clock.install()
    await expect(page.locator('[data-test="moderate"]')).toBeVisible()
    await page.locator('[data-test="ingredients-row"]').click()
    const chosen = page.locator('[data-test="chosen"]')
    // Later counts are relative to this one, so the test does not depend on how many ingredients
    // recipe 2 starts with.
    const count = await chosen.count()
    await search(page, 'огурец')
    await addProduct(page, /Огурец/, '80')
    await expect(chosen).toHaveCount(count + 1)
    await search(page, 'огурец')
    await page.locator('[data-test="found"]').first().click()
    // For a product already in the list, the sheet offers the weight it has there, 80 g, rather
    // than a default amount.
    await expect(page.locator('[data-test="portion-grams"]')).toHaveValue('80')
    await page.locator('[data-test="portion-grams"]').fill('50')
    await page.locator('[data-test="portion-choose"]').click()
    // Choosing the same product again replaces its weight and adds no second row, so the count
    // stays one above the start.
    await expect(chosen).toHaveCount(count + 1)
    await expect(chosen.last()).toContainText('8 ккал (50 г')
    await shot(page, 'recipe-update-editor')
    await page.locator('[data-test="save-items"]').click()
    await header(page).locator('[data-test="ok"]').click()
    await expect(page).toHaveURL(/#\/profile\/recipe$/)
    const body = sent(api, '/v1/zelvik/dish/update')[0].body as { items: Record<string, unknown>[] }
    // The re-weighed product is sent once, with the last weight and the calories for those 50 g. A
    // newly added line carries the product's id both as `id` and as `product_id`.
    expect(body.items.at(-1)).toMatchObject({ id: 21, product_id: 21, weight: 50, calories: 8 })
    // The tick only saves; moderation is requested by its own button.
    expect(sent(api, '/v1/zelvik/dish/moderate')).toHaveLength(0)
  })
})

test.describe('hostile fields', () => {
  // the planted picture address is one the stand-in does not have
  test.use({ consoleAllow: /^Failed to load resource: the server responded with a status of 404/ })

  test('a hostile recipe name shows as text and runs nothing', async ({ openApp, api }) => {
    // Parsed as markup, the broken image would run its handler and set a global. The `image` value
    // below holds a quote and a bracket, which could close a quoted CSS url early.
    const evil = '<img src=x onerror="window.__pwned=1"><b>Суп</b>'
    api.script({
      path: '/v1/zelvik/dish',
      body: {
        data: [
          { id: 1, name: evil, image: 'x")', calories: 1, proteins: 1, fats: 1, carbohydrates: 1 },
        ],
      },
    })
    const page = await openApp({ storage: ANNA_IN, path: '#/profile/recipe', bridge: ANDROID })
    // The tags must appear literally in the text. Had the name been parsed as markup, only 'Суп'
    // would be left to read.
    await expect(page.locator('.pages-profile-recipe-index__name')).toHaveText(evil)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
      undefined,
    )
    // The header control shows that the rest of the page still rendered around these values.
    await expect(header(page).locator('[data-test="plus"]')).toBeVisible()
  })
})
