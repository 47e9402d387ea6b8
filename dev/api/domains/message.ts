/*
 * Gives a signed-in user their dialogs, the messages of one dialog and a way to write into it. The
 * dialogs are built from the seed through domainState, and the create route changes that state in
 * place, so a sent message shows up in the next view. Each dialog belongs to one user and is found
 * by the pair of owner and partner.
 */
import { domainState, seedOf, type Db } from '../db'
import { accounts, currentUser, type Account } from '../demo/accounts'
import {
  dayFromToday,
  notSignedIn,
  num,
  page,
  refuse,
  serverDay,
  text,
  withStatic,
} from '../demo/common'
import type { ApiRequest, Domain } from '../types'

interface SeedDialog {
  user_id: number
  with_id: number
  enableAnswer: number
  name?: string
  messages: { id: number; from_id: number; text: string; at: string }[]
}

interface StoredMessage {
  id: number
  from_id: number
  text: string
  at: Date
}

interface Dialog {
  user_id: number
  with_id: number
  enableAnswer: number
  name?: string
  messages: StoredMessage[]
}

/** "-2 09:15": two days ago at 09:15. */
function seededTime(at: string): Date {
  const [offset, time] = at.split(' ')
  const d = dayFromToday(Number(offset))
  const [h, m] = time.split(':').map(Number)
  d.setHours(h, m)
  return d
}

function state(db: Db): { dialogs: Dialog[]; nextId: number } {
  return domainState(db, 'message', (d) => {
    const dialogs = seedOf<{ dialogs: SeedDialog[] }>(d, 'social').dialogs.map((x): Dialog => ({
      ...x,
      messages: x.messages.map((m) => ({ ...m, at: seededTime(m.at) })),
    }))
    const ids = dialogs.flatMap((x) => x.messages.map((m) => m.id))
    // Message ids are unique across all dialogs, not per dialog: seeded ids 3 and 7 make the next
    // one 8. The 0 covers a seed without messages, where Math.max of nothing would be -Infinity.
    return { dialogs, nextId: Math.max(0, ...ids) + 1 }
  })
}

const person = (db: Db, id: number): Account | undefined =>
  accounts(db).list.find((a) => a.id === id)
/**
 * A name stored on the dialog wins over the partner's account name, which serves partners that
 * have no account.
 */
const nameOf = (db: Db, x: Dialog): string => x.name ?? person(db, x.with_id)?.name ?? ''
function iconOf(db: Db, id: number): string {
  const icons = seedOf<{ icons: { support: string; none: string } }>(db, 'social').icons
  // Id 0 is the support partner and is tested before the accounts are searched.
  return id === 0 ? icons.support : (person(db, id)?.avatar ?? icons.none)
}

const time = (d: Date): string =>
  `${serverDay(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`

/**
 * An id that did not read arrives as undefined and matches no dialog. The owner is part of the
 * test, so a user cannot reach a dialog of someone else.
 */
function dialogWith(req: ApiRequest, u: Account, other: number | undefined): Dialog | undefined {
  return state(req.db).dialogs.find((x) => x.user_id === u.id && x.with_id === other)
}

const message: Domain = (r) => {
  r.get('/v1/zelvik/message', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const mine = state(req.db)
      .dialogs.filter((x) => x.user_id === u.id)
      .map((x) => ({
        user_id: x.with_id,
        name: nameOf(req.db, x),
        icon: { icon: iconOf(req.db, x.with_id) },
      }))
    return withStatic(page(mine, req.query), req.headers)
  })

  r.get('/v1/zelvik/message/view', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const x = dialogWith(req, u, num(req.query.id))
    if (!x) return refuse(404, 'Диалог не найден')
    return withStatic(
      {
        sender: { name: nameOf(req.db, x), icon: iconOf(req.db, x.with_id) },
        answer: { icon: iconOf(req.db, u.id) },
        messages: {
          list: x.messages.map((m) => ({
            id: m.id,
            ui_name: m.from_id === u.id ? u.name : nameOf(req.db, x),
            dt_create: time(m.at),
            text: m.text,
          })),
        },
        enableAnswer: x.enableAnswer,
      },
      req.headers,
    )
  })

  r.post('/v1/zelvik/message/create', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const x = dialogWith(req, u, num(req.body.id))
    if (!x) return refuse(404, 'Диалог не найден')
    if (!x.enableAnswer) return refuse(400, 'В этот диалог нельзя написать')
    const body = text(req.body.message).trim()
    if (!body) return refuse(400, 'Напишите сообщение')
    const s = state(req.db)
    // The id is taken only after all checks have passed, so refused messages use up no numbers.
    const sent = { id: s.nextId++, from_id: u.id, text: body, at: new Date() }
    x.messages.push(sent)
    return { id: sent.id }
  })
}

export default message
