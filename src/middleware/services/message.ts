import { get, post } from '@/middleware/utils/proxy'
import { dataOf, recordOf } from './answer'
import type { Dialog, DialogView, Num, PagedList } from '@/middleware/types'

/** One page of the user's dialogs. */
export const dialogs = (limit: number, offset: number): Promise<PagedList<Dialog> | null> =>
  recordOf(get('/v1/zelvik/message', { limit, offset }))

/** One dialog with all its messages; `id` is the other party's user id. */
export const view = (id: Num): Promise<DialogView | null> =>
  recordOf(get('/v1/zelvik/message/view', { id }))

/** Sends a message into the dialog with that user; no text goes as null. */
export const create = (id: Num, message: string | null | undefined): Promise<unknown> =>
  dataOf(post('/v1/zelvik/message/create', { id, message: message ?? null }))

export default { dialogs, view, create }
