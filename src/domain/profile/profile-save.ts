import { AppState } from '@/state'
import userService from '@/middleware/services/user'
import { withBusy } from '@/middleware/utils/busy'
import { ignoreFailure } from '@/middleware/utils/failures'
import { profileReplaced } from '@/middleware/utils/session-user'
import type { UserEditRequest } from '@/middleware/types'
import { savedProfile } from './profile-form'

/**
 * One field a request, under the spinner. The request is sent before this yields, so a sheet
 * closed right after it closes at once; a refusal or failure changes nothing.
 */
export function saveProfile(body: UserEditRequest): Promise<void> {
  return withBusy(async () => {
    try {
      // only the user's own profile replaces it; anything else is not saved
      const profile = savedProfile(await userService.edit(body), AppState.user?.id)
      if (profile) profileReplaced(profile)
    } catch (error) {
      // the rows keep the stored values
      ignoreFailure('profile: save row')(error)
    }
  })
}
