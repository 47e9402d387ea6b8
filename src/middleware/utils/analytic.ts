// Analytics runs on phones only; elsewhere every call does nothing.
import {
  bridgeGlobals,
  isMobile,
  type FirebaseAnalyticsApi,
  type FirebasePluginApi,
} from './device'
import { ignoreFailure } from './failures'

/**
 * `kind` tells the two plugin APIs apart, since they name some of their methods differently.
 */
type Tracker =
  { kind: 'firebasex'; api: FirebasePluginApi } | { kind: 'analytics'; api: FirebaseAnalyticsApi }

/**
 * Looks the plugin up afresh on each call, so one that appears later is still found.
 * `FirebasePlugin` wins when both are present, and null makes the callers return at once.
 */
function tracker(): Tracker | null {
  if (!isMobile()) return null
  const g = bridgeGlobals()
  if (g.FirebasePlugin) return { kind: 'firebasex', api: g.FirebasePlugin }
  const analytics = g.cordova?.plugins?.firebase?.analytics
  return analytics ? { kind: 'analytics', api: analytics } : null
}

// A report that the plugin refuses must not break the navigation that made it.
function quietly(result: unknown): void {
  // Only a result with a `then` method is waited on; other results, undefined included, are
  // dropped.
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, ignoreFailure('analytics: report'))
  }
}

export function initialize(): void {
  const t = tracker()
  if (!t) return
  // Testing `kind` narrows `t.api`, so each branch can call its own plugin's method.
  quietly(
    t.kind === 'firebasex' ? t.api.setAnalyticsCollectionEnabled(true) : t.api.setEnabled(true),
  )
}

export function setView(name: string): void {
  const t = tracker()
  if (!t) return
  quietly(t.kind === 'firebasex' ? t.api.setScreenName(name) : t.api.setCurrentScreen(name))
}

export function setEvent(name: string, params: Record<string, unknown> = {}): void {
  const t = tracker()
  if (!t) return
  // Both APIs have `logEvent`, so no test of `kind` is needed.
  quietly(t.api.logEvent(name, params))
}

export default { initialize, setView, setEvent }
