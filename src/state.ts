import { reactive } from 'vue'

// Until the server record types land in middleware/types, the two records the state holds.
export interface User {
  id: number | string
  [field: string]: unknown
}
export interface PushIds {
  userId: string
  pushToken?: string
  [field: string]: unknown
}

export interface SharedState {
  authenticated: boolean
  busy: boolean
  user: User | null
  /** the tab bar is shown; the onboarding finish sends 1, so any truthy value counts */
  footer: boolean | number
  onesignal: PushIds | null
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
