import type { Num, PagedList, PageQuery } from '@/middleware/types'
import type { ApiAnswer } from '@/middleware/utils/proxy'
import { isRecord } from '@/middleware/utils/values'

/**
 * The answer's payload, or null when the answer has none; no answer (the REST client's
 * failure) rejects. The payload is the server's record as it came, unchecked.
 */
export async function dataOf<T>(request: Promise<ApiAnswer | undefined>): Promise<T | null> {
  const answer = await request
  if (!answer) throw new Error('no answer')
  return (answer.body.data ?? null) as T | null
}

/**
 * A payload that must be a list: no payload is nothing (null), anything else that is no
 * list (a text, a number, a record) is the same failure as no answer.
 */
export async function listOf<T>(request: Promise<ApiAnswer | undefined>): Promise<T[] | null> {
  const data = await dataOf<unknown>(request)
  if (data === null) return null
  if (!Array.isArray(data)) throw new Error('no list in the answer')
  return data as T[]
}

/**
 * A payload that must be one record (an object, not a list): no payload is nothing (null),
 * anything else rejects.
 */
export async function recordOf<T>(request: Promise<ApiAnswer | undefined>): Promise<T | null> {
  const data = await dataOf<unknown>(request)
  if (data === null) return null
  if (!isRecord(data)) throw new Error('no record in the answer')
  return data as T
}

/**
 * A page (a record with its `list`): no payload is nothing; a page without a list, or with
 * anything else there, rejects like a failed request, so no page of it is counted.
 */
export async function pageOf<T>(
  request: Promise<ApiAnswer | undefined>,
): Promise<PagedList<T> | null> {
  const page = await recordOf<PagedList<T>>(request)
  if (page !== null && !Array.isArray(page.list)) throw new Error('no list in the page')
  return page
}

/**
 * An inner list of a record whose screen shows the rest of the record anyway: whatever is no
 * list reads as the empty list, so that rest is still shown.
 */
export const listOrEmpty = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Like `listOrEmpty`, keeping only the members that are records (the lines a chart reads). */
export const recordsIn = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : []

/** An id or code put into an address. */
export const inPath = (value: string | number): string => encodeURIComponent(String(value))

/** Query fields without the empty ones: nothing, null and the empty text are left out. */
export function filled<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined && v !== null && v !== '') (out as Record<string, unknown>)[k] = v
  }
  return out
}

type Asked = PageQuery<Num | null | undefined>

/** A page asked for as (limit, offset) or as one record { limit, offset }. */
export function pageQuery(limit?: Num | null | Asked, offset?: Num | null): Asked {
  return typeof limit === 'object' && limit !== null ? limit : { limit, offset }
}
