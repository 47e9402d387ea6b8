// The shared state as its owners see it: session-user (the signed-in user), busy, the
// dictionary (the language setting), the REST client (the app version), the tab bar's flag
// and the start (the tab bar, push ids). Everything else reads `AppState` from `state.ts`,
// the same object typed read-only.
import { reactive } from 'vue'
import type { PushIds, User } from './middleware/types'

export interface SharedState {
  authenticated: boolean
  busy: boolean
  user: User | null
  /** the tab bar is shown; the onboarding finish sends 1, so any truthy value counts */
  footer: boolean | number
  onesignal: PushIds | null
  /** set once the bridge reports the app version */
  version?: string
  /** set by the dictionary from the stored language setting */
  appCntr?: string
  appLang?: string
}

// Never persisted: every page load starts from these values.
export const writableState: SharedState = reactive({
  authenticated: false,
  busy: false,
  user: null,
  footer: false,
  onesignal: null,
})
