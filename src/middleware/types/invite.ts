// Invitations.

import type { Num } from './common'

/**
 * All three keys must be present, though `inviter` may be null.
 */
export interface InviteAddRequest {
  inviter: string | null
  type: Num
  typeId: Num
}
