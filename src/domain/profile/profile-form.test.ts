/*
 * Pins the arithmetic and comparisons behind the profile sheets, with plain values and no
 * component. Birthdays and measurements are taken from their stored form to wheel positions and
 * back, then come the tests for offering the confirm button and for accepting a save answer. Many
 * rows concern values that arrive as text, are empty or fall between two wheel positions.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayOf,
  isRefusal,
  offersDone,
  pairChanged,
  pairOf,
  pairValue,
  sameNumber,
  savedProfile,
  splitBirthday,
  wheelLists,
} from './profile-form'
import type { User } from '@/middleware/types'

describe('birthday wheels', () => {
  it.each([
    ['05.03.1980', { day: 5, month: 'Март', year: 1980 }, '5.3.1980'],
    ['5.3.1980', { day: 5, month: 'Март', year: 1980 }, '5.3.1980'],
    ['14.06.1990', { day: 14, month: 'Июнь', year: 1990 }, '14.6.1990'],
    ['31.12.1999', { day: 31, month: 'Декабрь', year: 1999 }, '31.12.1999'],
  ])('%s starts on %o and saves untouched as %s', (stored, parts, text) => {
    // Leading zeros are lost on the way back: "05.03.1980" becomes day 5 of "Март" and is written
    // as "5.3.1980".
    expect(splitBirthday(stored)).toEqual(parts)
    expect(birthdayOf(parts).text).toBe(text)
  })

  // February 1990 has 28 days, so day 31 lands three days past its end, on 3 March. In the leap
  // year 2000 day 29 exists and stays put.
  it.each([
    [{ day: 31, month: 'Февраль', year: 1990 }, '3.3.1990', { day: 3, month: 'Март', year: 1990 }],
    [{ day: 29, month: 'Февраль', year: 1990 }, '1.3.1990', { day: 1, month: 'Март', year: 1990 }],
    [
      { day: 29, month: 'Февраль', year: 2000 },
      '29.2.2000',
      { day: 29, month: 'Февраль', year: 2000 },
    ],
    [{ day: 31, month: 'Апрель', year: 1985 }, '1.5.1985', { day: 1, month: 'Май', year: 1985 }],
  ])('%o rolls over to %s', (parts, text, next) => {
    expect(birthdayOf(parts)).toEqual({ text, parts: next })
  })

  it('offers 90 years ending 11 years back; a year outside is not on the wheel', () => {
    // The date is passed in so the bounds stay fixed: 2026 - 100 is 1926 and 2026 - 11 is 2015,
    // which makes 90 years with both ends counted.
    const { birthdayYear } = wheelLists(new Date(2026, 5, 1))
    expect(birthdayYear).toHaveLength(90)
    expect(birthdayYear[0]).toBe(1926)
    expect(birthdayYear.at(-1)).toBe(2015)
    expect(birthdayYear).not.toContain(splitBirthday('01.01.1900').year)
    expect(birthdayYear).not.toContain(splitBirthday('01.01.2020').year)
  })

  it('a missing birthday gives no valid parts', () => {
    // toEqual treats NaN as equal to NaN, so the unusable day and year can be compared directly.
    expect(splitBirthday(null)).toEqual({ day: NaN, month: '', year: NaN })
  })
})

describe('height and weight pairs', () => {
  // Rounding comes before splitting: 70.96 becomes 710 tenths, hence 71 and 0, while 70.94 becomes
  // 709 tenths, hence 70 and 9. An empty value keeps num null, so it differs from a stored 0
  // although both are worth 0.
  it.each([
    [70.5, { num: 70, tenth: 5 }, 70.5],
    ['70.5', { num: 70, tenth: 5 }, 70.5],
    [70.96, { num: 71, tenth: 0 }, 71],
    [70.94, { num: 70, tenth: 9 }, 70.9],
    [175, { num: 175, tenth: 0 }, 175],
    [0, { num: 0, tenth: 0 }, 0],
    [null, { num: null, tenth: 0 }, 0],
    ['', { num: null, tenth: 0 }, 0],
  ])('%s splits into %o worth %s', (stored, pair, value) => {
    expect(pairOf(stored)).toEqual(pair)
    expect(pairValue(pair)).toBe(value)
  })

  it('the wheels cover their ranges', () => {
    const { heights, weights, tenths } = wheelLists()
    expect([heights[0], heights.at(-1), heights.length]).toEqual([60, 299, 240])
    expect([weights[0], weights.at(-1), weights.length]).toEqual([15, 349, 335])
    expect(tenths).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})

describe('"Готово" of a wheel sheet', () => {
  it.each([
    ['untouched and different', true, [false, false], true],
    ['untouched and the same', false, [false, false], false],
    ['different but one wheel still touched', true, [false, true], false],
    ['different but touched', true, [true], false],
  ])('%s → %s', (_name, changed, touched, shown) => {
    expect(offersDone(changed, touched)).toBe(shown)
  })

  // The stored value is not rounded for this test. 70.96 puts the wheels on 71, and 71 differs
  // from 70.96, so the pair counts as changed before a wheel is moved.
  it.each([
    [70.5, { num: 70, tenth: 5 }, false],
    ['70.5', { num: 70, tenth: 6 }, true],
    [70.96, { num: 71, tenth: 0 }, true],
    [175, { num: 175, tenth: 0 }, false],
  ])('stored %s against %o changed: %s', (stored, pair, changed) => {
    expect(pairChanged(stored, pair)).toBe(changed)
  })

  // Number(null) is 0, so without the check for empty values a missing id would match 0.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [1, 2, false],
    [null, 0, false],
    [undefined, undefined, false],
  ])('ids %s and %s compare as numbers: %s', (a, b, same) => {
    expect(sameNumber(a, b)).toBe(same)
  })
})

describe('a profile save answer', () => {
  // What counts is that the key status exists, not what it holds, so 0 refuses as well. A bare
  // string is ruled out by its type first, because the in operator throws on one.
  it.each([
    [{ status: false, message: 'нет' }, true],
    [{ status: 0 }, true],
    [{ id: 1, name: 'Анна' }, false],
    [null, false],
    ['status', false],
  ])('%j is a refusal: %j', (answer, refused) => {
    expect(isRefusal(answer)).toBe(refused)
  })

  // answers that are no record at all never get here: the service rejects them
  it.each([
    { answer: { id: 1, name: 'Анна' }, own: 1, saved: true },
    { answer: { id: '1', name: 'Анна' }, own: 1, saved: true },
    { answer: { status: false, message: 'нет' }, own: 1, saved: false },
    { answer: { id: 1, status: false }, own: 1, saved: false },
    { answer: { name: 'Анна' }, own: 1, saved: false },
    { answer: { id: 99 }, own: 1, saved: false },
    { answer: null, own: 1, saved: false },
    // without a known user no answer can be told to be its profile
    { answer: { id: 1, name: 'Анна' }, own: null, saved: false },
  ])('save answer $answer for user $own yields a profile: $saved', ({ answer, own, saved }) => {
    // The refusal test comes before the id test, so an answer with the right id and a status still
    // yields null. A text id "1" matches 1, since ids are compared as numbers.
    expect(savedProfile(answer as User | null, own) !== null).toBe(saved)
  })
})
