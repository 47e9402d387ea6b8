/*
 * Checks the diary rules on small hand-made entries: which sections show, the sums of a meal, the
 * water figures and the moves between days. Food and water entries share one list and are told
 * apart by `training`, 1 for food and 4 for water, so the builders below fix that value. The day
 * tests pass in their own current time and do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { Activity, KbzuLine } from '@/middleware/types'
import {
  bodyShown,
  glassRow,
  isTodayText,
  mealSums,
  mealsShown,
  metricsShown,
  movedDay,
  nextDayAllowed,
  waterFigures,
} from './diary'

const line = (type: string, plan = 100, fact = 50): KbzuLine => ({ type, plan, fact })
/**
 * Nutrients are per 100 grams and fixed, so the expected b, z and u follow from the grams alone.
 * The meal code and the grams may also be text, as both forms must be read as numbers.
 */
const item = (
  type_lunch: number | string,
  valume: number | string,
  calories: number,
  extra = {},
) => ({
  id: 1,
  name: 'Гречка',
  type_lunch,
  valume,
  calories,
  proteins: 10,
  fats: 2,
  carbohydrates: 20,
  ...extra,
})
const food = (...data: ReturnType<typeof item>[]) =>
  ({ id: 1, training: '1', d_create: '05.03.2021', data }) as unknown as Activity
const water = (valume: number | string) =>
  ({ id: 2, training: 4, d_create: '05.03.2021', valume }) as Activity

describe('sections', () => {
  // All three names must match exactly: the lower-case 'белки' fails the last row, and 'Калории'
  // is not needed.
  it.each([
    [null, false],
    [[], false],
    [[line('Белки'), line('Жиры')], false],
    [[line('Белки'), line('Жиры'), line('Углеводы')], true],
    [[line('Калории'), line('белки'), line('Жиры'), line('Углеводы')], false],
  ])('body for figures %j: %s', (kbzu, shown) => {
    expect(bodyShown(kbzu as KbzuLine[] | null)).toBe(shown)
  })

  it.each([
    [null, false, false],
    [[], true, false],
    [{}, false, true],
    [{ weight: 70 }, false, true],
  ])('%j: meals %s, water and weight %s', (value, meals, metrics) => {
    expect(mealsShown(value)).toBe(meals)
    expect(metricsShown(value)).toBe(metrics)
  })
})

describe('meal sums', () => {
  it('adds a meal over the day and scales each item by its grams', () => {
    const list = [food(item(1, 150, 200), item('1', '50', 100), item(3, 300, 90)), water(0.5)]
    // Meal 1 weighs 150 + 50 = 200 grams and gives 200 * 1.5 + 100 * 0.5 = 350 kcal. The water
    // entry in the same list adds nothing.
    expect(mealSums(list, 1)).toEqual({ w: 200, k: 350, b: 20, z: 4, u: 40 })
    expect(mealSums(list, 3)).toEqual({ w: 300, k: 270, b: 30, z: 6, u: 60 })
    expect(mealSums(list, 4)).toEqual({ w: 0, k: 0, b: 0, z: 0, u: 0 })
  })

  it.each([
    // 0.7 + 0.1 is 0.7999… in floats: cut naively it would show 0.79
    [[item(1, 70, 1), item(1, 10, 1)], 0.8],
    [[item(1, 100, 1520.567)], 1520.56],
    [[item(1, 100, 12.345)], 12.34],
  ])('cuts the exact sums to two decimals: %j → %s kcal', (items, k) => {
    expect(mealSums([food(...items)], 1).k).toBe(k)
  })

  it.each([[null], [[]]])('no entries (%j): all sums 0', (list) => {
    expect(mealSums(list, 1)).toEqual({ w: 0, k: 0, b: 0, z: 0, u: 0 })
  })
})

describe('water of the day', () => {
  // The expected figures fit 0.03 litres per unit of weight and glasses of 0.25 litres, rounded
  // up: 70 gives 2.1 litres, or 8.4 glasses, shown as 9.
  it.each([
    [70, [], 0, 2.1, 0, 9],
    [70, [0.5, 0.25], 0.75, 2.1, 3, 9],
    [70, [3], 3, 2.1, 12, 9],
    [66.6, [0.1, 0.2], 0.3, 1.998, 2, 8],
    [0, [0.3], 0.3, 0, 2, 0],
  ])('weight %s, drunk %j: %s / %s l, %i of %i glasses', (weight, drunk, l, norm, g, ng) => {
    const w = waterFigures(drunk.map(water), { weight })
    expect(w).toEqual({ drunk: l, norm, drunkGlasses: g, normGlasses: ng })
    const row = glassRow(w)
    expect(row).toHaveLength(ng)
    // Drinking past the norm does not lengthen the row: 12 glasses against a norm of 9 leave 9
    // full ones.
    expect(row.filter(Boolean)).toHaveLength(Math.min(g, ng))
  })

  // a list that did not load is no day without water; the norm stays
  it.each([[null], [undefined], ['нет'], [{ list: [] }]])(
    'entries of %j: no litres and no glasses, the norm from the weight',
    (actives) => {
      const w = waterFigures(actives as never, { weight: 68 })
      // null keeps an unknown amount apart from a day with 0 litres.
      expect(w).toMatchObject({ drunk: null, norm: 2.04, normGlasses: 9 })
      expect(glassRow(w)).toEqual([])
    },
  )

  it('no metrics: a norm of 0', () => {
    expect(waterFigures([water(1)], null).norm).toBe(0)
  })
})

describe('day tests and moves', () => {
  // Half past midnight matters: unless both sides are cut to midnight, today would count as
  // earlier than now and a next day would be allowed.
  const now = new Date(2021, 2, 5, 0, 30)

  // '05.03.2021' is not today because the texts are compared as they stand, and the day text has
  // no leading zero.
  it.each([
    ['5.03.2021', true, false],
    ['05.03.2021', false, false],
    ['4.03.2021', false, true],
    ['1.01.2020', false, true],
    [null, false, false],
  ])('%s: today %s, next day %s', (dt, today, next) => {
    expect(isTodayText(dt, now)).toBe(today)
    expect(nextDayAllowed(dt, now)).toBe(next)
  })

  // The moves cross the end of a month and of a year, where adding to the day number alone would
  // go wrong.
  it.each([
    ['1.03.2021', -1, '28.02.2021', new Date(2021, 1, 28)],
    ['31.12.2020', 1, '1.01.2021', new Date(2021, 0, 1)],
  ])('%s moved by %i is %s, stored at local midnight', (dt, n, text, stored) => {
    expect(movedDay(dt, n)).toEqual({ dt: text, stored })
  })
})
