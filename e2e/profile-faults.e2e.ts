/*
 * Builds Playwright tests from the profileRows table: one per screen and endpoint that answers
 * 500, one per screen with typed text whose send fails, and one per field that is fed markup. The
 * rows bring the waiting, tapping and filling steps, while the tests script the api, open the app
 * and check the result.
 */
import { test, expect } from './fixtures'
import { profileRows } from './faults/screens/profile'

// The profile area's rows of the fault and XSS tables, tried here until the shared runner
// takes them over: each endpoint failing, each typed text kept, each hostile text inert.

const PAYLOADS = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=2</script>',
  '"><svg onload="window.__xss=3">',
  '<a href="javascript:window.__xss=4" id="xss-link">ссылка</a>',
]

for (const screen of profileRows.faults) {
  for (const endpoint of screen.endpoints) {
    test(`${screen.name}: ${endpoint} failing`, async ({ openApp, api }) => {
      api.script({ path: endpoint, status: 500 })
      const errors: Error[] = []
      const page = await openApp({ storage: screen.storage, path: screen.path })
      page.on('pageerror', (e) => errors.push(e))
      await screen.ready(page)
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
      if (screen.tap) await screen.tap(page)
      expect(errors).toEqual([])
    })
  }
  const typed = screen.typed
  if (typed) {
    test(`${screen.name}: a failed send keeps the typed text`, async ({ openApp, api }) => {
      const page = await openApp({ storage: screen.storage, path: screen.path })
      await screen.ready(page)
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
      // The failure is scripted only once the screen has loaded, so that opening it still gets
      // normal answers from this endpoint.
      api.script({ path: typed.endpoint, status: 500 })
      await typed.fill(page)
      await typed.submit(page)
      await expect.poll(() => api.log.some((r) => r.path === typed.endpoint)).toBe(true)
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
      await typed.check(page)
    })
  }
}

for (const field of profileRows.xss) {
  test(`${field.name} stays text`, async ({ openApp, api }) => {
    for (const payload of PAYLOADS) {
      api.reset()
      api.script({ path: field.endpoint, body: field.body(payload) })
      const page = await openApp({ storage: field.storage, path: field.path })
      await field.ready(page)
      expect(
        await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
      ).toBeUndefined()
      // A script payload matches none of these selectors, so it is caught only by the window.__xss
      // check above.
      await expect(page.locator('#xss-link, img[src="x"], svg[onload]')).toHaveCount(0)
      if (field.control) await expect(page.locator(field.control).first()).toBeVisible()
      // Leaving the app unloads its document, and window.__xss with it, before the next payload is
      // opened.
      await page.goto('about:blank')
    }
  })
}
