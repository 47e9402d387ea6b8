/*
 * Builds the fault rows and the planted-payload rows for the knowledge, product and recipe
 * screens. The helpers at the top are mostly curried: they take a selector or the expected values
 * and return a function that waits for a page, so a row can hold them directly as its callbacks. A
 * fault row pairs its endpoints with checks for a failed and for an empty answer, and those checks
 * branch on the endpoint they are given. The payload rows put a string into an answer's body, many
 * of them through one builder fed from field tables. Both lists leave together in one exported
 * object.
 */
import { expect, type Page } from '@playwright/test'
import { ANNA_IN } from '../../support/accounts'
import type { FaultScreen, ScreenRows, XssField } from '../types'

/**
 * Waits for presence in the DOM, not for visibility, so a hidden or empty element also counts. The
 * locator is strict: a selector matching two elements fails, which is why the list rows using it
 * answer with a single record.
 */
const shown = (selector: string) => async (page: Page) => {
  await expect(page.locator(selector)).toBeAttached()
}

// the recipe editor's fields: name, the second category offered, description
const typeRecipe = (name: string, descr: string) => async (page: Page) => {
  await page.locator('[data-test="name"]').fill(name)
  // The index counts from 0 and the prompt line is option 0, so 2 is the second real category. The
  // select must therefore have loaded at least two categories.
  await page.locator('[data-test="category"]').selectOption({ index: 2 })
  await page.locator('[data-test="descr"]').fill(descr)
}
// a send that did not save stays on the editor with all of it
const recipeKept = (hash: string, name: string, descr: string) => async (page: Page) => {
  // The retrying field checks come first because the selected index and the hash below are each
  // read once, without a retry. The index 2 expected there is the one typeRecipe picks, so the two
  // must change together.
  await expect(page.locator('[data-test="name"]')).toHaveValue(name)
  await expect(page.locator('[data-test="descr"]')).toHaveValue(descr)
  const category = page.locator('[data-test="category"]')
  expect(await category.evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(2)
  await expect(page.locator('.pages-profile-recipe-index')).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe(hash)
}

// the knowledge screen's overview sections, by the top list each shows
const TOP_SECTIONS: Record<string, string> = {
  '/v1/zelvik/media/top-expert-articles': 'overview-experts',
  '/v1/zelvik/media/top-recipes': 'overview-recipes',
  '/v1/zelvik/product/top-products': 'overview-products',
}

const headingAlone = async (page: Page) => {
  await expect(page.locator('.pages-product-index__title')).toHaveText('Рекомендации')
  await expect(page.locator('[data-test="info-card"]')).toHaveCount(0)
}

const noRecipes = async (page: Page) => {
  await expect(page.getByText('Рецептов нет')).toBeVisible()
  await expect(page.locator('[data-test="own-recipe"]')).toHaveCount(0)
}

// the category select offers its first line alone
const noCategories = async (page: Page) => {
  // An array makes toHaveText compare the whole list: exactly one option with this text passes,
  // and one more option fails.
  await expect(page.locator('[data-test="category"] option')).toHaveText(['Выберите категорию'])
}

// without the recipe: an empty form and no controls; without categories: the recipe, its
// controls and the first line of the select alone
const updateOpened = async (page: Page, endpoint: string) => {
  // The same function serves failed and empty answers, so both must leave the same screen. Any
  // endpoint other than the recipe's takes the categories branch.
  if (endpoint === '/v1/zelvik/dish/view') {
    await expect(page.locator('[data-test="ingredients-row"]')).toContainText('Ингредиенты (0)')
    await expect(page.locator('[data-test="name"]')).toHaveValue('')
    await expect(page.locator('[data-test="moderate"]')).toHaveCount(0)
  } else {
    await expect(page.locator('[data-test="moderate"]')).toBeVisible()
    // This retries until the recipe's name has landed in the field, which tells a loaded form from
    // the empty one in the branch above.
    await expect(page.locator('[data-test="name"]')).not.toHaveValue('')
    await noCategories(page)
  }
}

// a done save replaces the editor with the own recipes list
const toList = async (page: Page) => {
  // Waiting for the list first matters: the hash below is read once, and reading it before the
  // route changed would still give the editor's address.
  await expect(page.locator('.pages-profile-recipe-index')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/profile/recipe')
}

const faults: FaultScreen[] = [
  {
    name: 'knowledge',
    path: '#/info?tab=2',
    storage: ANNA_IN,
    endpoints: [
      '/v1/zelvik/media/top-recipes',
      '/v1/zelvik/media/top-expert-articles',
      '/v1/zelvik/product/top-products',
      '/v1/zelvik/media/recipes',
      '/v1/zelvik/media/expert-articles',
      '/v1/zelvik/media/facts',
      '/v1/zelvik/product/products',
    ],
    ready: shown('.pages-info-index'),
    // the tab shown is the experts': without its first page it shows no card
    async failedOpening(page, endpoint) {
      // The other six endpoints get no assertion of their own at this point; only the experts'
      // page list decides what the open tab shows.
      if (endpoint === '/v1/zelvik/media/expert-articles') {
        await expect(page.locator('[data-test="info-list"] [data-test="info-card"]')).toHaveCount(0)
      }
    },
    // a page without its list counts as failed; a top list of nothing leaves its section out
    async nothing(page, endpoint) {
      // A locator is looked up anew at each assertion, so this one can be declared before the
      // branches and used in both.
      const experts = page.locator('[data-test="info-list"] [data-test="info-card"]')
      if (endpoint === '/v1/zelvik/media/expert-articles') {
        // The overview section draws from the top list, a separate request, so it stays while the
        // paged list below it is empty.
        await expect(page.locator('[data-test="overview-experts"]')).toBeAttached()
        await expect(experts).toHaveCount(0)
        return
      }
      // Ten cards show that the experts' list came through untouched by the empty answer
      // elsewhere. The lookup then yields a section for a top list only: top-recipes gives
      // overview-recipes, while media/facts gives undefined and the check ends here.
      await expect(experts).toHaveCount(10)
      const section = TOP_SECTIONS[endpoint]
      if (section) await expect(page.locator(`[data-test="${section}"]`)).toHaveCount(0)
    },
    async tap(page) {
      // nth counts from 0, so this is the fourth tab; the active tab's label then confirms the
      // switch.
      await page.locator('.dv-header-collapse .dv-tabs__item').nth(3).click()
      await expect(page.locator('.dv-header-collapse .dv-tabs__item--active')).toHaveText('Факты')
    },
  },
  {
    name: 'products',
    path: '#/product',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/product/products'],
    ready: shown('.pages-product-index__title'),
    // no payload is like a failure: the heading alone
    failedOpening: headingAlone,
    nothing: headingAlone,
  },
  ...(
    [
      ['expert article', '#/info/expert/101', '/v1/zelvik/media/expert-article'],
      ['fact', '#/info/fact/101', '/v1/zelvik/media/fact'],
      ['recipe', '#/info/recipe/101', '/v1/zelvik/media/recipe'],
    ] as const
  ).map(([name, path, endpoint]): FaultScreen => ({
    name,
    path,
    storage: ANNA_IN,
    endpoints: [endpoint, '/v1/zelvik/product/top-products'],
    // a failed record leaves a blank page: the frame alone
    ready: shown('.page'),
    // Here endpoint is the row's own record request, fixed by the map, and failed is the one being
    // broken in this run. For the fact row, failing media/fact must leave no element inside the
    // frame, while failing top-products asserts nothing.
    async failedOpening(page, failed) {
      if (failed === endpoint) await expect(page.locator('.page *')).toHaveCount(0)
    },
    // no record draws nothing at all; no top products leave the record's page as it is
    async nothing(page, failed) {
      // The title is drawn from the record, so seeing it shows that an empty top-products answer
      // did not take the page down.
      if (failed === endpoint) await expect(page.locator('.page *')).toHaveCount(0)
      else await expect(page.locator('.info-page__title')).toBeVisible()
    },
  })),
  {
    name: 'own recipes',
    path: '#/profile/recipe',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/dish'],
    ready: shown('.pages-profile-recipe-index'),
    failedOpening: noRecipes,
    nothing: noRecipes,
  },
  {
    name: 'recipe editor',
    path: '#/profile/recipe/create',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/dish/category'],
    ready: shown('[data-test="ingredients-row"]'),
    failedOpening: noCategories,
    nothing: noCategories,
    async tap(page) {
      // Opening the ingredient editor needs no category, so it works as a sign of life while the
      // category request is broken.
      await page.locator('[data-test="ingredients-row"]').click()
      await expect(page.locator('[data-test="ingredient-editor"]')).toBeVisible()
    },
    typed: {
      endpoint: '/v1/zelvik/dish/create',
      fill: typeRecipe('Мой рецепт', 'Моё описание'),
      submit: (page) => page.locator('.dv-header-collapse [data-test="ok"]').click(),
      check: recipeKept('#/profile/recipe/create', 'Мой рецепт', 'Моё описание'),
      // the answer is not read: any successful one is a save
      done: toList,
    },
  },
  {
    name: 'recipe update',
    path: '#/profile/recipe/update/2',
    storage: ANNA_IN,
    endpoints: ['/v1/zelvik/dish/view', '/v1/zelvik/dish/category'],
    ready: shown('[data-test="ingredients-row"]'),
    failedOpening: updateOpened,
    // no recipe is like a failed load; no categories leave the recipe's form with its controls
    nothing: updateOpened,
    typed: {
      endpoint: '/v1/zelvik/dish/update',
      async fill(page) {
        // The moderate control appears only with the loaded recipe. Typing before that would race
        // with the record's values, which go into the same fields.
        await expect(page.locator('[data-test="moderate"]')).toBeVisible()
        await typeRecipe('Новое имя', 'Новое описание')(page)
      },
      // This screen submits through the moderate control, not the header's ok used when creating.
      submit: (page) => page.locator('[data-test="moderate"]').click(),
      check: recipeKept('#/profile/recipe/update/2', 'Новое имя', 'Новое описание'),
      // reaching the list means the moderation that follows the update was sent and answered
      done: toList,
    },
  },
]

// every payload is followed by this text: once it shows, the field's content has been drawn
// (server HTML waits for the sanitizer's chunk)
const END = 'Конец'
/**
 * A payload of "x" becomes "x<p>Конец</p>" for server HTML and "xКонец" for plain text, where tags
 * would be shown as characters. Either way the marker comes last.
 */
const planted = (payload: string, html: boolean) =>
  html ? `${payload}<p>${END}</p>` : payload + END
/**
 * Waiting for the element alone would not do, since it can exist before its content; the marker's
 * text proves the content is in.
 */
const drawn = (selector: string) => async (page: Page) => {
  await expect(page.locator(selector)).toContainText(END)
}

/**
 * The computed key comes last, so it replaces a default such as title or adds a key the base
 * lacks, such as name or text_free.
 */
const article = (field: string, payload: string) => ({
  data: { id: 1, title: 'Статья', sub_title: 'x', active: 1, fl_item_id: 1, [field]: payload },
})
/**
 * "step" is not a key of the record: its payload goes into the text of the single step. Any other
 * field is spread last and wins over the defaults, so "text" fills the intro and leaves the step's
 * text empty.
 */
const recipe = (field: string, payload: string) => ({
  data: {
    id: 1,
    title: 'Рецепт',
    image_preview: '',
    text: '',
    steps: [{ num: 1, name: 'Шаг', image: '', text: field === 'step' ? payload : '' }],
    active: 1,
    fl_item_id: 1,
    ...(field === 'step' ? {} : { [field]: payload }),
  },
})

/** [field, the element showing it, whether it is server HTML] */
type Shown = readonly [string, string, boolean]

/**
 * The first entry must be a key the record builder understands. The flag must match how the
 * element is filled, because it picks the marker's form and whether the row gets a container.
 */
const expertFields: Shown[] = [
  ['text_free', '.pages-info-expert [data-test="body"]', true],
  ['description', '.pages-info-expert .info-page__expert-about', true],
  ['title', '.pages-info-expert .info-page__title', false],
  ['sub_title', '.pages-info-expert .info-page__subtitle', false],
  ['name', '.pages-info-expert .info-page__expert-name', false],
]
const factFields: Shown[] = [
  ['text_free', '.pages-info-fact [data-test="body"]', true],
  ['title', '.pages-info-fact .info-page__title', false],
  ['sub_title', '.pages-info-fact .info-page__subtitle', false],
]
const recipeFields: Shown[] = [
  ['text', '.pages-info-recipe [data-test="intro"]', true],
  ['ingredient', '.pages-info-recipe [data-test="ingredients"]', true],
  ['composition_substance', '.pages-info-recipe [data-test="composition"]', true],
  ['step', '.pages-info-recipe [data-test="step-text"]', true],
  ['title', '.pages-info-recipe .info-page__title', false],
]

/**
 * Turns one table entry into a row. For the recipe's step it gives the name "recipe step", a body
 * with the payload inside the step, and a wait on the step's text. Only entries flagged as server
 * HTML also carry html and container, the latter being the same selector that is waited on.
 */
const content = (
  screen: string,
  path: string,
  endpoint: string,
  record: (field: string, payload: string) => unknown,
  [field, selector, html]: Shown,
): XssField => ({
  name: `${screen} ${field}`,
  path,
  storage: ANNA_IN,
  endpoint,
  body: (payload) => record(field, planted(payload, html)),
  ready: drawn(selector),
  control: '.dv-header-collapse [data-test="back"]',
  ...(html ? { html: true, container: selector } : {}),
})

/**
 * The three tables expand to thirteen rows, one field each, so a failure names the exact field.
 * The rows written out below plant one payload in several fields at once or need another wait.
 */
const xss: XssField[] = [
  ...expertFields.map((f) =>
    content('expert article', '#/info/expert/1', '/v1/zelvik/media/expert-article', article, f),
  ),
  ...factFields.map((f) => content('fact', '#/info/fact/1', '/v1/zelvik/media/fact', article, f)),
  ...recipeFields.map((f) =>
    content('recipe', '#/info/recipe/1', '/v1/zelvik/media/recipe', recipe, f),
  ),
  {
    // an address, never shown: a foreign one gives the picture instead of a frame
    name: 'recipe video',
    path: '#/info/recipe/1',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/media/recipe',
    // No marker is added here: the value is an address that is not displayed, and extra text would
    // change it. The wait is therefore on the title, which keeps its default.
    body: (payload) => recipe('video', payload),
    ready: shown('.pages-info-recipe .info-page__title'),
    control: '.dv-header-collapse [data-test="back"]',
  },
  {
    name: 'knowledge expert card title',
    path: '#/info?tab=2',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/media/expert-articles',
    // This list sits under data.list with a total, unlike the product and dish answers, where data
    // is the array itself.
    body: (payload) => ({
      data: {
        list: [{ id: 1, title: payload, author: payload, preview: 'x.svg', video: '' }],
        total: 1,
      },
    }),
    ready: shown('[data-test="info-list"] [data-test="info-card"]'),
    control: '.dv-header-collapse .dv-tabs__item',
  },
  {
    name: 'product card name and link',
    path: '#/product',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/product/products',
    // calories is normally a number; giving it the payload covers a figure drawn as text as well
    // as the name and the link.
    body: (payload) => ({
      data: [
        {
          id: 1,
          name: payload,
          preview: '',
          link: payload,
          calories: payload,
          proteins: 1,
          fats: 1,
          carbohydrates: 1,
        },
      ],
    }),
    ready: shown('[data-test="info-card"]'),
  },
  {
    name: 'own recipe name in the list',
    path: '#/profile/recipe',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/dish',
    body: (payload) => ({
      data: [
        {
          id: 1,
          name: payload,
          image: payload,
          calories: 1,
          proteins: 1,
          fats: 1,
          carbohydrates: 1,
        },
      ],
    }),
    ready: shown('[data-test="own-recipe"]'),
    control: '.dv-header-collapse [data-test="plus"]',
  },
  {
    name: 'own recipe fields in the update screen',
    path: '#/profile/recipe/update/1',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/dish/view',
    // The payload reaches both the recipe's own fields and its one ingredient, so the form and the
    // ingredient list are covered by a single load.
    body: (payload) => ({
      data: {
        id: 1,
        name: payload,
        category_id: 1,
        image: payload,
        descr: payload,
        items: [
          {
            id: 1,
            product_id: 1,
            product_name: payload,
            weight: 100,
            calories: payload,
            proteins: 1,
            fats: 1,
            carbohydrates: 1,
          },
        ],
      },
    }),
    ready: shown('[data-test="names"]'),
    control: '.dv-header-collapse [data-test="back"]',
  },
  {
    name: 'dish category names',
    path: '#/profile/recipe/create',
    storage: ANNA_IN,
    endpoint: '/v1/zelvik/dish/category',
    // One category makes two options with the prompt line. nth-child counts from 1, so the wait
    // below targets this category, not the prompt.
    body: (payload) => ({ data: [{ id: 1, name: payload }] }),
    ready: shown('[data-test="category"] option:nth-child(2)'),
    control: '.dv-header-collapse [data-test="ok"]',
  },
]

export const knowledge: ScreenRows = { faults, xss }
export default knowledge
