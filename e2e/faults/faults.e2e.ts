// The fault and XSS tables: every screen's rows from ./screens, tried one by one.
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import {
  PHONE,
  leftovers,
  readyUnderFault,
  sendUnderFault,
  plantSession,
  reachable,
  refuseWrites,
  scriptAnswers,
  scriptFault,
  settled,
  spinner,
  survived,
  trackRequests,
  watch,
} from './run'
import { screens } from './screens'
import { ENDPOINT_FAULTS, PAYLOADS } from './table'

/** A hang row runs on the page clock, with the page's requests in view. */
async function hangOn(tab: Page): Promise<void> {
  await tab.clock.install()
  await trackRequests(tab)
}

const faultScreens = screens.flatMap((s) => s.faults)
const xssFields = screens.flatMap((s) => s.xss)
const storageRows = screens.flatMap((s) => s.storage ?? [])

test.describe('fault table', () => {
  for (const screen of faultScreens) {
    test.describe(screen.name, () => {
      test('opens with every endpoint answering', async ({ page: tab, openApp, api }) => {
        scriptAnswers(api, screen)
        const w = watch(tab)
        const page = await openApp({ bridge: PHONE, path: screen.path, storage: screen.storage })
        await screen.ready(page)
        await survived(page, w)
        await screen.tap?.(page)
      })

      for (const endpoint of screen.endpoints) {
        for (const fault of ENDPOINT_FAULTS) {
          test(`${endpoint}: ${fault.name}`, async ({ page: tab, openApp, api }) => {
            // each reload starts the screen again
            if (fault.reloads) test.setTimeout(90_000)
            if (fault.hangs) await hangOn(tab)
            scriptAnswers(api, screen)
            scriptFault(api, endpoint, fault)
            const w = watch(tab)
            const page = await openApp({
              bridge: PHONE,
              path: screen.path,
              storage: screen.storage,
            })
            await readyUnderFault(page, api, w, endpoint, fault, screen.ready)
            await survived(page, w, fault)
            // after the reloads of a 401 the screen may be another one; what the failure
            // leaves is read once every answer of the opening has been applied
            if (!fault.reloads && screen.failedOpening) {
              await settled(page, api, w)
              if (fault.nothing) {
                expect(screen.nothing, 'the screen checks what nothing leaves').toBeDefined()
                await screen.nothing?.(page, endpoint)
              } else {
                await screen.failedOpening(page, endpoint, fault)
              }
            }
            // the server is back: the screen must not be broken for good
            api.unscript()
            await screen.tap?.(page)
            expect(w.errors).toEqual([])
          })
        }
      }

      const typed = screen.typed
      if (typed) {
        for (const fault of ENDPOINT_FAULTS) {
          test(`typed, ${typed.endpoint}: ${fault.name}`, async ({ page: tab, openApp, api }) => {
            if (fault.hangs) await hangOn(tab)
            scriptAnswers(api, screen)
            const w = watch(tab)
            const page = await openApp({
              bridge: PHONE,
              path: screen.path,
              storage: screen.storage,
            })
            await screen.ready(page)
            await typed.fill(page)
            scriptFault(api, typed.endpoint, fault)
            await typed.submit(page)
            await sendUnderFault(page, api, w, typed.endpoint, fault)
            // the 401 handling reloads the app: what was typed goes with the page
            if (fault.reloads) return survived(page, w, fault)
            await survived(page, w, fault)
            // a successful answer: done or failed as the send's Part reads its payload
            const kept = !fault.succeeds || (!typed.done && typed.readsPayload)
            if (kept) await typed.check(page)
            else if (typed.done) await typed.done(page)
            api.unscript()
            // a done send may have left the screen
            if (kept) await screen.tap?.(page)
          })
        }
      }
    })
  }
})

test.describe('storage table', () => {
  for (const row of storageRows) {
    test(`${row.screen.name}: ${row.name}`, async ({ page: tab, openApp, api, consoleHygiene }) => {
      const init = [
        row.session ? plantSession(row.session) : '',
        row.refuse ? refuseWrites(row.refuse) : '',
      ].join('\n')
      const w = watch(tab)
      const page = await openApp({
        bridge: PHONE,
        path: row.screen.path,
        storage: { ...row.screen.storage, ...row.local },
        init,
      })
      test.fail(!!row.pendingMend && !process.env.SHOW_PENDING, row.pendingMend)
      await settled(page, api, w)
      await row.screen.ready(page)
      await survived(page, w, { name: '', script: {}, reloads: true })
      await row.screen.tap?.(page)
      expect(w.errors).toEqual([])
      // checked here, so that the row fails in its body while its mend is pending
      expect(consoleHygiene, 'console').toEqual([])
    })
  }
})

test.describe('xss table', () => {
  // a payload that slips through may ask for pictures or pages that do not exist; the
  // sanitizer's parse of a <base> is refused by the page policy in its inert document
  test.use({
    consoleAllow: new RegExp(
      [
        /^Failed to load resource/,
        /^Setting the document's base URI to '[^']*' violates the following Content Security Policy directive: "base-uri 'self'"/,
        /^CSP report: base-uri /,
      ]
        .map((r) => r.source)
        .join('|'),
    ),
  })

  for (const field of xssFields) {
    test.describe(field.name, () => {
      for (const payload of PAYLOADS) {
        test(payload.name, async ({ page: tab, openApp, api }) => {
          api.script({ path: field.endpoint, body: field.body(payload.html) })
          const w = watch(tab)
          const page = await openApp({ bridge: PHONE, path: field.path, storage: field.storage })
          await field.ready(page)
          await expect(spinner(page)).toHaveCount(0)
          const at = page.url()

          if (field.container) {
            for (const link of await page.locator(`${field.container} a`).all()) {
              await link.tap({ force: true })
            }
          }

          expect(await leftovers(page), 'what the payload left in the page').toEqual([])
          expect(w.dialogs, 'dialogs').toEqual([])
          expect(page.url(), 'address').toBe(at)
          expect(w.loads, 'page loads').toBe(1)
          expect(tab.context().pages(), 'open pages').toHaveLength(1)
          if (field.control) {
            expect(await reachable(page, field.control), 'control reachable').toBe(true)
          }
          expect(w.errors, 'page errors').toEqual([])
        })
      }
    })
  }
})
