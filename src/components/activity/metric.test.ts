import { describe, expect, it } from 'vitest'
import { KILOS, canSaveWeight, splitWeight, wheelStart, wheelValue } from './metric'

describe('weight wheels', () => {
  it('lists 15 to 349 kilograms and 0 to 9 tenths', () => {
    expect([KILOS.length, KILOS[0], KILOS.at(-1)]).toEqual([335, 15, 349])
  })

  it.each([
    [72.5, 72, 5, 72, 72.5],
    ['72.5', 72, 5, 72, 72.5],
    [72.96, 73, 0, 73, 73],
    [66.6, 66, 6, 66, 66.6],
    [14.9, 14, 9, 15, 14.9],
    [349.96, 350, 0, 15, 350],
    [350, 350, 0, 15, 350],
    [0, 0, 0, 15, 0],
  ])('weight %s: %i and %i, the wheel at %i, value at opening %s', (w, num, ost, start, cur) => {
    const s = splitWeight(w)
    expect([s.num, s.ost, wheelStart(s.num), s.curVal]).toEqual([num, ost, start, cur])
  })

  it.each([[null], [''], ['семьдесят']])('a weight of %j opens at 15.0 with no value', (w) => {
    const s = splitWeight(w)
    expect([s.num, s.ost]).toEqual([15, 0])
    expect(canSaveWeight(s, s.curVal, { num: false, ost: false })).toBe(true)
  })

  it.each([
    [{ num: 72, ost: 5 }, { num: false, ost: false }, false, 'unchanged'],
    [{ num: 72, ost: 6 }, { num: false, ost: false }, true, 'changed and settled'],
    [{ num: 72, ost: 6 }, { num: true, ost: false }, false, 'kilograms held'],
    [{ num: 73, ost: 5 }, { num: false, ost: true }, false, 'tenths held'],
  ])('"Сохранить" for %j %j is %s (%s)', (wheels, touched, shown) => {
    expect(canSaveWeight(wheels, 72.5, touched)).toBe(shown)
  })

  it('joins the wheels with a dot', () => {
    expect(wheelValue(72, 5)).toBe(72.5)
    expect(wheelValue(100, 0)).toBe(100)
  })
})
