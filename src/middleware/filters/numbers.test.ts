/*
 * Checks that both cutters work on decimal text, so 8.2 and 4.35 come through intact, and that
 * they part below zero: -5.129 becomes -5.13 as a number but '-5.12' as text.
 */
import { describe, expect, it } from 'vitest'
import { toFixedFloor, toFixedNum } from './numbers'

describe('toFixedFloor', () => {
  it.each([
    [8.2, 8.2],
    [1.15, 1.15],
    [4.35, 4.35],
    [12.345, 12.34],
    [-1.234, -1.24],
    [-5.129, -5.13],
    [-1.2, -1.2],
    [-0.001, -0.01],
    [2.5, 2.5],
    [100, 100],
    [0.1 + 0.2, 0.3],
    [1e-7, 0],
    [1e21, 1e21],
  ])('%s gives %s', (n, out) => {
    expect(toFixedFloor(n)).toBe(out)
  })

  // toBe compares with Object.is, so NaN counts as equal to itself here.
  it.each([[NaN], [Infinity]])('%s stays as it is', (n) => {
    expect(toFixedFloor(n)).toBe(n)
  })
})

describe('toFixedNum', () => {
  it.each([
    [5, '5.00'],
    [5.1, '5.10'],
    [5.129, '5.12'],
    [-5.129, '-5.12'],
    ['7.5', '7.50'],
    ['7.', '7.00'],
    [0.5, '0.50'],
    [10, '10.00'],
    [3.999, '3.99'],
    [8.2, '8.20'],
    [1.15, '1.15'],
    [4.35, '4.35'],
    [1e-7, '0.00'],
  ])('%j gives %s', (value, text) => {
    expect(toFixedNum(value)).toBe(text)
  })
})
