/*
 * Checks which products a meal's page lists with how many grams, and the text line for one
 * portion. Rows are compared as name and grams pairs, so their order counts too.
 */
import { describe, expect, it } from 'vitest'
import type { Activity } from '@/middleware/types'
import { mergeFoods, portionLine } from './view'

/**
 * Ids, meal codes and grams may be numbers or strings, because `mergeFoods` compares and adds them
 * as numbers: 1 and '1' are one product, with 100 + 50 = 150 g.
 */
const item = (
  id: number | string,
  type_lunch: number | string,
  valume: number | string,
  name = `p${id}`,
) => ({
  id,
  type_lunch,
  valume,
  name,
  calories: 250,
  proteins: 3.3,
  fats: 2,
  carbohydrates: 8,
})

describe('meal page rows', () => {
  it.each([
    [
      'equal products merged, grams added',
      [{ training: 1, data: [item(1, 1, 100), item('1', '1', 50, 'другое')] }],
      [['p1', 150]],
    ],
    [
      'another meal does not count',
      [{ training: 1, data: [item(1, 1, 100), item(1, 3, 70)] }],
      [['p1', 100]],
    ],
    [
      'across entries, in order of first appearance',
      [
        { training: '1', data: [item(2, 1, 30)] },
        { training: 1, data: [item(1, 1, 20), item(2, 1, 10)] },
      ],
      [
        ['p2', 40],
        ['p1', 20],
      ],
    ],
    ['water entries are no food', [{ training: 4, data: [item(1, 1, 100)] }], []],
  ])('%s', (_name, list, want) => {
    expect(mergeFoods(list as Activity[], 1).map((f) => [f.name, f.valume])).toEqual(want)
  })

  // Values are per 100 g, so 150 g gives 250 × 1.5 = 375 and 3.3 × 1.5 = 4.95. Both 0 and "" fall
  // back to 100 g.
  it.each([
    [150, ['Порция 150 г, 375 ккал,', ' Б4.95, Ж3, У12']],
    [0, ['Порция 100 г, 250 ккал,', ' Б3.3, Ж2, У8']],
    ['', ['Порция 100 г, 250 ккал,', ' Б3.3, Ж2, У8']],
  ])('a portion of %j g', (valume, want) => {
    expect(portionLine(item(1, 1, valume))).toEqual(want)
  })
})
