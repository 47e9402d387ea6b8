// Rules of the weekly statistics: the Monday–Sunday week, its line, and the chart series.
import { exactDecimal } from '@/middleware/filters/numbers'
import {
  addDays,
  dayStamp,
  dayText,
  GENITIVE_MONTHS,
  parseDay,
  weekStart,
  type DayText,
} from '@/middleware/utils/day-stamp'
import type { StatDayLine, WeeklyStats } from '@/middleware/types'
import { numberOrZero } from '@/middleware/utils/values'

/** The Sunday that closes the week of the day (a Sunday is its own). */
export const weekSunday = (day: Date): Date => addDays(weekStart(dayStamp(day)), 6)

/** "28 декабря" of a day text. */
export function weekDayText(dt: DayText): string {
  const d = parseDay(dt)
  return d ? `${d.getDate()} ${GENITIVE_MONTHS[d.getMonth()]}` : ''
}

/** The week's Monday and Sunday as sent to the server. */
export function weekRange(sunday: DayText): { d_start: DayText; d_stop: DayText } | null {
  const d = parseDay(sunday)
  return d ? { d_start: dayText(addDays(d, -6)), d_stop: dayText(d) } : null
}

export function movedWeek(sunday: DayText, weeks: number): DayText {
  const d = parseDay(sunday)
  return d ? dayText(addDays(d, 7 * weeks)) : sunday
}

/** A later week may be shown while the shown Sunday is before the current one. */
export function nextWeekAllowed(cur: DayText, today: DayText | null): boolean {
  const a = parseDay(cur)
  const b = parseDay(today)
  return a !== null && b !== null && a.getTime() < b.getTime()
}

export interface ColumnSeries {
  target: number
  values: number[] | null
  valuesDanger: number[] | null
  step: number
}

export interface LineSeries {
  target: number
  values: number[] | null
}

const linesOf = (stats: WeeklyStats | null, key: keyof WeeklyStats): StatDayLine[] =>
  stats?.[key] ?? []

/** The axis step: above the target when no day reached it, else the base step. */
export function getRealStep(values: readonly number[], target: number, r: number): number {
  const m = Math.max(0, ...values)
  if (m < r && target > r) return target + 100
  if (m > r && target > m) return target + 100
  return r
}

/**
 * A column series from its lines: each day up to the target, and the part above it. A series
 * the answer lacks has no values, so its chart stays away.
 */
export function columnSeries(
  stats: WeeklyStats | null,
  key: keyof WeeklyStats,
  r: number,
): ColumnSeries {
  const lines = linesOf(stats, key)
  if (!lines.length) return { target: 0, values: null, valuesDanger: null, step: r }
  const target = Math.ceil(numberOrZero(lines[0].plan))
  const facts = lines.map((l) => numberOrZero(l.fact))
  const values = facts.map((f) => (f > target ? target : f))
  const valuesDanger = facts.map((f) => (f > target ? exactDecimal(f - target) : 0))
  return { target, values, valuesDanger, step: getRealStep(values, target, r) }
}

/** A line series, values as they come. */
export function lineSeries(stats: WeeklyStats | null, key: keyof WeeklyStats): LineSeries {
  const lines = linesOf(stats, key)
  if (!lines.length) return { target: 0, values: null }
  return {
    target: Math.ceil(numberOrZero(lines[0].plan)),
    values: lines.map((l) => numberOrZero(l.fact)),
  }
}
