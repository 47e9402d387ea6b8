import { test, expect } from './fixtures'

test('the built app mounts at a phone viewport', async ({ openApp }) => {
  const page = await openApp()
  await expect(page.locator('#app')).not.toBeEmpty()
})

// The stand-in runs inside the test's own process, so the test code's date is also the one
// the demo days are seeded from.
test('the page, the test code and the stand-in agree on the date and the hour', async ({
  openApp,
}) => {
  const page = await openApp()
  const stamp = () => {
    const d = new Date()
    return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()} ${d.getHours()}`
  }
  const [inPage, here] = [await page.evaluate(stamp), stamp()]
  // an hour that turns between the two readings is no disagreement
  if (inPage !== here) expect(await page.evaluate(stamp)).toBe(stamp())
})
