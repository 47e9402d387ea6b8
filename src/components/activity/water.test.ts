/*
 * Checks the arithmetic of the water panel: the goal for a weight, the row of glasses, the effect
 * of a tap, the litres a save sends and today's total from the diary. The tests build a row with
 * waterRow, pass it through tapGlass and read the outcome with canSave and addedLitres. A glass
 * holds 0.25 litres, and a started glass counts as a whole one.
 */
import { describe, expect, it } from 'vitest'
import { exactDecimal, plainDecimal } from '@/middleware/filters/numbers'
import type { Activity } from '@/middleware/types'
import {
  addedLitres,
  canSave,
  glassState,
  glassesOf,
  tapGlass,
  waterGoal,
  waterOfToday,
  waterRow,
  type WaterRow,
} from './water'

const row = (required: number, current: number, selected?: number, drinks?: number): WaterRow => {
  // Overriding the selected glasses leaves currentDrink at the logged amount, so the row looks as
  // if glasses had been tapped since it was built.
  const r = waterRow(required, current)
  return { ...r, selectedDrinks: selected ?? r.selectedDrinks, drinks: drinks ?? r.drinks }
}

describe('water goal and glasses', () => {
  it.each([
    [70, '2.1', 9],
    [66.6, '1.998', 8],
    [72.5, '2.175', 9],
    [0, '0', 0],
    ['не число', '0', 0],
  ])('weight %s: goal %s l, %i glasses', (weight, goal, glasses) => {
    expect(plainDecimal(waterGoal(weight))).toBe(goal)
    // 70 kg gives 2.1 l, which is 8.4 glasses and so 9; 66.6 kg gives 7.992 glasses and so 8.
    expect(glassesOf(waterGoal(weight))).toBe(glasses)
  })

  it.each([
    [0, 0, 10, 'nine empty and a plus glass'],
    [2.25, 9, 11, 'nine filled, one empty, a plus glass'],
    [2.5, 10, 11, 'ten filled and a plus glass'],
    [0.3, 2, 10, 'a started glass counts whole'],
    [0.75, 3, 10, ''],
    [3, 12, 13, ''],
  ])('70 kg with %s l logged: %i filled of %i (%s)', (logged, filled, drinks) => {
    const r = waterRow(waterGoal(70), logged)
    expect([r.currentDrink, r.selectedDrinks, r.drinks]).toEqual([filled, filled, drinks])
    // The last glass is the plus, and a freshly built row has nothing added yet, so it cannot be
    // saved.
    expect(glassState(r, drinks)).toBe('add')
    expect(canSave(r)).toBe(false)
  })

  it('shows arithmetic as exact decimals', () => {
    expect(plainDecimal(exactDecimal(0.1 + 0.2))).toBe('0.3')
    expect(waterGoal(66.6)).toBe(1.998)
  })
})

describe('glass taps', () => {
  it.each([
    ['the next glass fills', row(2.1, 0.5), 3, { selectedDrinks: 3, drinks: 10 }],
    [
      'the next glass that is the plus adds a plus',
      row(2.1, 0.5, 9, 10),
      10,
      { selectedDrinks: 10, drinks: 11 },
    ],
    ['the last glass filled now empties', row(2.1, 0.5, 4), 4, { selectedDrinks: 3, drinks: 10 }],
    ['a glass logged before stays', row(2.1, 0.5), 2, { selectedDrinks: 2, drinks: 10 }],
    [
      'the plus behind empty glasses adds an empty one',
      row(2.1, 0),
      10,
      { selectedDrinks: 0, drinks: 11 },
    ],
    ['an empty glass further on does nothing', row(2.1, 0), 5, { selectedDrinks: 0, drinks: 10 }],
    [
      'a filled glass before the last does nothing',
      row(2.1, 0, 4),
      2,
      { selectedDrinks: 4, drinks: 10 },
    ],
  ])('%s', (_, before, n, after) => {
    // With 0.5 l logged, two glasses are fixed: tapping 3 fills the next one, tapping 2 changes
    // nothing, and with 4 selected tapping 4 goes back to 3.
    const r = tapGlass(before, n)
    expect({ selectedDrinks: r.selectedDrinks, drinks: r.drinks }).toEqual(after)
  })

  it('"Готово" shows only while glasses were added; the save sends only those', () => {
    let r = waterRow(2.1, 0.3)
    expect(canSave(r)).toBe(false)
    r = tapGlass(r, 3)
    expect(canSave(r)).toBe(true)
    // The logged 0.3 l already takes two glasses, so the third adds exactly 0.25, not the 0.45
    // left up to 0.75.
    expect(addedLitres(r)).toBe(0.25)
    // The first tap fills glass 4 and the second empties it again, which leaves one added glass.
    r = tapGlass(tapGlass(r, 4), 4)
    expect(addedLitres(r)).toBe(0.25)
    // Emptying glass 3 returns to the two logged ones, so there is nothing left to save.
    r = tapGlass(r, 3)
    expect(canSave(r)).toBe(false)
  })
})

describe("today's water from the diary list", () => {
  const now = new Date(2021, 2, 5, 18, 30)
  const e = (training: unknown, d_create: string, valume: unknown) =>
    ({ id: 1, training, d_create, valume }) as Activity

  it('counts water entries of today only, in any day form', () => {
    const list = [
      e(4, '05.03.2021', '0.5'),
      e('4', '5.3.2021', 0.1),
      e(4, '5.03.2021', 0.2),
      e(4, '04.03.2021', 1),
      e(5, '05.03.2021', 70),
      e(4, 'вчера', 1),
    ]
    // The sum is 0.5 + 0.1 + 0.2, with the text amount read as a number; the day before, training
    // 5 and the unreadable date add nothing.
    expect(waterOfToday(list, now)).toBe(0.8)
  })

  it.each([[null], [undefined], [[]]])('no list (%s) counts 0', (list) => {
    expect(waterOfToday(list as never, now)).toBe(0)
  })
})
