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

/** An id a link can carry: a finite number or a text that is not blank. */
export const isId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')

/** A record that names itself by such an id. */
export const hasId = (value: unknown): value is { id: number | string } =>
  isRecord(value) && isId(value.id)
