/**
 * One of the Russian plural forms for a number: after 1, after 2–4, after 5–20
 * (and the last form given for exactly 0). Forms come as arguments or as one list.
 */
export function declofnum(value: unknown, ...forms: Array<string | string[]>): string {
  const list = (forms.length === 1 && Array.isArray(forms[0]) ? forms[0] : forms) as string[]
  const n = toNumber(value)
  if (n === 0) return list[list.length - 1]
  const by10 = n % 10
  const by100 = n % 100
  if (by10 === 1 && by100 !== 11) return list[0]
  if (by10 >= 2 && by10 <= 4 && (by100 < 10 || by100 >= 20)) return list[1]
  return list[2]
}

/** A text is parsed, an empty text (and null) counts as 0, anything else not numeric is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === null) return 0
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value)
  return Number(value)
}

export default declofnum
