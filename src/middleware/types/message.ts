// Dialogs and messages.

import type { Flag, Num } from './common'

export interface Dialog {
  user_id: Num
  name: string
  icon: { icon: string }
}

export interface Message {
  id: Num
  ui_name: string
  dt_create: string
  text: string
}

/**
 * The messages sit one level down, in `messages.list`, and `enableAnswer` may be missing
 * altogether.
 */
export interface DialogView {
  sender: { name: string; icon: string }
  answer: { icon: string }
  messages: { list: Message[] }
  enableAnswer?: Flag
}

export interface MessageCreateRequest {
  id: Num
  /**
   * Null is allowed here, but the key itself may not be left out.
   */
  message: string | null
}
