import { describe, expect, it } from 'vitest'
import { numberOrNaN, numberOrZero, textOrEmpty } from './values'

describe('value readers', () => {
  // value, textOrEmpty, numberOrNaN, numberOrZero
  it.each<[unknown, string, number, number]>([
    ['12.5', '12.5', 12.5, 12.5],
    [7, '', 7, 7],
    ['0', '0', 0, 0],
    ['', '', NaN, 0],
    [null, '', NaN, 0],
    [undefined, '', NaN, 0],
    ['abc', 'abc', NaN, 0],
    [Infinity, '', Infinity, 0],
    [{}, '', NaN, 0],
  ])('%j reads as %j, %d, %d', (value, text, orNaN, orZero) => {
    expect(textOrEmpty(value)).toBe(text)
    expect(numberOrNaN(value)).toBe(orNaN)
    expect(numberOrZero(value)).toBe(orZero)
  })
})
