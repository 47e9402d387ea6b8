/*
 * Drives the built www in a real page and checks start-up, sign-in, dialogs and links that leave
 * the app. Servers are started once for a worker and shared by its tests. `openShell` first plants
 * a script that seeds storage and wraps `fetch` and `window.open`, then loads the page, so the app
 * runs with the wrappers already in place. The wrappers write into `window.__seen`, and `seen`
 * brings that record back to the test.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { ApiServer } from '../../dev/api/server'
import { loopbackOnly, startServers, type Servers } from '../support/servers'
import { ANNA, PASSWORD, RETURNING, requests } from '../support/onboard'

// The built app in the shell's browser platform, on Cordova's real runtime: the real
// device-ready, the dialogs plugin's alert and the in-app browser's system-browser path.

const www = resolve(import.meta.dirname, '../../shell/build/browser/platforms/browser/www')

/**
 * `readyAt` and `at` both come from the page's `performance.now()`, so they can be compared within
 * one page load.
 */
interface Seen {
  readyAt?: number
  requests: { url: string; at: number }[]
  opened: [string, string][]
}

const test = base.extend<
  { api: ApiServer; openShell(storage?: Record<string, string>): Promise<Page> },
  { servers: Servers }
>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startServers(www)
      await use(servers)
      await servers.close()
    },
    { scope: 'worker' },
  ],
  api: async ({ servers }, use) => {
    // The server outlives a test, so it is reset before being handed over. This runs just for
    // tests that ask for `api`.
    servers.api.reset()
    await use(servers.api)
  },
  // `page` is made from `context`, so the limit is in force before a page exists.
  context: async ({ context }, use) => {
    await loopbackOnly(context)
    await use(context)
  },
  openShell: async ({ page, servers }, use) => {
    await use(async (storage = {}) => {
      // The function is sent to the browser as text and cannot see test variables, so the storage
      // goes in as an argument. It runs again on each load.
      await page.addInitScript((seed) => {
        const w = window as unknown as { __seen: Seen } & Window
        const seen: Seen = { requests: [], opened: [] }
        w.__seen = seen
        // sessionStorage survives a reload, so the mark keeps a second load from overwriting what
        // the app has stored since.
        if (!sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
          sessionStorage.setItem('__seeded', '1')
        }
        document.addEventListener('deviceready', () => (seen.readyAt ??= performance.now()))
        // the page's requests, with the moment each was sent
        const send = window.fetch
        // The call is noted before it is sent, so a request that fails is listed too.
        window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
          seen.requests.push({
            url: String(input instanceof Request ? input.url : input),
            at: performance.now(),
          })
          return send.call(this, input, init)
        }
        // what the system browser was asked to open (the plugin keeps the page's own open)
        window.open = (url?: string | URL, target?: string) => {
          // A missing target is recorded as the text "undefined". Returning null means no window
          // opens.
          seen.opened.push([String(url), String(target)])
          return null
        }
      }, storage)
      await page.goto(`${servers.app.url}/index.html`)
      return page
    })
  },
})

/**
 * The result is a copy taken at this moment; call it again to see later entries.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)

test('a first start waits for the real device-ready, then shows the welcome carousel', async ({
  openShell,
  api,
}) => {
  const page = await openShell()
  await expect(page).toHaveURL(/#\/onboard$/)
  await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3)
  const s = await seen(page)
  expect(s.readyAt).toBeGreaterThan(0)
  expect(s.requests.length).toBeGreaterThan(0)
  // The check above makes sure the list is not empty, or this one would pass without proving
  // anything.
  expect(s.requests.filter((r) => r.at < s.readyAt!)).toEqual([])
  // it is Cordova's own runtime, not the stand-in bridge
  expect(
    await page.evaluate(
      () => (window as unknown as { cordova?: { platformId: string } }).cordova?.platformId,
    ),
  ).toBe('browser')
  expect(await page.evaluate(() => '__bridgeLog' in window)).toBe(false)
  expect(requests(api, 'POST', '/v1/register')).toHaveLength(1)
})

test('a later start reaches sign-in; the demo user signs in to home', async ({ openShell }) => {
  const page = await openShell(RETURNING)
  await expect(page).toHaveURL(/#\/onboard\/start$/)
  await page.getByPlaceholder('Номер Соглашения').fill(ANNA.email)
  await page.getByPlaceholder('Пароль').fill(PASSWORD)
  await page.getByRole('button', { name: 'Войти' }).tap()
  await expect(page).toHaveURL(/#\/promo/)
  await expect(page.locator('[data-test="tab-row"]')).toBeVisible()
})

test('a refused sign-in alerts through the dialogs plugin', async ({ openShell }) => {
  const page = await openShell(RETURNING)
  const dialogs: string[] = []
  // Once a listener is attached Playwright no longer closes dialogs itself, so an unaccepted alert
  // would block the page.
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`)
    void d.accept()
  })
  await page.getByPlaceholder('Номер Соглашения').fill(ANNA.email)
  await page.getByPlaceholder('Пароль').fill('wrong')
  await page.getByRole('button', { name: 'Войти' }).tap()
  await expect.poll(() => dialogs).toEqual(['alert: Номер соглашения или пароль не верны'])
})

test('"Забыли пароль?" goes through the in-app browser to the system browser', async ({
  openShell,
}) => {
  const page = await openShell(RETURNING)
  await page.getByText('Забыли пароль?').tap()
  // Each poll fetches a fresh copy of the record, as the open follows the tap with a delay.
  await expect
    .poll(async () => (await seen(page)).opened)
    .toEqual([[expect.stringMatching(/\/ru\/backoffice\/recovery\/$/), '_blank']])
  await expect(page).toHaveURL(/#\/onboard\/start$/)
})

test('the www carries the app without the development-only widget gallery', () => {
  // Without this check a missing build would pass the next one.
  expect(existsSync(join(www, 'index.html'))).toBe(true)
  expect(existsSync(join(www, 'gallery.html'))).toBe(false)
})
