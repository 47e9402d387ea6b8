import type { Router } from 'vue-router'
import { clearSessionKey } from '@/middleware/utils/session'
import { signedOut } from '@/middleware/utils/session-user'
import { useRootStore } from '@/middleware/store'

/**
 * Signing out, with no request: the shared user goes, the session key goes (the API pair
 * stays), the stores forget this user's challenges and day, the tab bar hides, sign-in shows.
 */
export async function signOut(router: Router, hideFooter: () => void): Promise<void> {
  signedOut()
  // the API session pair stays
  clearSessionKey()
  await useRootStore().resetUserData()
  hideFooter()
  await router.push({ name: 'pages-onboard-start' })
}
