// The one place that talks to the phone bridge (Cordova and its plugins). Everything else
// calls these typed functions. Without a bridge the platform is unknown, and every native
// service fails at once.

import type { PushIds } from '../types'
import type {
  BridgeGlobals,
  NotificationApi,
  PromptResult,
  SpeechOptions,
  SpeechPlugin,
} from './bridge-globals'
import { ignoreFailure } from './failures'

export type { BridgeGlobals, FirebaseAnalyticsApi, FirebasePluginApi } from './bridge-globals'

export type PlatformName = 'android' | 'ios' | 'browser' | (string & {})

export type { PushIds }

export interface ShareRequest {
  subject: string
  message: string
  link: string
}

export interface DeviceInfo {
  platform: string
  model: string
  version: string
}

export type { PromptResult }

export function bridgeGlobals(): BridgeGlobals {
  return (typeof window === 'undefined' ? {} : window) as unknown as BridgeGlobals
}

function notification(): NotificationApi {
  const api = (navigator as unknown as { notification?: NotificationApi }).notification
  if (!hasBridge() || !api) throw new Error('native dialogs are not available')
  return api
}

function need<T>(value: T | undefined, what: string): T {
  if (!hasBridge() || value === undefined || value === null) {
    throw new Error(`${what} is not available`)
  }
  return value
}

/** Runs fn, turning a synchronous throw into a rejected promise. */
function later<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return fn()
  } catch (err) {
    return Promise.reject(err)
  }
}

const noop = () => undefined

// ---- bridge events ------------------------------------------------------------------

export function hasBridge(): boolean {
  return !!bridgeGlobals().cordova
}

/** Calls cb once the device is ready; at once where there is no bridge. */
export function onDeviceReady(cb: () => void): void {
  if (!hasBridge()) {
    cb()
    return
  }
  document.addEventListener('deviceready', () => cb(), { once: true })
}

/** A listener on the hardware back button; registering one stops the default action. */
export function onBackButton(cb: (event: Event) => void): void {
  if (!hasBridge()) return
  document.addEventListener('backbutton', cb, false)
}

// ---- the wrapped operations ---------------------------------------------------------

export function getType(): PlatformName | false {
  if (!hasBridge()) return false
  const g = bridgeGlobals()
  const name = g.cordova?.platformId ?? g.device?.platform
  return name ? name.toLowerCase() : false
}

export function isMobile(): boolean {
  const type = getType()
  return type === 'android' || type === 'ios'
}

export function getAppVersion(): Promise<string> {
  return later(() => {
    const api = need(bridgeGlobals().cordova?.getAppVersion, 'app version')
    return new Promise<string>((resolve, reject) => {
      api.getVersionNumber(
        (version) => resolve(String(version)),
        (err) => reject(err instanceof Error ? err : new Error(String(err))),
      )
    })
  })
}

export function socialSharing({ subject, message, link }: ShareRequest): void {
  const api = need(bridgeGlobals().plugins?.socialsharing, 'sharing')
  api.shareWithOptions({ subject, message, url: link }, noop, ignoreFailure('device: share'))
}

export function registerOneSignal(appId: string): Promise<PushIds> {
  return later(() => {
    const g = bridgeGlobals()
    const push = need(g.plugins?.OneSignal ?? g.OneSignal, 'push notifications')
    let init = push
      .startInit(appId)
      .inFocusDisplaying(push.OSInFocusDisplayOption?.Notification ?? 2)
    if (getType() === 'ios') {
      init = init.iOSSettings({
        kOSSettingsKeyAutoPrompt: false,
        kOSSettingsKeyInAppLaunchURL: true,
      })
    }
    init.endInit()
    push.registerForPushNotifications?.()
    push.setSubscription(true)
    // no failure path: where the ids never come, this never settles
    return new Promise<PushIds>((resolve) => push.getIds((ids) => resolve(ids)))
  })
}

function speech(): SpeechPlugin {
  return need(bridgeGlobals().plugins?.speechRecognition, 'speech recognition')
}

/** Makes sure the permission is asked for; answers true at once, whatever the user says. */
export function speechInitial(): boolean {
  const api = speech()
  api.hasPermission((granted) => {
    if (!granted) api.requestPermission(noop, ignoreFailure('device: speech permission'))
  }, ignoreFailure('device: speech permission'))
  return true
}

/**
 * The first match, or false for none; a recognition failure settles nothing. How to listen
 * comes from the caller, so that the search's settings travel with the search and not the entry.
 */
export function speechStart(listening: SpeechOptions): Promise<string | false> {
  return later(() => {
    const api = speech()
    return new Promise<string | false>((resolve) => {
      api.startListening(
        (matches) => resolve(Array.isArray(matches) && matches.length ? matches[0] : false),
        ignoreFailure('device: speech'),
        { ...listening },
      )
    })
  })
}

export function speechStop(): void {
  speech().stopListening(noop, ignoreFailure('device: speech stop'))
}

// ---- offered, not called by the app -------------------------------------------------

/** A scanned code (empty when the user cancels the scanner). */
export function getBarcodeScan(): Promise<string> {
  return later(() => {
    const api = need(bridgeGlobals().cordova?.plugins?.barcodeScanner, 'barcode scanner')
    return new Promise<string>((resolve, reject) => {
      api.scan((result) => resolve(result.cancelled ? '' : result.text), reject)
    })
  })
}

export function getCurrentPosition(): Promise<GeolocationPosition> {
  return later(() => {
    const geo = need(
      typeof navigator === 'undefined' ? undefined : navigator.geolocation,
      'position',
    )
    return new Promise<GeolocationPosition>((resolve, reject) =>
      geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 30000 }),
    )
  })
}

const androidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
]

/** Asks for storage and location permissions on Android; elsewhere there is nothing to ask. */
export function activateStorageAndroid(): Promise<boolean> {
  return later(() => {
    need(bridgeGlobals().cordova, 'permissions')
    if (getType() !== 'android') return Promise.resolve(true)
    const api = need(bridgeGlobals().cordova?.plugins?.permissions, 'permissions')
    return new Promise<boolean>((resolve, reject) =>
      api.requestPermissions(
        androidPermissions,
        (status) => resolve(!!status.hasPermission),
        reject,
      ),
    )
  })
}

/** Stores a picture (base64 data) in the phone's gallery; yields the stored file's path. */
export function saveImage(data: string): Promise<string> {
  return later(() => {
    const cordova = need(bridgeGlobals().cordova, 'gallery')
    const save = need(cordova.base64ToGallery, 'gallery')
    return new Promise<string>((resolve, reject) =>
      save.call(cordova, data, { prefix: 'img_', mediaScanner: true }, resolve, reject),
    )
  })
}

/** Android below version 5. */
export function isOldAndroid(): boolean {
  const info = deviceInfo()
  return getType() === 'android' && parseFloat(info.version) < 5
}

// ---- direct native services ---------------------------------------------------------

/** A native dialog with one button; without a title the platform's default one shows. */
export function alert(message: string, title?: string): void {
  const api = notification()
  if (title === undefined) api.alert(message, noop)
  else api.alert(message, noop, title)
}

export function prompt(
  message: string,
  cb: (result: PromptResult) => void,
  title: string,
  buttons?: string[],
  defaultText?: string,
): void {
  notification().prompt(message, cb, title, buttons, defaultText)
}

/** Opens the link in the phone's system browser, outside the app. */
export function openInBrowser(url: string): void {
  const browser = need(bridgeGlobals().cordova?.InAppBrowser, 'system browser')
  browser.open(url, '_system', 'location=yes')
}

export function deviceInfo(): DeviceInfo {
  const d = need(bridgeGlobals().device, 'device information')
  return { platform: d.platform, model: d.model, version: d.version }
}

export default {
  hasBridge,
  onDeviceReady,
  onBackButton,
  getType,
  isMobile,
  getAppVersion,
  socialSharing,
  registerOneSignal,
  speechInitial,
  speechStart,
  speechStop,
  getBarcodeScan,
  getCurrentPosition,
  activateStorageAndroid,
  saveImage,
  isOldAndroid,
  alert,
  prompt,
  openInBrowser,
  deviceInfo,
}
