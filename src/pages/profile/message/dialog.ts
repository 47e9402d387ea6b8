import type { DialogView, Message } from '@/middleware/types'
import { htmlText } from '@/middleware/utils/html-text'
import { textOrEmpty } from '@/middleware/utils/values'

/** Messages in ascending order of their ids' numeric values ("9" before "10" before "100"). */
export function orderedMessages(list: Message[] | null | undefined): Message[] {
  return [...(list ?? [])].sort((a, b) => Number(a.id) - Number(b.id))
}

/**
 * The picture beside a message: the sender's when the author's name is exactly the sender's,
 * the other party's otherwise; none when the dialog lacks that party.
 */
export function pictureOf(message: Message, dialog: DialogView | null): string {
  const own = dialog?.sender && message.ui_name === dialog.sender.name
  const icon = own ? dialog?.sender?.icon : dialog?.answer?.icon
  return textOrEmpty(icon)
}

export interface ShownMessage {
  id: string
  author: string
  time: string
  picture: string
  /** written by the other party than the one named in the title bar */
  own: boolean
  text: string
}

/** What the dialog page shows of each message: plain text only. */
export function shownMessages(dialog: DialogView | null): ShownMessage[] {
  return orderedMessages(dialog?.messages?.list).map((m) => ({
    id: String(m.id),
    author: String(m.ui_name ?? ''),
    time: String(m.dt_create ?? ''),
    picture: pictureOf(m, dialog),
    own: !(dialog?.sender && m.ui_name === dialog.sender.name),
    text: htmlText(m.text),
  }))
}

/** The first letter of a name, for a picture that is missing. */
export const initialOf = (name: unknown): string =>
  String(name ?? '')
    .trim()
    .charAt(0)
    .toUpperCase()
