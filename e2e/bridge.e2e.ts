/*
 * Opens the built page with the Android bridge and checks from inside the browser that
 * device-ready fires and that plugin calls are logged with their arguments. The test waits for the
 * event, adds a late listener, makes two plugin calls by hand and then reads the whole log back.
 */
import { test, expect } from './fixtures'

interface BridgeWindow {
  __bridgeLog: Array<{ api: string; args: unknown[] }>
  cordova: {
    platformId: string
    InAppBrowser: { open(url: string, target: string, opts: string): void }
  }
  device: { platform: string }
}

test('the built page runs on the bridge stand-in: device-ready fires and every call is logged', async ({
  openApp,
}) => {
  const page = await openApp({ bridge: { platform: 'android' } })
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })

  // Reads the log anew at each poll, inside the page, and brings back just the names.
  const log = () =>
    page.evaluate(() => (window as unknown as BridgeWindow).__bridgeLog.map((e) => e.api))
  await expect.poll(log).toContain('deviceready')

  // a listener added after device-ready still hears it, as in Cordova
  const heard = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('deviceready', (e) => resolve(e.type)),
      ),
  )
  expect(heard).toBe('deviceready')

  const platform = await page.evaluate(() => {
    const w = window as unknown as BridgeWindow & {
      navigator: { notification: { alert(m: string, cb: () => void, t?: string): void } }
    }
    w.navigator.notification.alert('Проверка', () => {}, 'Заголовок')
    w.cordova.InAppBrowser.open('https://site.test/a', '_system', 'location=yes')
    // The two names differ in case: platformId is lower case, device.platform has a capital.
    return [w.cordova.platformId, w.device.platform]
  })
  expect(platform).toEqual(['android', 'Android'])

  const entries = await page.evaluate(() => (window as unknown as BridgeWindow).__bridgeLog)
  // The late listener was served without a second deviceready entry.
  expect(entries.filter((e) => e.api === 'deviceready')).toHaveLength(1)
  expect(entries).toContainEqual({
    api: 'notification.alert',
    args: ['Проверка', '[callback]', 'Заголовок'],
  })
  expect(entries).toContainEqual({
    api: 'InAppBrowser.open',
    args: ['https://site.test/a', '_system', 'location=yes'],
  })
})
