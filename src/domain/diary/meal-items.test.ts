/*
 * Checks which items one meal gets out of a day's entries, comparing lists of ids so that both the
 * choice and the order are pinned. The two builders cast their results because several rows need
 * shapes the types forbid, such as a meal code sent as text.
 */
import { describe, expect, it } from 'vitest'
import type { Activity, DiaryItem } from '@/middleware/types'
import { diaryEntries } from '@/middleware/services/activity'
import { mealItemsOf } from './meal-items'

const item = (id: number, type_lunch: number | string) =>
  ({ id, type_lunch, valume: 100, name: `p${id}` }) as unknown as DiaryItem
const entry = (training: unknown, data: DiaryItem[] | null) =>
  ({ id: 1, training, d_create: '05.03.2021', data }) as Activity

describe('the items of one meal over a day', () => {
  it.each([
    [
      'in the answer order over entries',
      [entry(1, [item(1, 1), item(2, 3)]), entry(1, [item(3, 1)])],
      [1, 3],
    ],
    ['kind and meal read as numbers', [entry('1', [item(4, '1'), item(5, ' 1 ')])], [4, 5]],
    ['water and measurements hold no food', [entry(4, [item(6, 1)]), entry(5, [item(7, 1)])], []],
    ['a food entry without items', [entry(1, null), entry(1, [item(8, 1)])], [8]],
    ['an entry that is no record', [null as unknown as Activity, entry(1, [item(9, 1)])], [9]],
    ['no entries', null, []],
  ])('%s', (_name, list, ids) => {
    expect(mealItemsOf(list, 1).map(({ item }) => item.id)).toEqual(ids)
  })

  // the diary and the meal page still count them; only the meal panel refuses such a day
  it('an entry whose items read in part gives the ones that read', () => {
    // The raw list goes through diaryEntries first, as mealItemsOf reads type_lunch straight off
    // each item and would throw on the null one.
    const list = diaryEntries([entry(1, [null, item(1, 1), 'x'] as unknown as DiaryItem[])])
    expect(mealItemsOf(list, 1).map(({ item }) => item.id)).toEqual([1])
  })
})
