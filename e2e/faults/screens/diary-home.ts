import { expect, type Page } from '@playwright/test'
import { ANNA_IN } from '../../support/accounts'
import type { FaultScreen, ScreenRows, XssField } from '../types'

const HOME = '#/promo'
// a past day: the meal page loads it without offering "Добавить еще"
const MEAL_PAGE = '#/profile/history/view/1.03.2021/1'

/**
 * Waits for the frame of the screen and for no figures, because it is the home row's `ready` and
 * has to pass whichever of that row's endpoints fails.
 */
const homeDrawn = async (page: Page) => {
  await expect(page.locator('[data-test="kbzu-ring"]')).toBeVisible()
  await expect(page.locator('[data-test="day-bar"]')).toBeVisible()
}

/**
 * Starts from a drawn home screen, since the footer is tapped next, and ends on the caption, which
 * confirms that the breakfast panel is the one that opened.
 */
async function openPanel(page: Page): Promise<void> {
  await homeDrawn(page)
  await page.locator('[data-test="tab-centre"]').click()
  // The search for the button is kept inside the footer links, so a button of the same name
  // elsewhere cannot match.
  await page.locator('[data-test="footer-links"]').getByRole('button', { name: 'Завтрак' }).click()
  await expect(page.locator('[data-test="meal-caption"]')).toHaveText('Завтрак')
}

/**
 * `fill` replaces the earlier text, so a second search does not append to the first. Results are
 * not awaited: in some rows the search is the request that fails.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.locator('[data-test="food-search"]')
  await field.fill(text)
  await field.press('Enter')
}

const today = (offset = 0) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}
// yesterday's breakfast holds logged items, and a past day offers no "Добавить еще"
const LOGGED_MEAL_PAGE = `#/profile/history/view/${today(-1)}/1`

/**
 * One food entry with fixed figures; the caller varies just the name, where the payload goes.
 */
const item = (name: string) => ({
  id: 1,
  type_lunch: 1,
  valume: 150,
  name,
  calories: 100,
  proteins: 1,
  fats: 1,
  carbohydrates: 1,
})

/**
 * Has to equal the path in the home row's `endpoints`, as `failedOpening` recognises the loss of
 * the day's figures by comparing with it.
 */
const KBZU = '/v1/zelvik/user/kbzu-day'
// the content blocks on the home screen, by the list each shows
const HOME_BLOCKS: Record<string, string> = {
  '/v1/zelvik/product/top-products': 'products',
  '/v1/zelvik/media/top-recipes': 'recipes',
  '/v1/zelvik/media/top-facts': 'facts',
  '/v1/zelvik/media/sovets': 'advice',
}

/** The home summary: the day's figures, or none at all without them (never a 0). */
async function homeFigures(page: Page, loaded: boolean): Promise<void> {
  const calories = page.locator('[data-test="kbzu-calories"]')
  const lines = page.locator('[data-test^="legend-"] .promo-summary__line')
  // `all()` does not wait and returns an empty list when nothing matches, so without this count
  // the loops below could pass with no line checked.
  await expect(lines).toHaveCount(3)
  if (loaded) {
    await expect(calories).toHaveText(/\d/)
    for (const line of await lines.all()) await expect(line).toHaveText(/\d/)
    return
  }
  // An empty string here demands empty text, so a "0" drawn in place of the missing figure fails.
  await expect(calories).toHaveText('')
  await expect(page.locator('[data-test="kbzu-arc"]')).toHaveCount(0)
  for (const line of await lines.all()) await expect(line).toHaveText('')
  // The nutrients bar goes too when the day's figures are missing, even though its own request
  // succeeded.
  await expect(page.locator('[data-test="nutrients-bar"]')).toHaveCount(0)
}

const faults: FaultScreen[] = [
  {
    name: 'home',
    path: HOME,
    storage: ANNA_IN,
    endpoints: [
      '/v1/zelvik/user/kbzu-day',
      '/v1/zelvik/activity',
      '/v1/zelvik/user/metrics-day',
      '/v1/zelvik/activity/get-stat-nutrients',
      '/v1/zelvik/product/top-products',
      '/v1/zelvik/media/top-recipes',
      '/v1/zelvik/challenge/top',
      '/v1/zelvik/media/top-facts',
      '/v1/zelvik/media/sovets',
    ],
    ready: homeDrawn,
    async failedOpening(page, endpoint) {
      await homeFigures(page, endpoint !== KBZU)
      if (endpoint === '/v1/zelvik/activity/get-stat-nutrients') {
        await expect(page.locator('[data-test="nutrients-bar"]')).toHaveCount(0)
      }
      await onlyBlockMissing(page, endpoint)
    },
    // no payload is no failure: the day load goes on; only the lists that came show
    async nothing(page, endpoint) {
      if (endpoint === KBZU) {
        // no lines change no figure, and the rest of the day is still asked
        await expect(page.locator('[data-test="kbzu-calories"]')).toHaveText('')
        await expect(page.locator('[data-test="nutrients-bar"]')).toBeVisible()
        return
      }
      await homeFigures(page, true)
      if (endpoint === '/v1/zelvik/activity/get-stat-nutrients') {
        await expect(page.locator('[data-test="nutrients-bar"]')).toHaveCount(0)
      }
      // a list of null leaves the store's member empty: its block is not drawn
      await onlyBlockMissing(page, endpoint)
    },
    async tap(page) {
      const label = await page.locator('[data-test="day-label"]').textContent()
      await page.locator('[data-test="prev-day"]').click()
      await expect(page.locator('[data-test="day-label"]')).not.toHaveText(label ?? '')
      await expect(page.locator('[data-test="next-day"]')).toBeVisible()
    },
  },
  {
    name: 'meal panel',
    path: HOME,
    storage: ANNA_IN,
    // the panel asks for the meal and the own recipes on opening; a search and a picked
    // product ask on their own, in the rows below
    endpoints: ['/v1/zelvik/activity', '/v1/zelvik/dish'],
    ready: openPanel,
    // without the meal nothing is chosen and no own recipe is asked; without the recipes
    // none is offered
    async failedOpening(page, endpoint) {
      await expect(page.locator('[data-test="dish-row"]')).toHaveCount(0)
      if (endpoint === '/v1/zelvik/activity') {
        await expect(page.locator('[data-test="chosen-row"]')).toHaveCount(0)
      }
    },
    // no meal logged yet: the own recipes are still offered; no recipes: the meal still shows
    async nothing(page, endpoint) {
      if (endpoint === '/v1/zelvik/activity') {
        await expect(page.locator('[data-test="dish-row"]').first()).toBeVisible()
        await expect(page.locator('[data-test="chosen-row"]')).toHaveCount(0)
      } else {
        await expect(page.locator('[data-test="chosen-row"]').first()).toBeVisible()
        await expect(page.locator('[data-test="dish-row"]')).toHaveCount(0)
      }
    },
    async tap(page) {
      await searchFor(page, 'банан')
      await expect(page.locator('[data-test="food-search"]')).toHaveValue('банан')
    },
    typed: {
      endpoint: '/v1/zelvik/activity/add-diary',
      async fill(page) {
        await searchFor(page, 'банан')
        await page.locator('[data-test="found-row"]', { hasText: 'Банан' }).first().click()
        await page.locator('[data-test="portion-grams"]').fill('120')
        await page.locator('[data-test="portion-choose"]').click()
      },
      async submit(page) {
        await page.locator('[data-test="food-done"]').click()
      },
      async check(page) {
        await expect(page.locator('[data-test="chosen-row"]', { hasText: 'Банан' })).toContainText(
          '120 г',
        )
      },
      // the saved meal's answer is not read: a successful one closes the panel
      done: (page) => expect(page.locator('[data-test="food-done"]')).toHaveCount(0),
    },
  },
  {
    name: 'meal panel search',
    path: HOME,
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/product'],
    async ready(page) {
      await openPanel(page)
      await searchFor(page, 'банан')
    },
    // the found list stays as it was: empty
    failedOpening: (page) => expect(page.locator('[data-test="found-row"]')).toHaveCount(0),
    // nothing found: no row to pick
    nothing: (page) => expect(page.locator('[data-test="found-row"]')).toHaveCount(0),
    async tap(page) {
      await searchFor(page, 'хлеб')
      await expect(page.locator('[data-test="found-row"]').first()).toBeVisible()
    },
  },
  {
    name: 'meal panel portion',
    path: HOME,
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/activity/nutrients'],
    async ready(page) {
      await openPanel(page)
      await searchFor(page, 'банан')
      await page.locator('[data-test="found-row"]', { hasText: 'Банан' }).first().click()
      await expect(page.locator('[data-test="portion-grams"]')).toBeVisible()
    },
    failedOpening: (page) => expect(page.locator('[data-test="portion-nutrients"]')).toHaveCount(0),
    // no micronutrients: the sheet without its table, the grams still there
    async nothing(page) {
      await expect(page.locator('[data-test="portion-grams"]')).toBeVisible()
      await expect(page.locator('[data-test="portion-nutrients"]')).toHaveCount(0)
    },
    async tap(page) {
      await page.locator('[data-test="portion-back"]').click()
      await expect(page.locator('[data-test="portion-grams"]')).toHaveCount(0)
    },
  },
  {
    name: 'meal page',
    path: LOGGED_MEAL_PAGE,
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/activity', '/v1/zelvik/user/kbzu-day'],
    async ready(page) {
      await expect(page.locator('[data-test="meal-title"]')).toHaveText('Завтрак')
    },
    // either list failing empties the meal; its heading stays
    async failedOpening(page) {
      await expect(page.locator('[data-test="meal-title"]')).toHaveText('Завтрак')
      await expect(page.locator('[data-test="meal-row"]')).toHaveCount(0)
    },
    // a day list of nothing is a day without the meal; figures of nothing keep the list
    async nothing(page, endpoint) {
      await expect(page.locator('[data-test="meal-title"]')).toHaveText('Завтрак')
      if (endpoint === '/v1/zelvik/activity') {
        await expect(page.locator('[data-test="meal-row"]')).toHaveCount(0)
      } else {
        await expect(page.locator('[data-test="meal-row"]').first()).toBeVisible()
      }
    },
  },
]

/**
 * Most bodies hold a single record, and their `ready` counts exactly one element, which ties what
 * is on screen to that record.
 */
const xss: XssField[] = [
  {
    name: 'home advice',
    path: HOME,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/media/sovets',
    // Both the short and the full text carry the payload, so whichever is drawn is covered.
    body: (payload) => ({ data: [{ small: payload, full: payload }] }),
    ready: (page) => expect(page.locator('[data-test="advice"]')).toBeVisible(),
    control: '[data-test="prev-day"]',
  },
  {
    name: 'home fact title',
    path: HOME,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/media/top-facts',
    body: (payload) => ({ data: [{ id: 1, preview: '', title: payload }] }),
    ready: (page) => expect(page.locator('[data-test="fact-card"]')).toHaveCount(1),
    control: '[data-test="prev-day"]',
  },
  {
    name: 'home product name',
    path: HOME,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/product/top-products',
    body: (payload) => ({
      data: [
        {
          id: 1,
          link: '',
          preview: '',
          name: payload,
          calories: 1,
          proteins: 1,
          fats: 1,
          carbohydrates: 1,
        },
      ],
    }),
    ready: (page) => expect(page.locator('[data-test="product-card"]')).toHaveCount(1),
    control: '[data-test="prev-day"]',
  },
  {
    name: 'home recipe title',
    path: HOME,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/media/top-recipes',
    body: (payload) => ({ data: [{ id: 1, image_preview: '', title: payload }] }),
    ready: (page) => expect(page.locator('[data-test="recipe-card"]')).toHaveCount(1),
    control: '[data-test="prev-day"]',
  },
  {
    name: 'meal panel own recipe name',
    path: HOME,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/dish',
    body: (payload) => ({
      data: [
        {
          id: 1,
          product_id: 10001,
          name: payload,
          product_weight: 200,
          valume: 200,
          calories: 1,
          proteins: 1,
          fats: 1,
          carbohydrates: 1,
          status: 0,
        },
      ],
    }),
    // The own recipes are requested as the panel opens, so the panel has to be opened before the
    // row can appear.
    async ready(page) {
      await openPanel(page)
      await expect(page.locator('[data-test="dish-row"]')).toHaveCount(1)
    },
    control: '[data-test="food-search"]',
  },
  {
    name: 'meal panel found product',
    path: HOME,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/product',
    // The product's name is under `name_p` here, not `name` as in the home product list.
    body: (payload) => ({
      data: [{ id: 1, name_p: payload, calories: 1, proteins: 1, fats: 1, carbohydrates: 1 }],
    }),
    // The word typed serves to send the request; the answer holds the same one product whatever is
    // searched.
    async ready(page) {
      await openPanel(page)
      await searchFor(page, 'хлеб')
      await expect(page.locator('[data-test="found-row"]')).toHaveCount(1)
    },
    control: '[data-test="food-search"]',
  },
  {
    name: 'meal page product name',
    path: MEAL_PAGE,
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/activity',
    // Entries are nested: the outer record is a day's entry and its own `data` lists the foods, so
    // the payload sits two levels down as a food's name.
    body: (payload) => ({
      data: [{ id: 1, training: 1, d_create: today(), data: [item(payload)] }],
    }),
    ready: (page) => expect(page.locator('[data-test="meal-row"]')).toHaveCount(1),
    control: '[data-test="back"]',
  },
]

/** The blocks are drawn together: once the others show, the endpoint's own is absent. */
async function onlyBlockMissing(page: Page, endpoint: string): Promise<void> {
  const block = HOME_BLOCKS[endpoint]
  if (!block) return
  for (const other of Object.values(HOME_BLOCKS).filter((b) => b !== block)) {
    await expect(page.locator(`[data-test="${other}"]`)).toBeVisible()
  }
  await expect(page.locator(`[data-test="${block}"]`)).toHaveCount(0)
}

export const diaryHome: ScreenRows = { faults, xss }
/**
 * The same object as the named export, so both kinds of import get identical rows.
 */
export default diaryHome
