/*
 * Runs each loose value through the four readers side by side, then checks which values count as
 * records with a usable id.
 */
import { describe, expect, it } from 'vitest'
import { hasId, isRecord, numberOrNaN, numberOrZero, textOrEmpty } from './values'

describe('value readers', () => {
  // value, textOrEmpty, numberOrNaN, numberOrZero, isRecord
  it.each<[unknown, string, number, number, boolean]>([
    ['12.5', '12.5', 12.5, 12.5, false],
    [7, '', 7, 7, false],
    ['0', '0', 0, 0, false],
    ['', '', NaN, 0, false],
    [null, '', NaN, 0, false],
    [undefined, '', NaN, 0, false],
    ['abc', 'abc', NaN, 0, false],
    [Infinity, '', Infinity, 0, false],
    [{}, '', NaN, 0, true],
    [[], '', 0, 0, false],
  ])('%j reads as %j, %d, %d; a record: %s', (value, text, orNaN, orZero, record) => {
    expect(textOrEmpty(value)).toBe(text)
    // toBe compares as Object.is does, so an expected NaN matches NaN, which === would not.
    expect(numberOrNaN(value)).toBe(orNaN)
    // Infinity passes numberOrNaN but falls to 0 here; [] gives 0 in both, because Number([]) is
    // 0.
    expect(numberOrZero(value)).toBe(orZero)
    expect(isRecord(value)).toBe(record)
  })

  // a list record is linked by its id: without one it is left out
  it.each<[unknown, boolean]>([
    [{ id: 2 }, true],
    [{ id: '2' }, true],
    [{ id: 0 }, true],
    [{ title: 'Без id' }, false],
    [{ id: '' }, false],
    [{ id: '  ' }, false],
    [{ id: null }, false],
    [{ id: NaN }, false],
    [{ id: {} }, false],
    [null, false],
    [[], false],
  ])('%j has an id: %s', (value, want) => {
    // An id of 0 passes because the rule is finite, not truthy; blanks fail because the text is
    // trimmed first.
    expect(hasId(value)).toBe(want)
  })
})
