/*
 * Runs the gram helpers over tables of input and expected result, from typed text read as an
 * amount or refused with null to per-100 g values scaled to a portion, rounded or exact.
 */
import { describe, expect, it } from 'vitest'
import { gramsOrZero, parseGrams, portionValue, scaledValue } from './grams'

describe('grams', () => {
  // Number() would read "1e3" as 1000; the digit pattern refuses it first.
  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['150', 150],
    ['12,5', 12.5],
    [' 80 ', 80],
    ['1e3', null],
    ['Infinity', null],
    [150, 150],
    [Number.NaN, null],
    [null, null],
  ])('%j → %j', (input, want) => {
    expect(parseGrams(input)).toBe(want)
  })

  // the recipe editor's field: empty is 0 g, other text that is no amount stays refused
  it.each([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['0,0', 0],
    [0, 0],
    ['150', 150],
    ['12,5', 12.5],
    ['-5', null],
    ['250г', null],
    ['abc', null],
    [-5, null],
  ])('recipe grams %j → %j', (input, want) => {
    expect(gramsOrZero(input)).toBe(want)
  })

  // 35 at 150 g is 52.5, which rounds up to 53.
  it.each([
    [52.4, 150, 79],
    [35, 150, 53],
    [52, 150, 78],
    ['250', 100, 250],
    [undefined, 100, 0],
  ])('%j per 100 g at %i g → %i', (per100, grams, want) => {
    expect(portionValue(per100, grams)).toBe(want)
  })

  it.each([
    [3.3, 150, 4.95],
    [250, 150, 375],
    ['0.1', '300', 0.3],
    [52.4, 0, 0],
    ['abc', 100, NaN],
  ])('%j per 100 g scaled to %j g → %j exactly', (per100, grams, want) => {
    // toBe compares by Object.is, so NaN matches NaN and 4.95 gets no float tolerance.
    expect(scaledValue(per100, grams)).toBe(want)
  })
})
