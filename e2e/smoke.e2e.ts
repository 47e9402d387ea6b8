import { test, expect } from './fixtures'

test('the built app mounts at a phone viewport', async ({ openApp }) => {
  const page = await openApp()
  await expect(page.locator('#app')).not.toBeEmpty()
})
