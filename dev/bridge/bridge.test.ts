// The stand-in drives the app's own bridge layer, as in the browser tests.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from '../../src/middleware/utils/device'
import analytic from '../../src/middleware/utils/analytic'

/**
 * The script is read as text so that load() can run it again for each test; an import would be
 * evaluated once and cached, and a later config would have no effect. Resolving from
 * import.meta.dirname keeps the path independent of the directory the tests are started in.
 */
const source = readFileSync(resolve(import.meta.dirname, 'bridge.js'), 'utf8')
/**
 * Taken before the first load(), while the document still has its original methods. afterEach
 * assigns both back, so a replacement made during one test does not carry into the next.
 */
const addEventListener = document.addEventListener
const removeEventListener = document.removeEventListener
/**
 * Window names that afterEach deletes. A further global put on the page by the script has to be
 * listed here too, or it stays for the tests that follow, such as the "none" case, which expects a
 * page without a bridge.
 */
const globalsSet = ['cordova', 'device', 'plugins', 'OneSignal', 'FirebasePlugin', '__bridge']

type Entry = { api: string; args: unknown[] }
type W = Window & {
  __bridgeConfig?: unknown
  __bridgeLog?: Entry[]
  __bridge?: { fireDeviceReady(): void; openURL(u: string): void; pressBack(): void }
  handleOpenURL?: (url: string) => void
}
const w = window as W

/**
 * The config and an empty log must be on window before the script runs. The array returned is the
 * live log: tests keep it, make their calls and then read the entries added since.
 */
function load(config: Record<string, unknown>): Entry[] {
  w.__bridgeConfig = config
  w.__bridgeLog = []
  // Run as a function body, the script's own top-level declarations stay local, so a second run in
  // the same page does not collide with the first.
  new Function(source)()
  return w.__bridgeLog
}

const apis = (log: Entry[]) => log.map((e) => e.api)
const LISTENING = {
  language: 'ru_RU',
  matches: 5,
  prompt: '',
  showPopup: true,
  showPartial: true,
}
/**
 * Leaves out the deviceready entry, so a test that does not hold the event back can still compare
 * its plugin calls as an exact list, wherever that entry falls.
 */
const calls = (log: Entry[]) => apis(log).filter((api) => api !== 'deviceready')
/**
 * With 0 it lets pending promise callbacks and timers already due run; a larger number leaves room
 * for answers that the config delays.
 */
const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms))

afterEach(() => {
  document.addEventListener = addEventListener
  document.removeEventListener = removeEventListener
  // The names are deleted, not set to undefined, so a check with "in" finds them absent as well.
  // __bridgeLog needs no clean-up because load() replaces it.
  for (const k of globalsSet) delete (w as unknown as Record<string, unknown>)[k]
  delete (navigator as { notification?: unknown }).notification
  delete w.__bridgeConfig
  delete w.handleOpenURL
})

describe('platforms', () => {
  it.each([
    ['android', 'android', true, 'Android'],
    ['ios', 'ios', true, 'iOS'],
    ['browser', 'browser', false, 'browser'],
  ])('%s', (platform, type, mobile, reported) => {
    const log = load({ platform })
    expect(device.getType()).toBe(type)
    expect(device.isMobile()).toBe(mobile)
    expect(device.deviceInfo().platform).toBe(reported)
    analytic.setView('pages-onboard-start')
    // The row's mobile flag is the expectation here too: with it false, as for browser, setView
    // must leave no Firebase entry in the log.
    expect(apis(log).includes('FirebasePlugin.setScreenName')).toBe(mobile)
  })

  it('"none" puts no globals on the page', () => {
    load({ platform: 'none' })
    expect(device.hasBridge()).toBe(false)
    expect(device.getType()).toBe(false)
  })
})

describe('device-ready', () => {
  it('fires once, also for listeners that come late', async () => {
    // A null delay holds the event back until fireDeviceReady() is called, and the zero calls
    // after the first flush prove it.
    const log = load({ platform: 'android', deviceReadyDelay: null })
    const early = vi.fn()
    device.onDeviceReady(early)
    await flush()
    expect(early).not.toHaveBeenCalled()
    w.__bridge!.fireDeviceReady()
    // The second firing must change nothing: early stays at one call and the log ends with a
    // single deviceready entry.
    w.__bridge!.fireDeviceReady()
    expect(early).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    device.onDeviceReady(late)
    await flush()
    expect(late).toHaveBeenCalledTimes(1)
    expect(apis(log)).toEqual(['deviceready'])
  })

  it('the back button reaches the listener that swallows it', () => {
    load({ platform: 'android', deviceReadyDelay: null })
    const back = vi.fn()
    device.onBackButton(back)
    // No flush follows, so pressBack() has to run the listener before it returns.
    w.__bridge!.pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('scripted answers', () => {
  it.each([
    [{ appVersion: '3.1.4' }, 'resolves', '3.1.4'],
    [{ appVersion: '3.1.4', appVersionDelay: 20 }, 'resolves', '3.1.4'],
    [{ appVersionError: 'no version' }, 'rejects', 'no version'],
  ])('app version with %j', async (cfg, how, value) => {
    load({ platform: 'ios', ...cfg })
    // toThrow looks for the scripted text inside the error's message, while resolves compares the
    // whole version string.
    if (how === 'resolves') await expect(device.getAppVersion()).resolves.toBe(value)
    else await expect(device.getAppVersion()).rejects.toThrow(value)
  })

  // In the first two rows null stands for an answer that does not arrive. The speech row does
  // script an error, and the result must stay open all the same.
  it.each([
    ['appVersion', { appVersion: null }, () => device.getAppVersion()],
    ['pushIds', { pushIds: null }, () => device.registerOneSignal('id')],
    ['speechError', { speechError: 'no match' }, () => device.speechStart(LISTENING)],
  ])('%s that never comes leaves the result unsettled', async (_what, cfg, run) => {
    load({ platform: 'android', ...cfg })
    const settled = vi.fn()
    // One mock takes both outcomes, so a rejection within the 20 ms fails the check just as a
    // resolution would.
    run().then(settled, settled)
    await flush(20)
    expect(settled).not.toHaveBeenCalled()
  })

  // Of several matches the first is the result, so two words yield 'кефир'; an empty list yields
  // false, not undefined.
  it.each([
    [['кефир', 'кефира'], 'кефир'],
    [[], false],
  ])('speech matches %j yield %s', async (speechMatches, first) => {
    const log = load({ platform: 'android', speechMatches, speechPermission: false })
    expect(device.speechInitial()).toBe(true)
    await expect(device.speechStart(LISTENING)).resolves.toBe(first)
    device.speechStop()
    await flush()
    // startListening is logged before requestPermission: speechStart does not wait for the refused
    // permission to be settled.
    expect(calls(log)).toEqual([
      'speechRecognition.hasPermission',
      'speechRecognition.startListening',
      'speechRecognition.requestPermission',
      'speechRecognition.stopListening',
    ])
    expect(log.find((e) => e.api === 'speechRecognition.startListening')?.args[2]).toMatchObject({
      language: 'ru_RU',
      matches: 5,
    })
  })

  it('push ids arrive after the whole initialisation', async () => {
    const pushIds = { userId: 'abc', pushToken: 'tok' }
    const log = load({ platform: 'ios', pushIds, pushIdsDelay: 10 })
    await expect(device.registerOneSignal('app-1')).resolves.toEqual(pushIds)
    // The whole order is compared, so getIds has to stay last, after endInit, the registration and
    // the subscription.
    expect(calls(log)).toEqual([
      'OneSignal.startInit',
      'OneSignal.inFocusDisplaying',
      'OneSignal.iOSSettings',
      'OneSignal.endInit',
      'OneSignal.registerForPushNotifications',
      'OneSignal.setSubscription',
      'OneSignal.getIds',
    ])
    expect(log.find((e) => e.api === 'OneSignal.startInit')?.args).toEqual(['app-1'])
  })

  it('prompts answer from the script in order, then by default with the default text', async () => {
    load({
      platform: 'android',
      promptAnswers: [
        { buttonIndex: 1, input1: '200' },
        { buttonIndex: 2, input1: '' },
      ],
    })
    const answers: unknown[] = []
    // Three prompts meet two scripted answers. The third falls back to button 1 with the default
    // text passed as the last argument, '150'.
    for (let i = 0; i < 3; i++) {
      device.prompt('Гречка', (r) => answers.push(r), 'Редактирование граммов', undefined, '150')
    }
    await flush()
    expect(answers).toEqual([
      { buttonIndex: 1, input1: '200' },
      { buttonIndex: 2, input1: '' },
      { buttonIndex: 1, input1: '150' },
    ])
  })

  it('records dialogs, the system browser and sharing with their arguments', () => {
    const log = load({ platform: 'android' })
    device.alert('Proxy: Server error')
    device.alert('Данные записать не удалось', 'Ошибка')
    device.openInBrowser('https://site.test/a')
    device.socialSharing({ subject: 'S', message: 'M', link: 'https://site.test/l' })
    // Functions appear in the log as '[callback]'. An alert without a title is logged with two
    // arguments, not with a trailing undefined, and the link of socialSharing goes out as url.
    // Nothing is awaited after load(), so the list can be compared whole.
    expect(log).toEqual([
      { api: 'notification.alert', args: ['Proxy: Server error', '[callback]'] },
      {
        api: 'notification.alert',
        args: ['Данные записать не удалось', '[callback]', 'Ошибка'],
      },
      { api: 'InAppBrowser.open', args: ['https://site.test/a', '_system', 'location=yes'] },
      {
        api: 'socialsharing.shareWithOptions',
        args: [
          { subject: 'S', message: 'M', url: 'https://site.test/l' },
          '[callback]',
          '[callback]',
        ],
      },
    ])
  })
})

describe('URL scheme', () => {
  it('hands the address to handleOpenURL, waiting until the app defines it', async () => {
    const log = load({
      platform: 'android',
      deviceReadyDelay: null,
      launchUrl: 'zelvik://open?ref=77',
    })
    const hook = vi.fn()
    w.__bridge!.fireDeviceReady()
    // The hook is still missing when device-ready fires and appears about 10 ms later; the 120 ms
    // after that leave time for the waiting address to be handed over. The log then has one
    // handleOpenURL entry per delivered address, two in total.
    await flush(10)
    w.handleOpenURL = hook
    await flush(120)
    expect(hook).toHaveBeenCalledWith('zelvik://open?ref=77')
    w.__bridge!.openURL('zelvik://open?hash=k')
    expect(hook).toHaveBeenLastCalledWith('zelvik://open?hash=k')
    expect(apis(log)).toEqual(['deviceready', 'handleOpenURL', 'handleOpenURL'])
  })
})
