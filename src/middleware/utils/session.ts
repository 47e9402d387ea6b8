// The one owner of the stored session key (`secretKey`) and the referral values
// (`referral`, `referral_ref`): everything reads and writes them here.

import { ignoreFailure } from './failures'

type Store = Pick<Storage, 'getItem' | 'setItem'> & Partial<Pick<Storage, 'removeItem'>>

export const SESSION_KEY = 'secretKey'
export const REFERRAL = 'referral'
export const REFERRAL_REF = 'referral_ref'

/** Longer keys would not fit in a request header that every server accepts. */
export const MAX_HEADER_VALUE = 4096

const browserStore = (): Store | null => {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** A stored value counts only as non-empty text ("null"/"undefined" come from broken writes). */
export function isStorableText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined'
}

/**
 * A value that can travel as a header: non-empty visible ASCII of a bounded length. A key
 * that cannot would make every request fail, so it is never kept.
 */
export function isSendable(value: unknown): value is string {
  return isStorableText(value) && value.length <= MAX_HEADER_VALUE && /^[\x21-\x7e]+$/.test(value)
}

function read(key: string, store: Store | null): string | null {
  if (!store) return null
  try {
    return store.getItem(key)
  } catch {
    return null
  }
}

function write(key: string, value: string, store: Store | null): boolean {
  if (!store) return false
  try {
    store.setItem(key, value)
    return true
  } catch {
    return false
  }
}

function remove(key: string, store: Store | null): void {
  try {
    store?.removeItem?.(key)
  } catch (error) {
    // refused storage holds nothing to remove
    ignoreFailure('session: remove')(error)
  }
}

/** A stored header value, or nothing; one that cannot be sent is dropped. */
export function readSendable(
  key: string,
  store: Store | null = browserStore(),
): string | undefined {
  const value = read(key, store)
  if (isSendable(value)) return value
  if (value !== null) remove(key, store)
  return undefined
}

/** The user's session key, or nothing. */
export function readSessionKey(store: Store | null = browserStore()): string | undefined {
  return readSendable(SESSION_KEY, store)
}

/** Keeps a session key that can be sent; anything else stores nothing. True when kept. */
export function storeSessionKey(value: unknown, store: Store | null = browserStore()): boolean {
  return isSendable(value) && write(SESSION_KEY, value, store)
}

export function clearSessionKey(store: Store | null = browserStore()): void {
  remove(SESSION_KEY, store)
}

/** The stored referral values, each non-empty text or null. */
export function readReferral(store: Store | null = browserStore()): {
  referral: string | null
  referralRef: string | null
} {
  const referral = read(REFERRAL, store)
  const referralRef = read(REFERRAL_REF, store)
  return {
    referral: isStorableText(referral) ? referral : null,
    referralRef: isStorableText(referralRef) ? referralRef : null,
  }
}

/** The referrer the server knows for this installation. */
export function storeReferral(value: unknown, store: Store | null = browserStore()): boolean {
  return isStorableText(value) && write(REFERRAL, value, store)
}

/** The referrer named by the address that opened the app. */
export function storeReferralRef(value: unknown, store: Store | null = browserStore()): boolean {
  return isStorableText(value) && write(REFERRAL_REF, value, store)
}

/** A finished registration has used both. */
export function clearReferral(store: Store | null = browserStore()): void {
  remove(REFERRAL, store)
  remove(REFERRAL_REF, store)
}

/**
 * Keeps the values of the address that opened the app: `hash` as the session key, `ref` as
 * the referrer. True only when the stored key changed, since the phone hands the same address
 * over at every start and a fresh start for it would never end.
 */
export function takeLaunchAddress(url: string, store: Store | null = browserStore()): boolean {
  let query: URLSearchParams
  try {
    query = new URL(url).searchParams
  } catch {
    return false
  }
  storeReferralRef(query.get('ref'), store)
  const hash = query.get('hash')
  if (hash === null || hash === readSessionKey(store)) return false
  return storeSessionKey(hash, store)
}
