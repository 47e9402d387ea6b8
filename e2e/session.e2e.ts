import type { Page } from '@playwright/test'
import type { ApiServer, LoggedRequest } from '../dev/api/server'
import { sessionsOf } from '../dev/api/domains/session'
import { standInSettings } from '../dev/api/settings'
import { test, expect } from './fixtures'

// the headers the app itself sets, as opposed to what the browser adds
const APP_HEADERS = ['app', 'version', 'secret', 'device', 'secret-key']

/**
 * Browser headers are dropped so that results can be compared exactly. A toEqual on them therefore
 * also proves absence: the first registration carries neither a secret nor a version.
 */
function appHeaders(entry: LoggedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(entry.headers).filter(([k]) => APP_HEADERS.includes(k)))
}

const sent = (api: ApiServer, path: string) => api.log.filter((e) => e.path === path)

/**
 * Both values are read in one call, so they belong to the same moment. A missing key gives null.
 */
async function storedPair(page: Page) {
  return page.evaluate(() => ({
    secret: localStorage.getItem('secret'),
    refresh: localStorage.getItem('refresh'),
  }))
}

/**
 * Used as the sign that the start has got past its session requests, so their log entries are
 * complete.
 */
async function waitForTerms(api: ApiServer) {
  // the dictionary's long texts come right after the session set-up and the session check
  await expect.poll(() => sent(api, '/v1/utils/lang/block').length).toBeGreaterThan(0)
}

test('a first start registers and stores the session pair', async ({ openApp, api }) => {
  const page = await openApp()
  await expect.poll(async () => (await storedPair(page)).refresh).not.toBeNull()

  const [register] = sent(api, '/v1/register')
  expect(register.method).toBe('POST')
  expect(register.url).toBe('/v1/register')
  expect(appHeaders(register)).toEqual({ app: 'Zelvik', device: 'android' })
  expect(register.body).toEqual({ token: standInSettings.apiToken })
  expect(sent(api, '/v1/register/refresh')).toHaveLength(0)

  const pair = await storedPair(page)
  const issued = sessionsOf(api.db).sessions[pair.secret!]
  expect(issued.refresh).toBe(pair.refresh)
})

test('a reload renews the refresh token and keeps the secret', async ({ openApp, api }) => {
  const page = await openApp()
  await expect.poll(async () => (await storedPair(page)).refresh).not.toBeNull()
  await waitForTerms(api)
  const first = await storedPair(page)
  // Emptied only after the first start has gone quiet. Otherwise its late requests would land in
  // the new log and be taken for those of the reload.
  api.log = []

  await page.reload()
  // The token's change is the signal that the renewal is over; a non-null check would already pass
  // on the old token.
  await expect.poll(async () => (await storedPair(page)).refresh).not.toBe(first.refresh)

  const [refresh] = sent(api, '/v1/register/refresh')
  expect(appHeaders(refresh)).toEqual({ app: 'Zelvik', device: 'android' })
  expect(refresh.body).toEqual({ token: first.refresh })
  expect(sent(api, '/v1/register')).toHaveLength(0)
  const now = await storedPair(page)
  expect(now.secret).toBe(first.secret)
  expect(sessionsOf(api.db).sessions[first.secret!].refresh).toBe(now.refresh)

  // API requests carry the common query and the app's headers with the kept secret
  await waitForTerms(api)
  const [terms] = sent(api, '/v1/utils/lang/block')
  // The full address is compared here because the log's path leaves out the query.
  expect(terms.url).toBe('/v1/utils/lang/block?cntr=ru&lang=ru')
  expect(appHeaders(terms)).toEqual({ app: 'Zelvik', secret: first.secret, device: 'android' })
})

test('a stored pair the server no longer knows leads to a new registration', async ({
  openApp,
  api,
}) => {
  const page = await openApp({ storage: { secret: 'gone-secret', refresh: 'gone-refresh' } })
  await expect.poll(async () => (await storedPair(page)).secret).not.toBe('gone-secret')
  // The wait above also ends if the secret has merely been removed, since null differs from
  // "gone-secret". This one holds until a new pair is there.
  await expect.poll(async () => (await storedPair(page)).refresh).not.toBeNull()

  expect(sent(api, '/v1/register/refresh').map((e) => e.body)).toEqual([{ token: 'gone-refresh' }])
  expect(sent(api, '/v1/register')).toHaveLength(1)
  const pair = await storedPair(page)
  expect(sessionsOf(api.db).sessions[pair.secret!]).toBeTruthy()
})

test('a 401 runs the set-up once and reloads; after the reload the app goes on', async ({
  openApp,
  api,
}) => {
  api.script({ method: 'POST', path: '/v1/utils/lang/block', status: 401, times: 1 })
  const page = await openApp()
  // The first request gets the 401 and the second comes from the reloaded page, where the script
  // is used up and the normal answer returns.
  await expect.poll(() => sent(api, '/v1/utils/lang/block').length).toBe(2)

  // registration at the first start, a refresh by the 401's set-up, one more by the reloaded start
  expect(sent(api, '/v1/register')).toHaveLength(1)
  expect(sent(api, '/v1/register/refresh')).toHaveLength(2)
  // sessionStorage outlives a reload in the same tab, which lets the app count its reloads across
  // page lives.
  const reloads = await page.evaluate(() => JSON.parse(sessionStorage.getItem('proxy%%reloads')!))
  expect(reloads).toHaveLength(1)
})

test('a server that always answers 401 stops reloading after three', async ({ openApp, api }) => {
  // With no times limit the 401 is given to every such request. Four are expected: one from the
  // first load and one after each of three reloads.
  api.script({ method: 'POST', path: '/v1/utils/lang/block', status: 401 })
  const page = await openApp()
  await expect.poll(() => sent(api, '/v1/utils/lang/block').length).toBe(4)
  await expect(page.locator('#app')).not.toBeEmpty()
  await expect
    .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('proxy%%reloads') ?? '[]')))
    .toHaveLength(3)
  // Counted again once the reload list has settled at three, to show that no fifth request
  // followed.
  expect(sent(api, '/v1/utils/lang/block')).toHaveLength(4)
})

test('on a phone the device header names the platform and the version follows', async ({
  openApp,
  api,
}) => {
  await openApp({ bridge: { platform: 'ios', appVersion: '3.2.1' } })
  await waitForTerms(api)
  // The exact comparison shows that registration goes out without a version even on a phone; the
  // later API request does carry it.
  expect(appHeaders(sent(api, '/v1/register')[0])).toEqual({ app: 'Zelvik', device: 'ios' })
  const terms = sent(api, '/v1/utils/lang/block')[0]
  expect(appHeaders(terms)).toMatchObject({ app: 'Zelvik', device: 'ios', version: '3.2.1' })
})

test('a failed registration shows the server error alert and the app goes on', async ({
  openApp,
  api,
}) => {
  // Every registration attempt fails here, so the start has to go on with no pair stored.
  api.script({ method: 'POST', path: '/v1/register', status: 500 })
  const page = await openApp({ bridge: { platform: 'android' } })
  await waitForTerms(api)
  const alerts = await page.evaluate(() =>
    (window as unknown as { __bridgeLog: { api: string; args: unknown[] }[] }).__bridgeLog
      .filter((e) => e.api === 'notification.alert')
      .map((e) => e.args.filter((a) => a !== '[callback]')),
  )
  // Callbacks are logged as a marker and filtered out, which leaves the message. Comparing the
  // whole list also means that exactly one alert was shown.
  expect(alerts).toEqual([['Proxy: Server error']])
  expect(await storedPair(page)).toEqual({ secret: null, refresh: null })
  // With no pair stored, the request goes out without a secret header.
  expect(appHeaders(sent(api, '/v1/utils/lang/block')[0])).toEqual({
    app: 'Zelvik',
    device: 'android',
    version: '1.0.0',
  })
})
