import { get, post } from '@/middleware/utils/proxy'
import { dataOf, listOrEmpty, recordOf } from './answer'
import { isRecord } from '@/middleware/utils/values'
import type { Dialog, DialogView, Message, Num, PagedList } from '@/middleware/types'

/** One page of the user's dialogs. */
export const dialogs = (limit: number, offset: number): Promise<PagedList<Dialog> | null> =>
  recordOf(get('/v1/zelvik/message', { limit, offset }))

/** One dialog with all its messages; `id` is the other party's user id. */
export const view = (id: Num): Promise<DialogView | null> =>
  recordOf<DialogView>(get('/v1/zelvik/message/view', { id })).then(
    // the page shows its title bar and answer field whatever the messages hold
    (d) =>
      d && {
        ...d,
        messages: { list: listOrEmpty<Message>(isRecord(d.messages) ? d.messages.list : null) },
      },
  )

/** Sends a message into the dialog with that user; no text goes as null. */
export const create = (id: Num, message: string | null | undefined): Promise<unknown> =>
  dataOf(post('/v1/zelvik/message/create', { id, message: message ?? null }))

export default { dialogs, view, create }
