import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, type Page } from '@playwright/test'
import type { ApiServer } from '../../dev/api/server'

interface BridgeWindow {
  __bridgeLog?: Array<{ api: string; args: unknown[] }>
}

export const PASSWORD = 'zelvik123'
export const ANNA = {
  email: 'anna.smirnova@example.ru',
  contract: '7001234',
  phone: '+79161234567',
}
export const OLGA_EMAIL = 'olga.petrova@example.ru'
export const IVAN_EMAIL = 'ivan.sokolov@example.ru'
export const SMS_CODE = '1234'

const shotsDir = resolve(import.meta.dirname, '../.shots')

/** Saves a screenshot of the phone screen under e2e/.shots/. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true })
  await page.screenshot({ path: resolve(shotsDir, `${name}.png`) })
}

/** Calls that reached the bridge under one name, with their arguments. */
export function bridgeCalls(page: Page, api: string): Promise<unknown[][]> {
  return page.evaluate(
    (name) =>
      ((window as unknown as BridgeWindow).__bridgeLog ?? [])
        .filter((e) => e.api === name)
        .map((e) => e.args),
    api,
  )
}

/** The message and title of every native alert shown so far. */
export async function alerts(page: Page): Promise<[unknown, unknown][]> {
  return (await bridgeCalls(page, 'notification.alert')).map((a) => [a[0], a[2]])
}

export function requests(api: ApiServer, method: string, path: string) {
  return api.log.filter((r) => r.method === method && r.path === path)
}

/**
 * The start asks the whole diary list without waiting for it, so it can reach the stand-in after
 * home shows: a one-time script for that path set before then would be taken by the start.
 */
export async function startListAsked(api: ApiServer): Promise<void> {
  const whole = () =>
    requests(api, 'GET', '/v1/zelvik/activity').filter((r) => r.query.start === undefined)
  await expect.poll(() => whole().length).toBeGreaterThan(0)
}

/** Home asks its day's list once the ring shows; with the start's list, both are asked. */
export async function homeListsAsked(api: ApiServer): Promise<void> {
  await startListAsked(api)
  const day = () =>
    requests(api, 'GET', '/v1/zelvik/activity').filter((r) => r.query.start !== undefined)
  await expect.poll(() => day().length).toBeGreaterThan(0)
}

export interface Sent {
  path: string
  query: Record<string, string>
}

/**
 * The API requests of a page in the order it sent them, from now on; parallel ones may reach
 * the stand-in in another order.
 */
export function issuedBy(page: Page): Sent[] {
  const out: Sent[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (r.method() !== 'OPTIONS' && url.pathname.startsWith('/v1/'))
      out.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) })
  })
  return out
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** A phone that has started the app before: start routing goes to sign-in. */
export const RETURNING = { firstStart: '1' }

export async function openSignIn(
  openApp: (opts?: {
    bridge?: Record<string, unknown>
    storage?: Record<string, string>
  }) => Promise<Page>,
  storage: Record<string, string> = {},
): Promise<Page> {
  const page = await openApp({
    bridge: { platform: 'android', pushIds: { userId: 'push-user-1', pushToken: 'tok' } },
    storage: { ...RETURNING, ...storage },
  })
  await page.getByPlaceholder('Номер Соглашения').waitFor()
  return page
}

export async function signIn(page: Page, login: string, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('Номер Соглашения').fill(login)
  await page.getByPlaceholder('Пароль').fill(password)
  await page.getByRole('button', { name: 'Войти' }).tap()
}

/** A swipe with one finger, as the touch screen sends it. */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The questionnaire's first four steps, as a new user fills them, up to the country tiles. */
export async function questionnaireToCountry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Красотка' }).tap()
  await page.locator('input[name=birthday]').fill('1990-03-05')
  await page.locator('input[name=weight]').fill('64')
  await page.locator('input[name=grouth]').fill('168')
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await page.locator('input[name=weightWish]').fill('58')
  await page.getByRole('button', { name: 'Дальше' }).tap()
  await page.getByRole('button', { name: /^Средне/ }).tap()
}
