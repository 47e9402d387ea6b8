import { get, post } from '@/middleware/utils/proxy'
import { dataOf } from './answer'
import type { InviteAddRequest, Num } from '@/middleware/types'

/** Invites a friend by agreement number, phone or e-mail; an untouched field goes as null. */
export const add = (
  inviter: string | null | undefined,
  type: Num,
  typeId: Num,
): Promise<unknown> => {
  const body: InviteAddRequest = { inviter: inviter ?? null, type, typeId }
  return dataOf(post('/v1/zelvik/invite/add', body))
}

export const reply = (id: unknown, done: unknown): Promise<unknown> =>
  dataOf(post('/v1/zelvik/invite/reply', { id, done }))

export const types = (): Promise<unknown> => dataOf(get('/v1/zelvik/invite/types'))

/** Invitations; the `user` field goes only when one is given. */
export const list = (user?: unknown): Promise<unknown> =>
  dataOf(get('/v1/zelvik/invite', user === undefined || user === null ? {} : { user }))

/** Invitation requests; the body's `user` is null when none is given. */
export const requests = (user?: unknown): Promise<unknown> =>
  dataOf(post('/v1/zelvik/invite/requests', { user: user ?? null }))

export default { add, reply, types, list, requests }
