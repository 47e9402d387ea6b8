/*
 * Offers the topics for a question to support and stores the questions sent in. The create route
 * checks the topic, the text and then the contacts, and the first failure is the one reported.
 * Signing in is optional.
 */
import { domainState, seedOf } from '../db'
import { currentUser } from '../demo/accounts'
import { num, refuse, text } from '../demo/common'
import type { Domain } from '../types'

interface Topic {
  id: number
  name: string
}

interface SupportMessage {
  id: number
  user_id: number | null
  name: string
  email: string
  phone: string
  group_id: number
  message: string
  at: string
}

const support: Domain = (r) => {
  r.get('/v1/user/message/types', ({ db }) => seedOf<{ topics: Topic[] }>(db, 'social').topics)

  r.post('/v1/user/message/create', (req) => {
    const b = req.body
    const topics = seedOf<{ topics: Topic[] }>(req.db, 'social').topics
    const groupId = num(b.group_id)
    if (!topics.some((t) => t.id === groupId)) return refuse(400, 'Неизвестная тема вопроса')
    if (!text(b.message).trim()) return refuse(400, 'Напишите вопрос')
    // One contact is enough; blanks count as missing.
    if (!text(b.email).trim() && !text(b.phone).trim())
      return refuse(400, 'Укажите e-mail или телефон')
    const box = domainState(req.db, 'support', () => ({ messages: [] as SupportMessage[] }))
    // Numbering by length works because messages are only ever appended here. The group id is
    // known to be a number, since it matched a topic above.
    const saved: SupportMessage = {
      id: box.messages.length + 1,
      user_id: currentUser(req)?.id ?? null,
      name: text(b.name),
      email: text(b.email),
      phone: text(b.phone),
      group_id: groupId!,
      message: text(b.message),
      at: new Date().toISOString(),
    }
    box.messages.push(saved)
    return { id: saved.id }
  })
}

export default support
