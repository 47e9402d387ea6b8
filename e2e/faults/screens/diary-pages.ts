import { expect, type Page } from '@playwright/test'
import { ANNA_IN } from '../../support/accounts'
import type { ScreenRows } from '../types'

const seen = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().waitFor({ state: 'visible' })
}
const tapOn = (selector: string, then: string) => async (page: Page) => {
  await page.locator(selector).first().click()
  await page.locator(then).first().waitFor({ state: 'visible' })
}

const line = (vitamin_name: string, slug: string) => ({
  vitamin_id: 1,
  vitamin_name,
  slug,
  val: 5,
  val_min: 10,
  val_max: 20,
  metric: 'мг',
})

const nutrient = (payload: string) => ({
  data: {
    name: payload,
    period: [],
    recommends: { val_min: 75, val_max: 2000 },
    info: { header_title: payload, header_descr: payload },
    products: [{ product_name: payload, val: 10, metric: 'мг', prcnt: 12 }],
    tops: [],
  },
})

const count = (page: Page, selector: string, n: number) =>
  expect(page.locator(selector)).toHaveCount(n)

/** The three micronutrient groups with nothing to show: no card, "Данные отсутствуют" each. */
async function noNutrients(page: Page, within = ''): Promise<void> {
  await count(page, `${within} [data-test="group-empty"]`, 3)
  await count(page, `${within} [data-test="nutrient-card"]`, 0)
}

const DIARY_SECTIONS = ['nutrients', 'meals', 'water', 'metrics']

/** The day diary's sections drawn after a failed opening request, by the request. */
const diaryLeft: Record<string, string[]> = {
  // the load stops: only the header
  '/v1/zelvik/user/metrics-day': [],
  // the body needs the figures: only the header
  '/v1/zelvik/user/kbzu-day': [],
  // without entries no meals
  '/v1/zelvik/activity': ['nutrients', 'water', 'metrics'],
}

/** The day diary's sections drawn after an opening request answered without a payload. */
const diaryNothing: Record<string, string[]> = {
  // no record: the load goes on, without the water and the weight
  '/v1/zelvik/user/metrics-day': ['nutrients', 'meals'],
  // no lines: the body needs them, only the header
  '/v1/zelvik/user/kbzu-day': [],
  // no entries: every section, the meals without sums and no water drunk
  '/v1/zelvik/activity': DIARY_SECTIONS,
}

/** One micronutrient after a failed opening request, by the request. */
async function oneNutrientLeft(page: Page, endpoint: string): Promise<void> {
  if (endpoint === '/v1/zelvik/product/nutrient') {
    // the header without a name; the strips whose lists came; no products
    await expect(page.locator('[data-test="nutrient-name"]')).toHaveText('')
    for (const part of ['histogram', 'rich', 'strip-products']) {
      await count(page, `[data-test="${part}"]`, 0)
    }
    await count(page, '[data-test="strip-facts"]', 1)
    await count(page, '[data-test="strip-recipes"]', 1)
    return
  }
  await expect(page.locator('[data-test="nutrient-name"]')).not.toHaveText('')
  const strip = endpoint === '/v1/zelvik/media/top-recipes' ? 'recipes' : 'facts'
  await count(page, `[data-test="strip-${strip}"]`, 0)
}

/** The weekly statistics' chart blocks: drawn charts, or their headings alone. */
const charts = (page: Page) =>
  page.locator(
    '[data-test="tab-kbzu"] [data-test^="block-"] > :not(h2), [data-test="tab-metrics"] [data-test^="block-"] > :not(h2)',
  )

/** The day diary, the micronutrient screens and the weekly statistics. */
export const diaryPages: ScreenRows = {
  faults: [
    {
      name: 'day diary',
      path: '#/profile/history/index',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/user/metrics-day', '/v1/zelvik/user/kbzu-day', '/v1/zelvik/activity'],
      ready: seen('[data-test="day-row"]'),
      async failedOpening(page, endpoint) {
        const left = diaryLeft[endpoint]
        for (const section of DIARY_SECTIONS) {
          await count(page, `[data-test="section-${section}"]`, left.includes(section) ? 1 : 0)
        }
        if (left.includes('metrics')) {
          await expect(page.locator('[data-test="weight-line"]')).toHaveText(/\d/)
        }
        // entries that did not load show no litres drunk, only the norm
        if (endpoint === '/v1/zelvik/activity') {
          await expect(page.locator('[data-test="water-line"]')).toHaveText(/^— \/ [\d.]+ л$/)
          await count(page, '[data-test="water-row"] > *', 0)
        }
      },
      async nothing(page, endpoint) {
        const left = diaryNothing[endpoint]
        for (const section of DIARY_SECTIONS) {
          await count(page, `[data-test="section-${section}"]`, left.includes(section) ? 1 : 0)
        }
        if (endpoint === '/v1/zelvik/activity') {
          await expect(page.locator('[data-test="water-line"]')).toHaveText(/^0 \/ [\d.]+ л$/)
          await expect(page.locator('[data-test="water-row"] > *').first()).toBeVisible()
          await count(page, '[data-test="water-row"] > [src*="glass-added"]', 0)
        }
      },
      tap: tapOn('[data-test="prev-day"]', '[data-test="next-day"]'),
    },
    {
      name: 'day micronutrients',
      path: '#/profile/history/nutrients/5.03.2021',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/activity/get-stat-nutrients'],
      ready: seen('[data-test="group-disb"]'),
      failedOpening: (page) => noNutrients(page),
      // an answer without data gives the same screen as a failure
      nothing: (page) => noNutrients(page),
    },
    {
      name: 'one micronutrient',
      path: '#/profile/history/nutrient/1',
      storage: ANNA_IN,
      // the shop's products are asked only for a record without its own picks; the demo
      // records all carry them (the home row fails that endpoint)
      endpoints: [
        '/v1/zelvik/product/nutrient',
        '/v1/zelvik/media/top-recipes',
        '/v1/zelvik/media/top-facts',
      ],
      ready: seen('[data-test="nutrient-page"]'),
      failedOpening: (page, endpoint) => oneNutrientLeft(page, endpoint),
      // an answer without a record counts as failed here; a store list of null stays
      // empty, so its strip is not drawn
      nothing: (page, endpoint) => oneNutrientLeft(page, endpoint),
    },
    {
      name: 'one micronutrient without its own picks',
      path: '#/profile/history/nutrient/1',
      storage: ANNA_IN,
      // a record with no picks of its own falls back to the shop's products
      answers: [
        {
          path: '/v1/zelvik/product/nutrient',
          body: {
            data: {
              name: 'Витамин C',
              period: [],
              recommends: { val_min: 75, val_max: 2000 },
              products: [],
              tops: [],
            },
          },
        },
      ],
      endpoints: ['/v1/zelvik/product/top-products'],
      ready: seen('[data-test="nutrient-name"]:has-text("Витамин C")'),
      failedOpening: (page) => count(page, '[data-test="strip-products"]', 0),
      // a store list of null stays empty: no strip
      nothing: (page) => count(page, '[data-test="strip-products"]', 0),
    },
    {
      name: 'weekly statistics',
      path: '#/profile/stat',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/activity/get-stats', '/v1/zelvik/activity/get-stat-nutrients'],
      ready: seen('header.stat-page__header [data-test="week-line"]'),
      async failedOpening(page, endpoint) {
        // without the week the charts stay removed and the groups are not asked
        if (endpoint === '/v1/zelvik/activity/get-stats') await expect(charts(page)).toHaveCount(0)
        else await expect(charts(page)).not.toHaveCount(0)
        await noNutrients(page, '[data-test="tab-micro"]')
      },
      // no week: no charts, and the micronutrients are still asked; no lines: empty groups
      async nothing(page, endpoint) {
        if (endpoint === '/v1/zelvik/activity/get-stats') {
          await expect(charts(page)).toHaveCount(0)
          await expect(
            page.locator('[data-test="tab-micro"] [data-test="nutrient-card"]').first(),
          ).toBeAttached()
        } else {
          await expect(charts(page)).not.toHaveCount(0)
          await noNutrients(page, '[data-test="tab-micro"]')
        }
      },
      tap: tapOn(
        'header.stat-page__header [data-test="prev-week"]',
        'header.stat-page__header [data-test="next-week"]',
      ),
    },
  ],
  xss: [
    {
      name: 'day diary weight',
      path: '#/profile/history/index',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/user/metrics-day',
      body: (payload) => ({ data: { weight: payload, weight_wish: payload } }),
      ready: seen('[data-test="weight-line"]'),
      control: '[data-test="prev-day"]',
    },
    {
      name: 'day micronutrient names',
      path: '#/profile/history/nutrients/5.03.2021',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/activity/get-stat-nutrients',
      body: (payload) => ({ data: [line(payload, payload), line(payload, '')] }),
      ready: seen('[data-test="nutrient-card"]'),
      control: '[data-test="back"]',
    },
    {
      name: 'micronutrient info and products',
      path: '#/profile/history/nutrient/1',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/product/nutrient',
      body: nutrient,
      ready: tapOn('[data-test="info-toggle"]', '[data-test="info-descr"]'),
      control: '[data-test="back"]',
    },
    {
      name: 'weekly micronutrient names',
      path: '#/profile/stat',
      storage: ANNA_IN,
      endpoint: '/v1/zelvik/activity/get-stat-nutrients',
      body: (payload) => ({ data: [line(payload, payload)] }),
      ready: async (page) => {
        await page
          .locator('header.stat-page__header .dv-tabs__item', { hasText: 'Микронутриенты' })
          .click()
        await page.locator('[data-test="tab-micro"] [data-test="nutrient-card"]').first().waitFor()
      },
      control: '[data-test="back"]',
    },
  ],
}

export default diaryPages
