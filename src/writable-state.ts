// The shared state as its owners see it: each field has one module that writes it (the
// signed-in user, busy, the language setting, the app version, the tab bar and push ids).
// Everything else reads `AppState` from `state.ts`, which is the same object typed read-only.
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
