import type { Page } from '@playwright/test'
import type { ApiServer, Script } from '../../dev/api/server'
import { expect } from '../fixtures'
import type { BridgeOptions } from '../fixtures'
import { MARKER, MAX_RELOADS, PAST_TIMEOUT_MS, type EndpointFault } from './table'
import type { FaultScreen } from './types'

export type OpenApp = (opts?: {
  bridge?: BridgeOptions
  path?: string
  storage?: Record<string, string>
  init?: string
}) => Promise<Page>

/** The phone the rows run on. */
export const PHONE: BridgeOptions = { platform: 'android' }

/** What one opened page went through: its loads, page errors and dialogs. */
export interface Watch {
  loads: number
  errors: string[]
  dialogs: string[]
}

export function watch(page: Page): Watch {
  const w: Watch = { loads: 0, errors: [], dialogs: [] }
  page.on('load', () => void w.loads++)
  page.on('pageerror', (e) => w.errors.push(e.message))
  page.on('dialog', (d) => {
    w.dialogs.push(d.message())
    void d.dismiss().catch(() => {})
  })
  return w
}

interface RequestsSeen {
  /** the paths of the requests whose answer the page does not hold yet */
  open: string[]
  /** how many the page has started */
  started: number
}

/**
 * Before a hang row opens the page: the page's fetch reads each answer whole before handing it
 * on, and lists the paths of the requests it has not handed on yet. The browser reporting an
 * answer done is not enough: the page may not have read it when the clock jumps, and its own
 * timer would cut it off.
 */
export async function trackRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = new Map<number, string>()
    let next = 0
    const real = window.fetch.bind(window)
    const track = window as unknown as { __requests: () => RequestsSeen }
    track.__requests = () => ({ open: [...open.values()], started: next })
    window.fetch = async (input, init) => {
      const id = next++
      const url = input instanceof Request ? input.url : String(input)
      open.set(id, new URL(url, location.href).pathname)
      try {
        const res = await real(input, init)
        const body = await res.arrayBuffer()
        const bodiless = [101, 204, 205, 304].includes(res.status)
        return new Response(bodiless ? null : body, {
          status: res.status,
          statusText: res.statusText,
          headers: res.headers,
        })
      } finally {
        open.delete(id)
      }
    }
  })
}

export const spinner = (page: Page) => page.locator('.ui-spinner')

/** The stand-in answers a row keeps for all its faults. */
export function scriptAnswers(api: ApiServer, screen: FaultScreen): void {
  for (const answer of screen.answers ?? []) api.script(answer)
}

export function scriptFault(api: ApiServer, path: string, fault: EndpointFault): void {
  const script: Script = { path, ...fault.script }
  api.script(script)
}

const asked = (api: ApiServer, path: string) => api.log.filter((r) => r.path === path).length

/**
 * Polls until, for `polls` polls running, the page started no request and holds the answer of
 * every one but the hanging endpoint's; or until `stop` turns true. The clock is moved only
 * then: a slow answer still on its way would time out with the hanging one, and the row would
 * read a second failure the table did not ask for.
 */
async function calm(page: Page, path: string, polls: number, stop = () => false): Promise<void> {
  let quiet = 0
  let started = -1
  await expect
    .poll(
      async () => {
        const seen = await page
          .evaluate(() => (window as unknown as { __requests: () => RequestsSeen }).__requests())
          .catch(() => ({ open: [path], started: -1 }))
        const still = seen.started === started && seen.open.every((p) => p === path)
        started = seen.started
        quiet = still ? quiet + 1 : 0
        return stop() || quiet >= polls
      },
      { intervals: [100], timeout: 30_000, message: 'the other requests answered' },
    )
    .toBe(true)
}

/** Polls a ready screen needs to hold still: its answers are applied a moment after they came. */
const READY_CALM = 3
/**
 * Before the screen is ready, the start may have asked the endpoint while the screen is still on
 * its way (its code loading, its own first requests not yet sent): the page must hold still
 * longer before the clock moves for a screen the hang itself keeps from ready.
 */
const START_CALM = 10

/**
 * Brings the screen to ready while the endpoint fails: every hanging request of it is let run
 * past the request timeout on the page clock; a 401 may reload the app, so the screen is
 * reached again after each reload, until the reloads stop.
 */
export async function readyUnderFault(
  page: Page,
  api: ApiServer,
  w: Watch,
  path: string,
  fault: EndpointFault,
  ready: (page: Page) => Promise<void>,
): Promise<void> {
  if (fault.reloads) {
    for (let round = 0; round <= MAX_RELOADS + 1; round++) {
      // the start itself may reload first; reach the screen only once the page holds still
      await settled(page, api, w)
      const before = w.loads
      const failure = await ready(page).then(
        () => null,
        (e: unknown) => e,
      )
      await settled(page, api, w)
      if (w.loads === before) {
        if (failure) throw failure
        return
      }
    }
    return
  }
  let done = false
  let failure: unknown = null
  const reaching = ready(page).then(
    () => void (done = true),
    (e: unknown) => {
      done = true
      failure = e
    },
  )
  const clock = { handled: 0 }
  for (;;) {
    await expect
      .poll(() => done || (!!fault.hangs && asked(api, path) > clock.handled), { timeout: 60_000 })
      .toBe(true)
    if (done) break
    await calm(page, path, START_CALM, () => done)
    if (done) break
    clock.handled = asked(api, path)
    await page.clock.runFor(PAST_TIMEOUT_MS)
  }
  await reaching
  if (failure) throw failure
  // a row whose endpoint the screen never asked tries nothing
  await expect.poll(() => asked(api, path), `${path} asked`).toBeGreaterThan(0)
  if (fault.hangs) await outwaitHangs(page, api, path, clock)
}

/**
 * Runs the page clock past the timeout for every hanging request of the endpoint, also the
 * ones asked after the screen looked ready, until the spinner has stayed away for a while.
 */
async function outwaitHangs(
  page: Page,
  api: ApiServer,
  path: string,
  clock: { handled: number },
): Promise<void> {
  let clear = 0
  await expect
    .poll(
      async () => {
        if (asked(api, path) > clock.handled) {
          await calm(page, path, READY_CALM)
          clock.handled = asked(api, path)
          await page.clock.runFor(PAST_TIMEOUT_MS)
          clear = 0
        }
        clear = (await spinner(page).count()) === 0 ? clear + 1 : 0
        return clear >= 3
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(true)
}

/** After a send: lets a hang run past the timeout, and a 401 reload settle. */
export async function sendUnderFault(
  page: Page,
  api: ApiServer,
  w: Watch,
  path: string,
  fault: EndpointFault,
): Promise<void> {
  await expect.poll(() => asked(api, path), `${path} asked`).toBeGreaterThan(0)
  if (fault.hangs) await outwaitHangs(page, api, path, { handled: 0 })
  if (fault.reloads) await settled(page, api, w)
}

/** Polls until neither the page's loads nor the stand-in's log move for a while. */
export async function settled(page: Page, api: ApiServer, w: Watch): Promise<void> {
  let last = ''
  let quiet = 0
  await expect
    .poll(
      async () => {
        const hash = await page.evaluate(() => location.hash).catch(() => '?')
        const now = `${w.loads}|${api.log.length}|${hash}`
        quiet = now === last ? quiet + 1 : 0
        last = now
        return quiet >= 3
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(true)
}

/** The checks every fault row ends with. */
export async function survived(page: Page, w: Watch, fault?: EndpointFault): Promise<void> {
  await expect(spinner(page)).toHaveCount(0)
  expect(w.loads, 'page loads').toBeLessThanOrEqual(1 + (fault?.reloads ? MAX_RELOADS : 0))
  expect(w.errors, 'page errors').toEqual([])
}

/** A script that makes the storage refuse writes, from the page's first script on. */
export function refuseWrites(which: 'local' | 'both'): string {
  return `(() => {
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (key, value) {
      if (${which === 'both'} || this === window.localStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
      return set.call(this, key, value)
    }
  })()`
}

/** A script that plants values in session storage once, before the app's first load. */
export function plantSession(values: Record<string, string>): string {
  return `(() => {
    if (sessionStorage.getItem('__e2ePlanted')) return
    for (const [k, v] of Object.entries(${JSON.stringify(values)})) sessionStorage.setItem(k, v)
    sessionStorage.setItem('__e2ePlanted', '1')
  })()`
}

/** What a payload left: markup that should never reach the page, and whether it ran. */
export function leftovers(page: Page): Promise<string[]> {
  return page.evaluate((marker) => {
    const found: string[] = []
    if ((window as unknown as Record<string, unknown>)[marker] !== undefined) found.push('marker')
    const inServerHtml = (el: Element): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if ((up as Element & { __safeHtml?: string }).__safeHtml !== undefined) return true
      }
      return false
    }
    // the app's own markup lives under #app; its scripts and policy stand outside it
    const body = document.getElementById('app') ?? document.body
    for (const el of Array.from(body.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) found.push(`${el.nodeName} ${attr.name}`)
        // a picture in the server's markup (under a v-safe-html element): one http(s)
        // address at most, no other function
        if (
          attr.name === 'style' &&
          inServerHtml(el) &&
          /javascript:|data:|expression\s*\(|image-set|\\|url\([^)]*\)[\s\S]*url\(/i.test(
            attr.value,
          )
        ) {
          found.push(`${el.nodeName} style=${attr.value.slice(0, 40)}`)
        }
        if (
          /^(href|src|action|formaction|xlink:href)$/i.test(attr.name) &&
          /^\s*(javascript|data|vbscript):/i.test(attr.value) &&
          !(el.nodeName === 'IMG' && /^\s*data:image\//i.test(attr.value))
        ) {
          found.push(`${el.nodeName} ${attr.name}=${attr.value.slice(0, 30)}`)
        }
      }
    }
    // the app's own forms have no action; a planted one would post elsewhere
    for (const sel of [
      'script',
      'iframe[srcdoc]',
      'form[action]',
      'meta',
      'base',
      'object',
      'embed',
    ]) {
      if (body.querySelector(sel)) found.push(sel)
    }
    for (const frame of Array.from(body.querySelectorAll('iframe'))) {
      const src = frame.getAttribute('src') ?? ''
      if (!/^https:\/\/(www\.)?(youtube(-nocookie)?\.com|player\.vimeo\.com)\//.test(src)) {
        found.push(`iframe ${src}`)
      }
    }
    if (document.querySelector('base')) found.push('base in the document')
    if (document.querySelector('meta[http-equiv="refresh" i]')) found.push('meta refresh')
    return found
  }, MARKER)
}

/** Whether a tap at the control's centre lands on the control itself. */
export async function reachable(page: Page, selector: string): Promise<boolean> {
  const control = page.locator(selector).first()
  await expect(control).toBeVisible()
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}
