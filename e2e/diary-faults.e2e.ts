/*
 * Runs the diary screens through the diaryPages tables, with one test for each failing endpoint
 * and one for each field fed hostile markup. The API answer is scripted before the app opens, so
 * the first load already meets it.
 */
import { test, expect } from './fixtures'
import { diaryPages } from './faults/screens/diary-pages'

// The diary screens' own rows of the fault and XSS tables, tried here directly.
const PAYLOAD =
  '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">x</a>'

for (const screen of diaryPages.faults) {
  for (const endpoint of screen.endpoints) {
    test(`${screen.name}: ${endpoint} failing leaves the screen usable`, async ({
      openApp,
      api,
      page,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      api.script({ path: endpoint, status: 500 })
      await openApp({ storage: screen.storage, path: screen.path })
      await screen.ready(page)
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
      if (screen.tap) await screen.tap(page)
      // The tap can start another load, so the spinner is checked again.
      await expect(page.locator('.ui-spinner')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
}

for (const field of diaryPages.xss) {
  test(`${field.name}: hostile text runs nothing`, async ({ openApp, api, page }) => {
    api.script({ path: field.endpoint, body: field.body(PAYLOAD) })
    await openApp({ storage: field.storage, path: field.path })
    await field.ready(page)
    // A javascript: address runs on a click, not on drawing, so any such link left is clicked
    // before the flag is read.
    for (const link of await page.locator('a[href^="javascript"]').all()) await link.click()
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    ).toBeUndefined()
    if (field.control) await expect(page.locator(field.control).first()).toBeVisible()
  })
}
