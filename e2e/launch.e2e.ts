/*
 * Takes the app through its start with a session key that arrives in a launch address or already
 * sits in storage, and checks which key is kept, how often the page loads and where the user
 * lands. An unusable key must leave nothing stored and the sign-in form working, while a good one
 * leads home. Where loads are counted, the counter is registered before openApp, or the first load
 * would be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ANNA_IN } from './support/accounts'
import { ANNA, RETURNING, shot, signIn, stored } from './support/onboard'

const ANNA_HASH = ANNA_IN.secretKey

/** Counts the page's loads, the first one included. */
async function countLoads(page: Page) {
  // The script runs before the page's own scripts on each navigation, and sessionStorage outlives
  // a reload in the same tab, so the number adds up: a missing entry reads as 0 and the first load
  // writes 1.
  await page.addInitScript(() => {
    sessionStorage.setItem('__loadCount', String(Number(sessionStorage.getItem('__loadCount')) + 1))
  })
}

const loadCount = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('__loadCount')))

const launch = (hash: string) => `zelvik://open?hash=${encodeURIComponent(hash)}`

test.describe('a session key that cannot travel in a header', () => {
  for (const [what, hash] of [
    ['Cyrillic', 'сессия-ключ'],
    ['of 20 000 characters', 'k'.repeat(20_000)],
  ]) {
    test(`handed over at start (${what}) stores nothing and sign-in works`, async ({
      page,
      openApp,
    }) => {
      await countLoads(page)
      await openApp({
        bridge: { platform: 'android', launchUrl: launch(hash) },
        storage: RETURNING,
      })
      await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
      expect(await stored(page, 'secretKey')).toBeNull()
      // Still 1, so refusing the key did not restart the page.
      expect(await loadCount(page)).toBe(1)

      await signIn(page, ANNA.email)
      await expect(page).toHaveURL(/#\/promo$/)
      await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
      expect(await stored(page, 'secretKey')).toBe(ANNA_HASH)
    })
  }

  for (const [what, key] of [
    ['Cyrillic', 'ключ'],
    ['with a line break', 'abc\ndef'],
    ['of 20 000 characters', 'k'.repeat(20_000)],
  ]) {
    test(`a stored one (${what}) is dropped and sign-in works`, async ({ openApp }) => {
      const page = await openApp({
        bridge: { platform: 'android' },
        storage: { ...RETURNING, secretKey: key },
      })
      await expect(page.getByPlaceholder('Номер Соглашения')).toBeVisible()
      expect(await stored(page, 'secretKey')).toBeNull()
      await signIn(page, ANNA.contract)
      await expect(page).toHaveURL(/#\/promo$/)
    })
  }
})

test.describe('the same launch address at every start', () => {
  // A new key costs one extra load: the first start stores it and loads afresh, the second meets
  // the same address with an equal key in storage and goes on, so the count ends at 2 instead of
  // looping.
  for (const { what, storage, loads } of [
    { what: 'with its key already stored: one load', storage: ANNA_IN, loads: 1 },
    { what: 'with a new key: one fresh start, then no more', storage: RETURNING, loads: 2 },
  ]) {
    test(`${what}, signed in at home`, async ({ page, openApp }) => {
      await countLoads(page)
      await openApp({ bridge: { platform: 'android', launchUrl: launch(ANNA_HASH) }, storage })
      await expect(page).toHaveURL(/#\/promo$/)
      await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
      // Lets late requests settle first, so that a further restart would still show in the count.
      await page.waitForLoadState('networkidle')
      expect(await stored(page, 'secretKey')).toBe(ANNA_HASH)
      expect(await loadCount(page)).toBe(loads)
    })
  }
})

test('an address the app does not know leads a signed-in user home', async ({ openApp }) => {
  const page = await openApp({ storage: ANNA_IN, path: '#/nonexistent' })
  await expect(page).toHaveURL(/#\/promo$/)
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
  await expect(page.locator('#app main, #app .page, #app .page-stub').first()).toBeVisible()
  await shot(page, 'launch-unknown-address-home')
})
