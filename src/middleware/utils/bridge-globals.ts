// The shapes of the globals that Cordova and its plugins put on the page; only device.ts
// (and analytic.ts through it) reads them.

import type { PushIds } from '../types'

export type Callback<T = unknown> = (value: T) => void

export interface PromptResult {
  /** the pressed button, counting from 1 (0 when the dialog was dismissed) */
  buttonIndex: number
  /**
   * Arrives as text even when a number was asked for, such as '150' for grams, so the reader has
   * to convert it.
   */
  input1: string
}

/**
 * A call chain: both setters return the init object for the next call, while endInit returns
 * nothing and so has to come last.
 */
export interface OneSignalInit {
  inFocusDisplaying(option: number): OneSignalInit
  iOSSettings(settings: Record<string, boolean>): OneSignalInit
  endInit(): void
}

export interface OneSignalPlugin {
  startInit(appId: string): OneSignalInit
  OSInFocusDisplayOption?: { None: number; InAppAlert: number; Notification: number }
  registerForPushNotifications?(): void
  setSubscription(enable: boolean): void
  /**
   * There is no failure callback, so a promise built on this stays pending when the ids never
   * come.
   */
  getIds(cb: Callback<PushIds>): void
}

export interface SpeechPlugin {
  hasPermission(ok: Callback<boolean>, fail?: Callback): void
  requestPermission(ok?: Callback, fail?: Callback): void
  /**
   * ok gets the list of recognised variants, which can be empty, so taking the first one needs a
   * fallback.
   */
  startListening(ok: Callback<string[]>, fail: Callback, options: SpeechOptions): void
  stopListening(ok?: Callback, fail?: Callback): void
}

export interface SpeechOptions {
  language: string
  matches: number
  prompt: string
  showPopup: boolean
  showPartial: boolean
}

export interface FirebasePluginApi {
  setAnalyticsCollectionEnabled(enabled: boolean): unknown
  setScreenName(name: string): unknown
  logEvent(name: string, params: Record<string, unknown>): unknown
}

/**
 * The same three jobs as FirebasePluginApi under partly different names; the results are unknown,
 * so a caller can't rule out a promise that rejects.
 */
export interface FirebaseAnalyticsApi {
  setEnabled(enabled: boolean): unknown
  setCurrentScreen(name: string): unknown
  logEvent(name: string, params: Record<string, unknown>): unknown
}

export interface CordovaApi {
  /**
   * Can be missing; device.platform then tells the platform, though written differently, 'iOS'
   * against 'ios'.
   */
  platformId?: string
  InAppBrowser?: { open(url: string, target: string, options?: string): unknown }
  getAppVersion?: { getVersionNumber(ok: Callback<string>, fail: Callback): unknown }
  base64ToGallery?(
    data: string,
    options: { prefix: string; mediaScanner: boolean },
    ok: Callback<string>,
    fail: Callback,
  ): void
  plugins?: {
    firebase?: { analytics?: FirebaseAnalyticsApi }
    barcodeScanner?: {
      scan(ok: Callback<{ text: string; cancelled: boolean }>, fail: Callback): void
    }
    permissions?: {
      requestPermissions(
        list: string[],
        ok: Callback<{ hasPermission: boolean }>,
        fail: Callback,
      ): void
    }
  }
}

/** The globals that Cordova and the plugins put on the page. */
export interface BridgeGlobals {
  /**
   * Each member is optional: on a page without the bridge none of them need exist, so test for
   * presence before a call.
   */
  cordova?: CordovaApi
  device?: { platform: string; model: string; version: string }
  plugins?: {
    socialsharing?: {
      shareWithOptions(
        options: { subject: string; message: string; url: string },
        ok?: Callback,
        fail?: Callback,
      ): void
    }
    speechRecognition?: SpeechPlugin
    OneSignal?: OneSignalPlugin
  }
  OneSignal?: OneSignalPlugin
  FirebasePlugin?: FirebasePluginApi
}

export interface NotificationApi {
  alert(message: string, done: () => void, title?: string, button?: string): void
  prompt(
    message: string,
    done: (result: PromptResult) => void,
    title?: string,
    buttons?: string[],
    defaultText?: string,
  ): void
}
