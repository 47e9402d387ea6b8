import { reactive } from 'vue'
import type { PushIds, User } from './middleware/types'

export type { PushIds, User }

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
export const AppState: SharedState = reactive({
  authenticated: false,
  busy: false,
  user: null,
  footer: false,
  onesignal: null,
})

export default AppState
