/*
 * Keeps the user accounts in the db's store and works out which account a request, a login or a
 * contact belongs to. The list is built from the seeded users on first use and then shared, so a
 * change to an account returned from here is seen by later lookups on the same db. Lookups by
 * contact are routed through the lookups by login, and both give undefined when nothing matches.
 */
import { randomBytes } from 'node:crypto'
import { domainState, seedOf, type Db } from '../db'
import type { ApiRequest } from '../types'

/** A stored account: the profile the app reads plus what only the server keeps. */
export interface Account {
  id: number
  name: string
  contract: string
  email: string
  phone: string
  phone_verified: number
  birthday: string | null
  sex: string | null
  grouth: number | null
  weight: number | null
  weight_wish: number | null
  target: number | null
  target_name: string | null
  country: number | null
  country_iso: string | null
  city: number | null
  lang: string
  lifestyle: number | null
  bodyType: number | null
  avatar?: string | null
  referral?: string | null
  // server-only
  password: string
  hash: string
  pushes?: { application: unknown; signalId: string; provider: unknown }[]
  smsSent?: number
}

interface AccountState {
  list: Account[]
  nextId: number
  nextContract: number
}

/**
 * New ids and contracts continue from the highest seeded ones: ids 3 and 7 give 8 next. This needs
 * at least one seeded user and contracts that read as numbers, or the counters are not finite.
 */
export function accounts(db: Db): AccountState {
  return domainState(db, 'accounts', (d) => {
    const list = seedOf<(Account & { note?: string })[]>(d, 'users').map(({ note: _n, ...u }) => ({
      ...u,
    }))
    return {
      list,
      nextId: Math.max(...list.map((u) => u.id)) + 1,
      nextContract: Math.max(...list.map((u) => Number(u.contract))) + 1,
    }
  })
}

/** The signed-in user: the one whose session key came in the header secret-key. */
export function currentUser(req: ApiRequest): Account | undefined {
  const key = req.headers['secret-key']
  if (typeof key !== 'string' || key === '') return undefined
  return accounts(req.db).list.find((u) => u.hash === key)
}

export const newHash = (): string => randomBytes(16).toString('hex')

/** The profile as the server shows it: no password, no session key. */
export function profileOf(u: Account): Record<string, unknown> {
  // Fields are left out by name, so a new server-only field of Account must be added here too, or
  // it goes out with the profile.
  const { password: _p, hash: _h, pushes: _s, smsSent: _c, ...profile } = u
  return profile
}

export const digits = (phone: string): string => phone.replace(/\D/g, '')

export function findByLogin(db: Db, login: string, type: number): Account | undefined {
  const list = accounts(db).list
  const value = login.trim()
  // Only digits count, so "+1 (23) 4" finds "1234"; text without digits matches nobody.
  if (type === 1) return list.find((u) => digits(u.phone) === digits(value) && digits(value) !== '')
  if (type === 2) return list.find((u) => u.email.toLowerCase() === value.toLowerCase())
  if (type === 3) return list.find((u) => u.contract === value)
  return undefined
}

export function findByContact(db: Db, contact: string): Account | undefined {
  const value = contact.trim()
  if (!value) return undefined
  if (value.includes('@')) return findByLogin(db, value, 2)
  // The contract is tried first because it may be all digits too; only 10 or more digits are then
  // tried as a phone.
  return (
    findByLogin(db, value, 3) ??
    (digits(value).length >= 10 ? findByLogin(db, value, 1) : undefined)
  )
}
