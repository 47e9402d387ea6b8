/*
 * Checks day arithmetic, parsing and formatting on literal dates, many of them at edges such as
 * month ends, clock changes and Sundays. Inputs mostly go through parseDay and moved days are
 * compared as text, so a change to parseDay or dayText can fail tables that are about something
 * else. The clock-change rows prove something only in a time zone that has those changes.
 */
import { describe, expect, it } from 'vitest'
import {
  addDays,
  dayLabel,
  daysBetween,
  dayText,
  parseDay,
  sameDay,
  shortDayText,
  weekStart,
} from './day-stamp'

/**
 * The ! holds for real days only; parseDay gives null for other texts, and the calls that take the
 * result would then fail.
 */
const d = (t: string) => parseDay(t)!

describe('day stamps', () => {
  it.each([
    ['28.02.2021', 1, 'Пн. 1 Мар', '1.03.2021'],
    ['31.12.2020', 1, 'Пт. 1 Янв', '1.01.2021'],
    ['9.05.2021', 0, 'Вс. 9 Мая', '9.05.2021'],
    ['1.03.2021', -1, 'Вс. 28 Фев', '28.02.2021'],
    // the clocks go forward on 28.03.2021 and back on 31.10.2021 in Europe/Berlin
    ['27.03.2021', 1, 'Вс. 28 Мар', '28.03.2021'],
    ['28.03.2021', 1, 'Пн. 29 Мар', '29.03.2021'],
    ['31.10.2021', 1, 'Пн. 1 Ноя', '1.11.2021'],
  ])('%s moved by %i is %s', (from, n, label, text) => {
    const moved = addDays(d(from), n)
    expect(dayLabel(moved)).toBe(label)
    expect(dayText(moved)).toBe(text)
    expect([
      moved.getHours(),
      moved.getMinutes(),
      moved.getSeconds(),
      moved.getMilliseconds(),
    ]).toEqual([1, 1, 1, 1])
  })

  it.each([
    ['5.03.2021', '05.03.2021'],
    ['5.3.2021', '05.03.2021'],
  ])('reads %s like %s', (a, b) => {
    expect(d(a).getTime()).toBe(d(b).getTime())
  })

  // 31.02 rolls over to 3 March and 1.13 to January 2022, so the parts no longer match the text;
  // null and 5 are turned away as no strings.
  it.each(['', 'abc', '31.02.2021', '1.13.2021', '00.01.2021', null, 5])(
    'reads %j as no day',
    (t) => {
      expect(parseDay(t)).toBeNull()
    },
  )

  // The last row adds up as 1 day to January, 31 through it and 28 through February: 60.
  it.each([
    ['1.01.2021', '1.01.2021', 0],
    ['1.01.2021', '10.01.2021', 9],
    ['27.03.2021', '29.03.2021', 2],
    ['31.10.2021', '30.10.2021', -1],
    ['31.12.2020', '1.03.2021', 60],
  ])('from %s to %s is %i days', (a, b, n) => {
    expect(daysBetween(d(a), d(b))).toBe(n)
  })

  it.each([
    ['5.03.2021', '5.03.2021', '5.3.2021'],
    ['09.11.2021', '9.11.2021', '9.11.2021'],
  ])('writes %s as %s, or without zeros as %s', (text, full, short) => {
    expect([dayText(d(text)), shortDayText(d(text))]).toEqual([full, short])
  })

  it('compares a time of day as its day', () => {
    expect(sameDay(new Date(2021, 2, 5, 23, 59), d('5.03.2021'))).toBe(true)
    expect(sameDay(new Date(2021, 2, 6, 0, 0), d('5.03.2021'))).toBe(false)
  })

  // 3.01.2021 is a Sunday, getDay 0, so the shift is (0 + 6) % 7 = 6 days back, to 28.12.2020.
  it.each([
    ['3.01.2021', '28.12.2020'], // Sunday closes its own week
    ['28.12.2020', '28.12.2020'],
    ['1.01.2021', '28.12.2020'],
    ['4.01.2021', '4.01.2021'],
  ])('the week of %s starts on %s', (day, monday) => {
    expect(dayText(weekStart(d(day)))).toBe(monday)
  })
})
