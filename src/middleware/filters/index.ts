import { declofnum, toNumber } from './declofnum'
import { lang } from './lang'
import { toFixedFloor } from './numbers'

export { lang, setTextSource } from './lang'
export { declofnum } from './declofnum'

/** The value as a number cut to two decimals; null and an empty text count as 0. */
export function floor(value: unknown): number {
  return toFixedFloor(toNumber(value))
}

/** Indented JSON for display; nothing for an absent value. */
export function json(value: unknown): string {
  if (value === undefined) return ''
  return JSON.stringify(value, null, 2) ?? ''
}

export const filters = { lang, floor, declofnum, json }

export default filters
