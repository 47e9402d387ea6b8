// Structured values in the web view's persistent storage, under named groups, optionally
// with a lifetime. Nothing is kept in memory: every call goes to the storage.

import { ignoreFailure } from './failures'
import { isRecord } from './values'

export const delimiter = '%%'

interface Wrapper {
  meta?: { finish_at?: number }
  body: unknown
}

function storageKey(name: string, group?: string | null): string {
  return group ? `${group}${delimiter}${name}` : name
}

function parse(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    // written by someone else or cut short: treat as nothing stored
    return null
  }
}

/** The stored value, or false when there is none or it has expired. */
export function get<T = unknown>(name: string, group?: string | null): T | false {
  const now = Date.now()
  const key = storageKey(name, group)
  const value = parse(localStorage.getItem(key))
  if (value === null || (isRecord(value) && Object.keys(value).length === 0)) return false

  const wrapper: Wrapper =
    isRecord(value) && Object.prototype.hasOwnProperty.call(value, 'body')
      ? (value as unknown as Wrapper)
      : { body: value }
  const meta = wrapper.meta
  if (!isRecord(meta) || !Object.prototype.hasOwnProperty.call(meta, 'finish_at')) {
    return wrapper.body as T
  }
  const finishAt = meta.finish_at as number
  if (now === finishAt) {
    // the last read that still gets the value
    localStorage.removeItem(key)
    return wrapper.body as T
  }
  if (now > finishAt) {
    localStorage.removeItem(key)
    return false
  }
  return wrapper.body as T
}

/** Stores the value, bare without a lifetime, else wrapped with its moment of expiry. */
export function set(
  name: string,
  value: unknown,
  ttl?: number | null,
  group?: string | null,
): void {
  const now = Date.now()
  const key = storageKey(name, group)
  const stored =
    typeof ttl === 'number' && ttl !== 0 ? { meta: { finish_at: now + ttl }, body: value } : value
  try {
    localStorage.setItem(key, JSON.stringify(stored))
  } catch (error) {
    // full or refused storage: the value is simply not cached
    ignoreFailure('cache: store')(error)
  }
}

/** Storage keys of the group, in the storage's order; false for no group. */
export function keys(group?: string | null): string[] | false {
  if (!group) return false
  const prefix = `${group}${delimiter}`
  const found: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key !== null && key.startsWith(prefix)) found.push(key)
  }
  return found
}

/** Removes a group, a plain key, one entry of a group, or (with neither) the whole storage. */
export function clean(name?: string | null, group?: string | null): void {
  if (group && name) {
    localStorage.removeItem(storageKey(name, group))
  } else if (group) {
    for (const key of keys(group) || []) localStorage.removeItem(key)
  } else if (name) {
    localStorage.removeItem(name)
  } else {
    localStorage.clear()
  }
}

export default { delimiter, get, set, clean, keys }
