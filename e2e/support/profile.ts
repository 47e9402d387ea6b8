import type { Locator, Page } from '@playwright/test'
import { ANNA_IN } from './accounts'

type OpenApp = (opts?: {
  bridge?: Record<string, unknown>
  path?: string
  storage?: Record<string, string>
}) => Promise<Page>

/** Opens a screen of a signed-in demo user (Anna unless told) by its address. */
export async function openScreen(
  openApp: OpenApp,
  hash: string,
  storage: Record<string, string> = ANNA_IN,
  bridge: Record<string, unknown> = { platform: 'android', appVersion: '2.4.1' },
): Promise<Page> {
  const page = await openApp({ bridge, storage, path: `#${hash}` })
  return page
}

export const byTest = (page: Page, name: string): Locator => page.locator(`[data-test="${name}"]`)

export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A vertical touch drag through CDP, lasting `ms` on the page's clock. */
export async function touchDrag(page: Page, target: Locator, dy: number, ms = 600): Promise<void> {
  const at = await centre(target)
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: Math.round(at.x), y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) })
  const steps = 4
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(ms / steps)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(at.y + (dy * i) / steps),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The spinner of the shell is gone. */
export const spinner = (page: Page): Locator => page.locator('.ui-spinner')
