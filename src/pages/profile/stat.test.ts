/*
 * Checks the weekly statistics in two parts: the calendar arithmetic of Monday–Sunday weeks,
 * passed around as day texts, and the chart series built from a week's lines. The series cases
 * first go through the real `weeklyStats` of the activity service, so they cover the figures in
 * the form the charts get them, with numbers sent as text and missing series included.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '@/middleware/utils/day-stamp'
import { weeklyStats } from '@/middleware/services/activity'
import {
  columnSeries,
  getRealStep,
  lineSeries,
  movedWeek,
  nextWeekAllowed,
  weekDayText,
  weekRange,
  weekSunday,
} from './stat'

describe('weeks', () => {
  // `Date` counts months from 0, so these are days in January 2021. One minute before midnight on
  // Sunday still belongs to the old week, and five minutes after it the next week has begun.
  it.each([
    [new Date(2021, 0, 1, 12), '3.01.2021', '28.12.2020'],
    [new Date(2021, 0, 3, 23, 59), '3.01.2021', '28.12.2020'],
    [new Date(2021, 0, 4, 0, 5), '10.01.2021', '4.01.2021'],
  ])('%s is in the week %s back to %s', (now, sunday, monday) => {
    const s = dayText(weekSunday(now))
    expect(s).toBe(sunday)
    expect(weekRange(s)).toEqual({ d_start: monday, d_stop: sunday })
  })

  it('writes the week line with genitive months, across a year', () => {
    expect([weekDayText('28.12.2020'), weekDayText('3.01.2021')]).toEqual([
      '28 декабря',
      '3 января',
    ])
  })

  it('steps weeks and offers the next one only before the current week', () => {
    const prev = movedWeek('3.01.2021', -1)
    expect(prev).toBe('27.12.2020')
    expect(nextWeekAllowed(prev, '3.01.2021')).toBe(true)
    expect(nextWeekAllowed(movedWeek(prev, 1), '3.01.2021')).toBe(false)
    // With no current Sunday known, no later week is offered.
    expect(nextWeekAllowed('3.01.2021', null)).toBe(false)
  })
})

// the figures as the service hands them on
const served = (stats: Record<string, unknown> | null) => stats && weeklyStats(stats)

describe('column series', () => {
  // Every day carries the same plan, though `columnSeries` reads it from the first line only.
  const week = (plan: number | string, facts: (number | string)[]) =>
    served({ C: facts.map((fact) => ({ plan, fact })) })

  // Days are capped at the target before the step is chosen. 1500 of 2000 leaves the target above
  // the largest day, so the step is 2100; 2500 is capped to 2000, the target counts as reached,
  // and the base 500 stays. A target of 450 is below the base and keeps it too. In the last row
  // the largest day equals the base 50, which neither condition of `getRealStep` covers.
  it.each([
    // calories, base step 500
    [2000, [100, 200, 300, 0, 0, 0, 499], 500, 2100],
    [2000, [100, 1500, 300, 0, 0, 0, 0], 500, 2100],
    [2000, [100, 2500, 300, 0, 0, 0, 0], 500, 500],
    [2000, [2000, 0, 0, 0, 0, 0, 0], 500, 500],
    [450, [100, 200, 0, 0, 0, 0, 0], 500, 500],
    // proteins, base step 50
    [90, [10, 20, 49, 0, 0, 0, 0], 50, 190],
    [90, [90, 20, 0, 0, 0, 0, 0], 50, 50],
    [90, [50, 20, 0, 0, 0, 0, 0], 50, 50],
  ])('target %s with days %j, base %i: step %i', (plan, facts, r, step) => {
    expect(columnSeries(week(plan, facts), 'C', r).step).toBe(step)
  })

  it('caps each day at the rounded-up target and keeps the excess apart', () => {
    // The plan 1999.2 is rounded up to 2000 first, so a day of exactly 2000 has no excess.
    // `exactDecimal` keeps the difference at 500.3, free of floating-point digits.
    const s = columnSeries(week('1999.2', [2500.3, 2000, 100]), 'C', 500)
    expect(s.target).toBe(2000)
    expect(s.values).toEqual([2000, 2000, 100])
    expect(s.valuesDanger).toEqual([500.3, 0, 0])
  })

  it('a plan of 0 makes every positive day red', () => {
    const s = columnSeries(week(0, [5, 0]), 'C', 50)
    expect([s.target, s.values, s.valuesDanger]).toEqual([0, [0, 0], [5, 0]])
  })

  // Null values mean no chart, unlike an array of zeros, which would be a week with nothing eaten.
  it.each([[null], [{}], [{ C: null }], [{ C: [] }], [{ C: [null] }]])(
    'a missing series (%j) gives an empty chart, not a failure',
    (stats) => {
      expect(columnSeries(served(stats), 'C', 500)).toEqual({
        target: 0,
        values: null,
        valuesDanger: null,
        step: 500,
      })
    },
  )

  it('a missing line series draws no chart', () => {
    expect(lineSeries(served({ 1: [] }), 2)).toEqual({ target: 0, values: null })
  })

  it('line series pass the values as they come', () => {
    // Nothing is capped here: 68.6 stays above the target, which is 64.2 rounded up to 65.
    expect(
      lineSeries(
        served({
          1: [
            { plan: 64.2, fact: 68.6 },
            { plan: 64.2, fact: '68' },
          ],
        }),
        1,
      ),
    ).toEqual({
      target: 65,
      values: [68.6, 68],
    })
  })

  it('the step rule reads the largest capped value', () => {
    // An empty list counts as a largest value of 0, below the base 500, so the step is 2000 + 100.
    expect(getRealStep([], 2000, 500)).toBe(2100)
  })
})
