/*
 * Stores invitations between users and lets the invited person answer them. An invitation starts
 * open, with done set to null, and appears among the requests of the matched user until a reply
 * sets done. Seeded and new invitations share one list, and record turns each into its answer with
 * names looked up at that moment.
 */
import { domainState, seedOf, type Db } from '../db'
import { accounts, currentUser, findByContact } from '../demo/accounts'
import { dayFromToday, notSignedIn, num, refuse, serverDay, text } from '../demo/common'
import type { Domain } from '../types'

/**
 * done is null while the invitation is open, 1 after acceptance and 0 after a refusal. user_id is
 * null when the typed contact matched no account.
 */
interface StoredInvite {
  id: number
  /** the invited user */
  user_id: number | null
  inviter_id: number
  /** what the inviting user typed */
  contact: string
  type: number
  typeId: number
  done: number | null
  day: Date
}

interface Social {
  invite_types: { id: number; name: string }[]
  invites: {
    id: number
    user_id: number
    inviter_id: number
    type: number
    typeId: number
    done: number | null
    day: number
  }[]
}

function state(db: Db): { list: StoredInvite[]; nextId: number } {
  return domainState(db, 'invite', (d) => {
    // Each seed entry is spread into a new object, so a later reply doesn't write into the seed.
    // The day offset becomes a date.
    const list = seedOf<Social>(d, 'social').invites.map((i): StoredInvite => ({
      ...i,
      contact: '',
      day: dayFromToday(i.day),
    }))
    // The 0 keeps the first id at 1 when no invitations are seeded.
    return { list, nextId: Math.max(0, ...list.map((i) => i.id)) + 1 }
  })
}

function record(db: Db, i: StoredInvite): Record<string, unknown> {
  const people = accounts(db).list
  return {
    id: i.id,
    type: i.type,
    typeId: i.typeId,
    done: i.done,
    d_create: serverDay(i.day),
    inviter: { id: i.inviter_id, name: people.find((p) => p.id === i.inviter_id)?.name ?? '' },
    user: i.user_id
      ? { id: i.user_id, name: people.find((p) => p.id === i.user_id)?.name ?? '' }
      : null,
    contact: i.contact,
  }
}

const invite: Domain = (r) => {
  // the friend as typed: agreement number, phone or e-mail
  r.post('/v1/zelvik/invite/add', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const contact = text(req.body.inviter).trim()
    if (!contact) return refuse(400, 'Укажите номер соглашения, телефон или e-mail')
    const friend = findByContact(req.db, contact)
    // An unmatched contact gives undefined here, which never equals the user's id, so the request
    // goes on.
    if (friend?.id === u.id) return refuse(400, 'Нельзя пригласить себя')
    const s = state(req.db)
    // An invitation to an unknown contact is still stored, with a null user_id. It shows in the
    // inviter's list but in nobody's requests.
    const created: StoredInvite = {
      id: s.nextId++,
      user_id: friend?.id ?? null,
      inviter_id: u.id,
      contact,
      type: num(req.body.type) ?? 1,
      typeId: num(req.body.typeId) ?? 1,
      done: null,
      day: dayFromToday(),
    }
    s.list.push(created)
    return record(req.db, created)
  })

  r.post('/v1/zelvik/invite/reply', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    // Only the invited user can answer; the inviter gets the same 404 as for an unknown id. An
    // invitation already answered is found too, so a later reply overwrites the first.
    const found = state(req.db).list.find((i) => i.id === num(req.body.id) && i.user_id === u.id)
    if (!found) return refuse(404, 'Приглашение не найдено')
    // Must end as 0 or 1, because null would put the invitation back among the open requests.
    found.done = req.body.done ? 1 : 0
    return record(req.db, found)
  })

  r.get('/v1/zelvik/invite/types', ({ db }) => seedOf<Social>(db, 'social').invite_types)

  // invitations the user sent (or those of the user given)
  r.get('/v1/zelvik/invite', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const who = num(req.query.user) ?? u.id
    return state(req.db)
      .list.filter((i) => i.inviter_id === who)
      .map((i) => record(req.db, i))
  })

  // invitations waiting for the user's answer
  const requests = (userId: number, db: Db) =>
    state(db)
      .list.filter((i) => i.user_id === userId && i.done === null)
      .map((i) => record(db, i))
  r.get('/v1/zelvik/invite/requests', (req) => {
    const u = currentUser(req)
    return u ? requests(u.id, req.db) : notSignedIn()
  })
  // Same answer as the GET form, except that the body may name another user; without a readable id
  // the signed-in user is taken.
  r.post('/v1/zelvik/invite/requests', (req) => {
    const u = currentUser(req)
    return u ? requests(num(req.body.user) ?? u.id, req.db) : notSignedIn()
  })
}

export default invite
