import type { IncomingHttpHeaders } from 'node:http'
import { reply, type ApiRequest, type Reply } from '../types'

// ---- days ----------------------------------------------------------------------------------

/** Today at local midnight, moved by a number of days. */
export function dayFromToday(offset = 0): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return d
}

/** DD.MM.YYYY, as the server writes its own records. */
export function serverDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}

/** D.MM.YYYY, as the app writes days it sends. */
export function dayText(d: Date): string {
  return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}

/** A day the app sent (D.MM.YYYY, leading zeros optional); nothing when it does not read. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim())
  if (!m) return undefined
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]))
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined
}

export const sameDay = (a: Date, b: Date): boolean => serverDay(a) === serverDay(b)

/** Every day from start to stop, both included, at most `limit` days. */
export function daysBetween(start: Date, stop: Date, limit = 62): Date[] {
  const out: Date[] = []
  const d = new Date(start)
  while (d <= stop && out.length < limit) {
    out.push(new Date(d))
    d.setDate(d.getDate() + 1)
  }
  return out
}

// ---- values ----------------------------------------------------------------------------

/** A number the app sent, as a number or its text; nothing otherwise. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.replace(',', '.')))) {
    return Number(v.replace(',', '.'))
  }
  return undefined
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export const round1 = (n: number): number => Math.round(n * 10) / 10

/** A page of a list; `offset` counts from 1, as the app sends it (0 reads as 1). */
export function page<T>(items: T[], query: Record<string, string>): { list: T[]; total: number } {
  const limit = Math.max(1, Math.min(100, num(query.limit) ?? 10))
  const start = Math.max(0, (num(query.offset) ?? 1) - 1)
  return { list: items.slice(start, start + limit), total: items.length }
}

// ---- pictures --------------------------------------------------------------------------

/** The stand-in's static server as the caller reached it. */
export function staticBase(headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? '127.0.0.1'}/static`
}

/** Demo data write picture links as {{static}}/...; they point at this stand-in. */
export function withStatic<T>(value: T, headers: IncomingHttpHeaders): T {
  const base = staticBase(headers)
  return JSON.parse(JSON.stringify(value).split('{{static}}').join(base)) as T
}

// ---- answers ---------------------------------------------------------------------------

export const refuse = (status: number, message: string): Reply =>
  reply(status, { data: null, message })

export const notSignedIn = (): Reply => refuse(403, 'Пользователь не авторизован')

export const notFound = (what = 'Запись не найдена'): Reply => refuse(404, what)

export type Req = ApiRequest
