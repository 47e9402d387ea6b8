// The real services, store and phone wrappers that start routing works with.
import { AppConfig } from '@/config'
import challenge from '@/middleware/services/challenge'
import user from '@/middleware/services/user'
import util from '@/middleware/services/util'
import { useActivityStore, useRootStore } from '@/middleware/store'
import { initialize as initAnalytics } from '@/middleware/utils/analytic'
import { isMobile, registerOneSignal, speechInitial } from '@/middleware/utils/device'
import { writableState } from '@/writable-state'
import type { StartDeps } from './start-routing'

/**
 * `hash`, `setLoaded` and `navigate` are left for the caller to add. The state is the shared
 * object itself, so the `footer` and `onesignal` values the start writes land there.
 */
export function startDeps(): Pick<
  StartDeps,
  'state' | 'storage' | 'pushAppId' | 'platform' | 'services'
> {
  const root = useRootStore()
  const activity = useActivityStore()
  return {
    // the start shows the tab bar and keeps the push ids
    state: writableState,
    storage: window.localStorage,
    pushAppId: AppConfig.onesignal.appId,
    platform: { initAnalytics, isMobile, speechInitial, registerOneSignal },
    services: {
      // The arrows call each method on its own object, so one that relies on `this` keeps it.
      getReferrer: () => util.getReferrer(),
      resendCodeSms: () => user.resendCodeSms(),
      initPushs: () => util.initPushs(),
      // A null or undefined answer is stored as an empty list; a rejection skips the store and
      // reaches the caller.
      myChallenges: () =>
        challenge.me().then((challenges) => root.myChallenges({ challenges: challenges ?? [] })),
      kbzuByDay: () => activity.kbzuByDay(),
      loadActivities: () => activity.initialize(),
    },
  }
}
