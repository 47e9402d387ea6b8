import type { Page } from '@playwright/test'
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

/** The day diary, the micronutrient screens and the weekly statistics. */
export const diaryPages: ScreenRows = {
  faults: [
    {
      name: 'day diary',
      path: '#/profile/history/index',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/user/metrics-day', '/v1/zelvik/user/kbzu-day', '/v1/zelvik/activity'],
      ready: seen('[data-test="day-row"]'),
      tap: tapOn('[data-test="prev-day"]', '[data-test="next-day"]'),
    },
    {
      name: 'day micronutrients',
      path: '#/profile/history/nutrients/5.03.2021',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/activity/get-stat-nutrients'],
      ready: seen('[data-test="group-disb"]'),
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
    },
    {
      name: 'weekly statistics',
      path: '#/profile/stat',
      storage: ANNA_IN,
      endpoints: ['/v1/zelvik/activity/get-stats', '/v1/zelvik/activity/get-stat-nutrients'],
      ready: seen('header.stat-page__header [data-test="week-line"]'),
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
