// Readers of the loose values the server sends (numbers as text, "" or null for none), each
// with the one rule its callers need, so a fallback is never picked by accident.

/** One record: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The value when it is text, else "". */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The value as a number; nothing, "" or what does not read give NaN (so comparisons fail). */
export const numberOrNaN = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : Number(value)

/** The value as a number, 0 when it does not read as a finite one (a count, a figure). */
export const numberOrZero = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A record that names itself: an id that is a finite number or a non-empty text. */
export const hasId = (value: unknown): value is { id: number | string } => {
  if (!isRecord(value)) return false
  const id = value.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}
