/*
 * Pins down the pure figure rules with plain inputs and outputs, without a store or a server. The
 * odd-looking results, such as Infinity, NaN and unequal identical texts, are intended
 * expectations that callers have to cope with.
 */
import { describe, expect, it } from 'vitest'
import { kbzuUpdate, percent, roundHalfUp, sameId } from './figures'

describe('roundHalfUp', () => {
  it.each([
    ['2.5', 3],
    [0.4, 0],
    ['1499.5', 1500],
    [7, 7],
    ['0.49', 0],
  ])('%s gives %s', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected)
  })
})

describe('percent', () => {
  // The formula is 100 / (plan / fact): 200 / 50 is 4, which gives 25. A fact of 0 makes the inner
  // quotient Infinity and the result 0, while a plan of 0 makes it 0 and the result Infinity.
  it.each([
    [200, 50, 25],
    [100, 150, 150],
    [1000, 0, 0],
    [0, 20, Infinity],
    [0, 0, NaN],
    [null, null, NaN],
  ])('plan %s, fact %s gives %s', (plan, fact, expected) => {
    expect(percent(plan, fact)).toBe(expected)
  })
})

describe('kbzuUpdate', () => {
  it('rounds plan and fact of each known line', () => {
    expect(kbzuUpdate([{ type: 'Калории', plan: '2.5', fact: 0.4 }])).toEqual({
      caloriesPlan: 3,
      calories: 0,
    })
  })

  it('takes the last of repeated lines and skips unknown or broken ones', () => {
    const update = kbzuUpdate([
      { type: 'Белки', plan: 10, fact: 1 },
      { type: 'Клетчатка', plan: 30, fact: 5 },
      null,
      { type: 'Белки', plan: 80, fact: 40 },
      { type: 'Углеводы', plan: '250', fact: '99.5' },
    ])
    expect(update).toEqual({ proteinsPlan: 80, proteins: 40, carbsPlan: 250, carbs: 100 })
  })

  // answers of other shapes never get here: the service rejects them
  it('an answer without lines sets nothing', () => {
    expect(kbzuUpdate([])).toEqual({})
  })
})

describe('sameId', () => {
  // 'abc' becomes NaN, which never equals itself, so even identical texts do not match unless they
  // are numeric.
  it.each([
    ['12', 12, true],
    [12, '12', true],
    [12, 12, true],
    ['12', '13', false],
    ['abc', 'abc', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})
