import type { Num, ProfileEditRefusal, User } from '@/middleware/types'
import { MONTH_NAMES, parseDay, shortDayText } from '@/middleware/utils/day-stamp'
import { isRecord, numberOrNaN } from '@/middleware/utils/values'

export interface SexOption {
  id: 'W' | 'M'
  name: string
}

export const sexNames: readonly SexOption[] = [
  { id: 'W', name: 'Женский' },
  { id: 'M', name: 'Мужской' },
]

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The wheels' fixed lists; the year wheel follows the device's clock. */
export function wheelLists(now: Date = new Date()) {
  const year = now.getFullYear()
  return {
    birthdayDay: range(1, 31),
    birthdayMonth: [...MONTH_NAMES],
    birthdayYear: range(year - 100, year - 11),
    heights: range(60, 299),
    weights: range(15, 349),
    tenths: range(0, 9),
  }
}

export interface BirthdayParts {
  day: number
  month: string
  year: number
}

/** A stored birthday (day first, dots between, leading zeros optional) as the wheels hold it. */
export function splitBirthday(text: string | null | undefined): BirthdayParts {
  const date = parseDay(text)
  if (!date) return { day: NaN, month: '', year: NaN }
  return { day: date.getDate(), month: MONTH_NAMES[date.getMonth()], year: date.getFullYear() }
}

/**
 * The calendar date of the wheels' day, month and year: a day the month lacks rolls over into
 * the next month (31 "Февраль" 1990 is 3 March 1990). Yields the wheels' new parts and the
 * text D.M.YYYY the server takes.
 */
export function birthdayOf(parts: BirthdayParts): { parts: BirthdayParts; text: string } {
  const month = MONTH_NAMES.indexOf(parts.month)
  const date = new Date(parts.year, month, parts.day)
  const next = {
    day: date.getDate(),
    month: MONTH_NAMES[date.getMonth()],
    year: date.getFullYear(),
  }
  return {
    parts: next,
    text: shortDayText(date),
  }
}

/** A height or weight as its two wheels hold it: whole part and tenth digit. */
export interface Pair {
  num: number | null
  tenth: number
}

/** Rounded to one decimal first, so 70.96 gives 71 and 0; no value gives no whole part. */
export function pairOf(value: Num | null | undefined): Pair {
  const n = numberOrNaN(value)
  if (!Number.isFinite(n)) return { num: null, tenth: 0 }
  const tenths = Math.round(n * 10)
  return { num: Math.trunc(tenths / 10), tenth: Math.abs(tenths % 10) }
}

/** The pair's value as a number: 175 and 5 give 175.5, 175 and 0 give 175. */
export function pairValue(pair: Pair): number {
  return Number(`${pair.num ?? 0}.${pair.tenth}`)
}

/** Ids and numbers the server may send as text, compared as numbers. */
export function sameNumber(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '')
    return false
  return Number(a) === Number(b)
}

/**
 * "Готово" of a wheel sheet shows only once its wheels have settled (none touched) on a value
 * other than the stored one.
 */
export function offersDone(changed: boolean, touched: boolean[]): boolean {
  return changed && !touched.some(Boolean)
}

/** The pair sheets' test: the stored value as a number against the wheels' value. */
export const pairChanged = (stored: Num | null | undefined, pair: Pair): boolean =>
  Number(stored) !== pairValue(pair)

/** A profile edit refusal is a record with `status` instead of a profile. */
export function isRefusal(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && 'status' in answer
}

/**
 * The profile a save yields: only the signed-in user's own profile (its `id`, compared as a
 * number) replaces the shared user. A refusal, no payload or any other record is not saved.
 */
export function savedProfile(
  answer: User | ProfileEditRefusal | null,
  ownId: Num | null | undefined,
): User | null {
  if (!isRecord(answer) || isRefusal(answer)) return null
  return sameNumber(answer.id, ownId) ? (answer as User) : null
}
