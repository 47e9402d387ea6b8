// A day of the diary and the challenges: a local date-time at 01:01:01.001 on that calendar day.
// Moves change the calendar day (never ±24 h), so a DST change can't shift the day.

/** `D.MM.YYYY`, as the server and the routes take a day */
export type DayText = string

export type DayStamp = Date

const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб']
const MONTHS = ['Янв', 'Фев', 'Мар', 'Апр', 'Мая', 'Июн', 'Июл', 'Авг', 'Сен', 'Окт', 'Ноя', 'Дек']

/** Month names on their own, as a month wheel shows them: "Январь" is month 1. */
export const MONTH_NAMES: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
]

/** Month names as a date says them: "28 декабря". */
export const GENITIVE_MONTHS: readonly string[] = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
]

/** The DayStamp of a date-time's local calendar day (now when none is given). */
export function dayStamp(date: Date = new Date()): DayStamp {
  const d = new Date(date.getTime())
  d.setHours(1, 1, 1, 1)
  return d
}

/**
 * The DayStamp of a day text (D.MM.YYYY, DD.MM.YYYY or D.M.YYYY; leading zeros make no
 * difference), or null when the text names no real calendar day.
 */
export function parseDay(text: unknown): DayStamp | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})/.exec(text)
  if (!m) return null
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(year, month - 1, day, 1, 1, 1, 1)
  // 31.02 would roll over into March: that is no day of the text
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null
  return d
}

/** The same day's DayStamp moved by whole calendar days. */
export function addDays(day: DayStamp, days: number): DayStamp {
  const d = dayStamp(day)
  d.setDate(d.getDate() + days)
  return d
}

/** Equal days, by time value of their DayStamps. */
export function sameDay(a: Date, b: Date): boolean {
  return dayStamp(a).getTime() === dayStamp(b).getTime()
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  // UTC dates of the two calendar days have no DST gaps between them
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / 86_400_000)
}

/** The day as `D.MM.YYYY`. */
export { dayText } from './day-text'

/** `D.M.YYYY`, no leading zeros: the app's own new diary rows and the profile's birthday. */
export function shortDayText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`
}

/** The short day label: "Пт. 5 Мар". */
export function dayLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}. ${date.getDate()} ${MONTHS[date.getMonth()]}`
}

/** Local midnight of the day (the day diary stores the chosen day so). */
export function startOfDay(date: Date): Date {
  const d = new Date(date.getTime())
  d.setHours(0, 0, 0, 0)
  return d
}

/** The Monday of the Monday–Sunday week the day is in (a Sunday closes its own week). */
export function weekStart(date: Date): DayStamp {
  const shift = (date.getDay() + 6) % 7
  return addDays(date, -shift)
}
