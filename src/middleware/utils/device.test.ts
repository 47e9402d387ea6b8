/*
 * Drives the native wrappers in device, and share and analytic with them, against a hand-made
 * Cordova page. fakeBridge puts the plugin globals in place and returns calls, a log whose entries
 * hold the function name followed by its arguments, so a test can check what reached a plugin and
 * in what order. Fakes that answer do so inside the call. A test that needs an error or silence
 * replaces that one function on the returned g, whose parts are the very objects the globals point
 * to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from './device'
import { shareContent } from './share'
import analytic from './analytic'

// how the product search listens; the wrapper hands it on as given
const LISTENING = {
  language: 'ru_RU',
  matches: 5,
  prompt: '',
  showPopup: true,
  showPartial: true,
}
/**
 * vi.mock is moved above the imports, so the object its factory returns has to be made in
 * vi.hoisted, or it would not exist yet.
 */
const server = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('./proxy', () => server)

type Platform = 'android' | 'ios' | 'browser'

/** A hand-made Cordova page: the plugin globals, each call written to `calls`. */
function fakeBridge(platform: Platform, opts: { matches?: string[]; granted?: boolean } = {}) {
  const calls: Array<[string, ...unknown[]]> = []
  // Builds a fake function that logs its call before it runs impl, so nested calls stand in the
  // log in the order they were made; without impl it returns undefined.
  const rec =
    (name: string, impl?: (...args: never[]) => unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
      return impl?.(...(args as never[]))
    }
  // Both setters return init itself to keep the chain going; the arrow functions read it only when
  // called, after the constant is set.
  const init = {
    inFocusDisplaying: rec('inFocusDisplaying', () => init),
    iOSSettings: rec('iOSSettings', () => init),
    endInit: rec('endInit'),
  }
  const g = {
    cordova: {
      platformId: platform,
      InAppBrowser: { open: rec('open') },
      getAppVersion: {
        getVersionNumber: rec('getVersionNumber', (ok: (v: string) => void) => ok('2.3.1')),
      },
      plugins: {},
    },
    device: {
      platform: { android: 'Android', ios: 'iOS', browser: 'browser' }[platform],
      model: 'Pixel 7',
      version: '14',
    },
    plugins: {
      socialsharing: { shareWithOptions: rec('shareWithOptions') },
      speechRecognition: {
        hasPermission: rec('hasPermission', (ok: (v: boolean) => void) => ok(opts.granted ?? true)),
        requestPermission: rec('requestPermission'),
        startListening: rec('startListening', (ok: (m: string[]) => void) =>
          ok(opts.matches ?? ['молоко', 'молока']),
        ),
        stopListening: rec('stopListening'),
      },
      OneSignal: {
        OSInFocusDisplayOption: { None: 0, InAppAlert: 1, Notification: 2 },
        startInit: rec('startInit', () => init),
        registerForPushNotifications: rec('registerForPushNotifications'),
        setSubscription: rec('setSubscription'),
        getIds: rec('getIds', (cb: (ids: unknown) => void) =>
          cb({ userId: 'u-1', pushToken: 't' }),
        ),
      },
    },
    FirebasePlugin: {
      setAnalyticsCollectionEnabled: rec('setAnalyticsCollectionEnabled'),
      setScreenName: rec('setScreenName'),
      logEvent: rec('logEvent'),
    },
  }
  for (const [k, v] of Object.entries(g)) vi.stubGlobal(k, v)
  const notification = { alert: rec('alert'), prompt: rec('prompt') }
  // navigator is not replaced as a whole: only this property is added, configurable so that it can
  // be defined again and deleted after the test.
  Object.defineProperty(navigator, 'notification', { value: notification, configurable: true })
  return { calls, g }
}

afterEach(() => {
  // Left in place, the property would let a later test without a bridge still find a notification
  // plugin.
  delete (navigator as { notification?: unknown }).notification
})

/**
 * A timer fires only after the waiting promise callbacks have run, so a promise that an immediate
 * answer settles has reached its handlers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('platform', () => {
  // No bridge gives false as the type; the browser platform has a bridge yet does not count as
  // mobile.
  it.each([
    ['no bridge', null, false, false, false],
    ['browser', 'browser', 'browser', false, true],
    ['android', 'android', 'android', true, true],
    ['ios', 'ios', 'ios', true, true],
  ] as const)('%s: getType %s, isMobile %s', (_what, platform, type, mobile, bridge) => {
    if (platform) fakeBridge(platform)
    expect(device.getType()).toBe(type)
    expect(device.isMobile()).toBe(mobile)
    expect(device.hasBridge()).toBe(bridge)
  })

  it('reads the device plugin when the platform id is missing', () => {
    const { g } = fakeBridge('ios')
    delete (g.cordova as { platformId?: string }).platformId
    expect(device.getType()).toBe('ios')
  })
})

describe('without a bridge every native service fails at once', () => {
  // These return promises, so the missing bridge must show as a rejection; a throw from the call
  // itself would fail the test.
  it.each([
    ['getAppVersion', () => device.getAppVersion()],
    ['registerOneSignal', () => device.registerOneSignal('id')],
    ['speechStart', () => device.speechStart(LISTENING)],
    ['getBarcodeScan', () => device.getBarcodeScan()],
    ['getCurrentPosition', () => device.getCurrentPosition()],
    ['activateStorageAndroid', () => device.activateStorageAndroid()],
    ['saveImage', () => device.saveImage('AAAA')],
  ])('%s rejects', async (_name, run) => {
    await expect(run()).rejects.toThrow(/not available/)
  })

  // These answer without a promise, so the failure comes as a plain throw; run is handed over
  // uncalled for expect to catch it.
  it.each([
    ['socialSharing', () => device.socialSharing({ subject: 's', message: 'm', link: 'l' })],
    ['speechInitial', () => device.speechInitial()],
    ['speechStop', () => device.speechStop()],
    ['isOldAndroid', () => device.isOldAndroid()],
    ['alert', () => device.alert('Proxy: Server error')],
    ['prompt', () => device.prompt('m', () => {}, 't')],
    ['openInBrowser', () => device.openInBrowser('https://x')],
    ['deviceInfo', () => device.deviceInfo()],
  ])('%s throws', (_name, run) => {
    expect(run).toThrow(/not available/)
  })

  it('device-ready comes at once and the back button is left alone', () => {
    const ready = vi.fn()
    const add = vi.spyOn(document, 'addEventListener')
    // No deviceready event is sent here: the callback has to run by itself, or start-up on a plain
    // page would wait forever.
    device.onDeviceReady(ready)
    device.onBackButton(() => {})
    expect(ready).toHaveBeenCalledTimes(1)
    expect(add).not.toHaveBeenCalled()
  })
})

describe('with a bridge', () => {
  it('waits for device-ready and swallows the back button', () => {
    fakeBridge('android')
    const ready = vi.fn()
    device.onDeviceReady(ready)
    expect(ready).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('deviceready'))
    document.dispatchEvent(new Event('deviceready'))
    expect(ready).toHaveBeenCalledTimes(1)
    const back = vi.fn()
    device.onBackButton(back)
    document.dispatchEvent(new Event('backbutton'))
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('reads the app version, and fails when the bridge reports an error', async () => {
    const { g } = fakeBridge('android')
    await expect(device.getAppVersion()).resolves.toBe('2.3.1')
    // The second argument is the failure callback; calling it must turn into a rejection with the
    // same text.
    g.cordova.getAppVersion.getVersionNumber = (...args: unknown[]) =>
      (args[1] as (e: string) => void)('no version')
    await expect(device.getAppVersion()).rejects.toThrow('no version')
  })

  // Tags go, a paragraph border becomes a line break, entities are decoded and a script vanishes
  // with its content. This applies to the message only: the subject keeps its tags.
  it.each([
    ['a recipe text', '<p>Полезный <b>завтрак</b> за 10 минут</p>', 'Полезный завтрак за 10 минут'],
    [
      'a challenge description',
      '<p>Первая строка</p><p>Вторая &amp; третья</p>',
      'Первая строка\nВторая & третья',
    ],
    ['a script inside', 'Текст<script>alert(1)</script>', 'Текст'],
    ['plain text', 'Разбираемся, как посчитать', 'Разбираемся, как посчитать'],
  ])('shares %s as plain text, subject and link unchanged', (_what, message, text) => {
    const { calls } = fakeBridge('android')
    shareContent({ subject: '<b>Тема</b>', message, link: 'https://s/a?ref=1' })
    expect(calls[0].slice(0, 2)).toEqual([
      'shareWithOptions',
      { subject: '<b>Тема</b>', message: text, url: 'https://s/a?ref=1' },
    ])
  })

  it('hands the share request to the share sheet unchanged', () => {
    const { calls } = fakeBridge('ios')
    device.socialSharing({ subject: 'Тема', message: 'Текст', link: 'https://s/a' })
    expect(calls[0].slice(0, 2)).toEqual([
      'shareWithOptions',
      { subject: 'Тема', message: 'Текст', url: 'https://s/a' },
    ])
  })

  // iOSSettings is expected on iOS only, and before endInit, which closes the chain.
  it.each([
    ['android', ['startInit', 'inFocusDisplaying', 'endInit']],
    ['ios', ['startInit', 'inFocusDisplaying', 'iOSSettings', 'endInit']],
  ] as const)('initialises push on %s in order and yields the ids', async (platform, head) => {
    const { calls } = fakeBridge(platform)
    await expect(device.registerOneSignal('app-id')).resolves.toEqual({
      userId: 'u-1',
      pushToken: 't',
    })
    expect(calls.map((c) => c[0])).toEqual([
      ...head,
      'registerForPushNotifications',
      'setSubscription',
      'getIds',
    ])
    expect(calls[0][1]).toBe('app-id')
    // 2 is Notification in the fake's OSInFocusDisplayOption.
    expect(calls[1][1]).toBe(2)
    expect(calls.find((c) => c[0] === 'setSubscription')?.[1]).toBe(true)
    if (platform === 'ios') {
      expect(calls[2][1]).toEqual({
        kOSSettingsKeyAutoPrompt: false,
        kOSSettingsKeyInAppLaunchURL: true,
      })
    }
  })

  it('push ids that never come leave the result unsettled', async () => {
    const { g } = fakeBridge('android')
    // The ids are the result of registerOneSignal, so silence here keeps its promise pending;
    // neither handler may run.
    g.plugins.OneSignal.getIds = () => undefined
    const settled = vi.fn()
    device.registerOneSignal('app-id').then(settled, settled)
    await flush()
    expect(settled).not.toHaveBeenCalled()
  })

  // The result does not wait for the permission: with granted false it is still true, and the
  // permission request goes out during the same call.
  it.each([
    [true, ['hasPermission']],
    [false, ['hasPermission', 'requestPermission']],
  ])('speechInitial yields true at once when permission is %s', (granted, asked) => {
    const { calls } = fakeBridge('android', { granted })
    expect(device.speechInitial()).toBe(true)
    expect(calls.map((c) => c[0])).toEqual(asked)
  })

  it.each([
    [['молоко', 'молока'], 'молоко'],
    [[], false],
  ])('speechStart with matches %j yields %s', async (matches, first) => {
    const { calls } = fakeBridge('android', { matches })
    await expect(device.speechStart(LISTENING)).resolves.toBe(first)
    // Entry 0 is the name, 1 and 2 are the callbacks and 3 the options, which must arrive as
    // given.
    expect(calls[0][3]).toEqual(LISTENING)
    device.speechStop()
    expect(calls[1][0]).toBe('stopListening')
  })

  it('a recognition failure settles nothing', async () => {
    const { g } = fakeBridge('android')
    // Calls the failure callback, yet the promise neither resolves nor rejects, so code awaiting
    // speechStart can't count on it ending.
    g.plugins.speechRecognition.startListening = (...args: unknown[]) =>
      (args[1] as (e: string) => void)('no match')
    const settled = vi.fn()
    device.speechStart(LISTENING).then(settled, settled)
    await flush()
    expect(settled).not.toHaveBeenCalled()
  })

  // The count leaves out the logged name: message and done make 2, a title makes 3. An empty title
  // counts as given, so a mere truthiness check in alert would break the last row.
  it.each([
    ['no title', ['Данные записать не удалось'], 2],
    ['a title', ['Данные записать не удалось', 'Ошибка'], 3],
    ['an empty title', ['Текст', ''], 3],
  ])('alert with %s passes the title only when given', (_what, args, count) => {
    const { calls } = fakeBridge('android')
    device.alert(...(args as [string, string?]))
    expect(calls[0][0]).toBe('alert')
    expect(calls[0].length - 1).toBe(count)
    expect(calls[0][1]).toBe(args[0])
    if (count === 3) expect(calls[0][3]).toBe(args[1])
  })

  it('prompt answers through the callback with button and text', () => {
    const { g, calls } = fakeBridge('android')
    const cb = vi.fn()
    ;(navigator as unknown as { notification: { prompt: unknown } }).notification.prompt = (
      ...args: unknown[]
    ) => {
      // Logs like the standard fake, then answers through the callback, which that one does not
      // do.
      calls.push(['prompt', ...args])
      ;(args[1] as (r: unknown) => void)({ buttonIndex: 1, input1: '150' })
    }
    device.prompt('Гречка', cb, 'Редактирование граммов', undefined, '100')
    // The missing buttons stay as an explicit undefined, so that '100' keeps its place as the
    // default text.
    expect(calls[0]).toEqual(['prompt', 'Гречка', cb, 'Редактирование граммов', undefined, '100'])
    expect(cb).toHaveBeenCalledWith({ buttonIndex: 1, input1: '150' })
    void g
  })

  it('opens the system browser and reads the device information', () => {
    const { calls } = fakeBridge('ios')
    device.openInBrowser('https://site.test/recover')
    expect(calls[0]).toEqual(['open', 'https://site.test/recover', '_system', 'location=yes'])
    expect(device.deviceInfo()).toEqual({ platform: 'iOS', model: 'Pixel 7', version: '14' })
  })

  // The version is text and matters only on Android: 4.0 on iOS is not old. The limit lies above
  // 4.4 and no higher than 5.0.
  it.each([
    ['android', '4.4', true],
    ['android', '5.0', false],
    ['ios', '4.0', false],
  ] as const)('isOldAndroid on %s %s is %s', (platform, version, old) => {
    const { g } = fakeBridge(platform)
    g.device.version = version
    expect(device.isOldAndroid()).toBe(old)
  })

  it('scans a code and saves a picture through their plugins', async () => {
    const { g } = fakeBridge('android')
    const cordova = g.cordova as Record<string, unknown>
    // fakeBridge leaves cordova.plugins empty, so the scanner and permission plugins are added
    // here, answering with success at once.
    cordova.plugins = {
      barcodeScanner: {
        scan: (ok: (r: unknown) => void) => ok({ text: '4600000000001', cancelled: false }),
      },
      permissions: {
        requestPermissions: (_l: string[], ok: (s: unknown) => void) => ok({ hasPermission: true }),
      },
    }
    cordova.base64ToGallery = (_d: string, _o: unknown, ok: (p: string) => void) =>
      ok('/gallery/img_1.png')
    await expect(device.getBarcodeScan()).resolves.toBe('4600000000001')
    await expect(device.activateStorageAndroid()).resolves.toBe(true)
    await expect(device.saveImage('AAAA')).resolves.toBe('/gallery/img_1.png')
  })
})

describe('analytic', () => {
  // In the browser row the plugin fakes are in place and still nothing is reported, so having
  // FirebasePlugin is not enough: the platform must be mobile.
  it.each([
    ['no bridge', null, []],
    ['browser', 'browser', []],
    [
      'android',
      'android',
      [
        ['setAnalyticsCollectionEnabled', true],
        ['setScreenName', 'pages-onboard-start'],
        ['logEvent', 'e', { a: 1 }],
      ],
    ],
    [
      'ios',
      'ios',
      [
        ['setAnalyticsCollectionEnabled', true],
        ['setScreenName', 'pages-onboard-start'],
        ['logEvent', 'e', { a: 1 }],
      ],
    ],
  ] as const)('%s reports %j', (_what, platform, expected) => {
    // Without a platform there is no log to fill, so that row shows only that the three calls do
    // not throw.
    const calls = platform ? fakeBridge(platform).calls : []
    analytic.initialize()
    analytic.setView('pages-onboard-start')
    analytic.setEvent('e', { a: 1 })
    expect(calls).toEqual(expected)
  })

  it('uses the Firebase analytics plugin when FirebasePlugin is missing', () => {
    const { g } = fakeBridge('android')
    // Takes away the first choice; cordova.plugins.firebase.analytics then gets the calls under
    // its own method names.
    vi.stubGlobal('FirebasePlugin', undefined)
    // setCurrentScreen rejects, and setView has to absorb that, as an unhandled rejection fails
    // the Vitest run.
    const fa = {
      setEnabled: vi.fn(),
      setCurrentScreen: vi.fn(() => Promise.reject(new Error('x'))),
      logEvent: vi.fn(),
    }
    ;(g.cordova.plugins as Record<string, unknown>).firebase = { analytics: fa }
    analytic.initialize()
    analytic.setView('pages-promo-index')
    expect(fa.setEnabled).toHaveBeenCalledWith(true)
    expect(fa.setCurrentScreen).toHaveBeenCalledWith('pages-promo-index')
  })

  it('a phone without an analytics plugin reports nothing and does not fail', () => {
    fakeBridge('ios')
    // FirebasePlugin is gone and cordova.plugins is empty, so neither route to analytics exists.
    vi.stubGlobal('FirebasePlugin', undefined)
    expect(() => analytic.setView('x')).not.toThrow()
  })
})
