// The walk over a day's food entries that the meal panel, the meal page and the day diary share.
import type { Activity, DiaryItem } from '@/middleware/types'
import { numberOrZero } from '@/middleware/utils/values'

export interface MealItem {
  entry: Activity
  item: DiaryItem
}

/**
 * Every item logged at one meal, in the answer's order: the items of the food entries
 * (`training` 1) whose `type_lunch` is the meal's code, both read as numbers.
 */
export function mealItemsOf(list: readonly Activity[] | null, code: number): MealItem[] {
  const out: MealItem[] = []
  for (const entry of list ?? []) {
    // the panels' own entries and what the server sends may hold no record here
    if (numberOrZero(entry?.training) !== 1) continue
    for (const item of entry.data ?? []) {
      if (numberOrZero(item.type_lunch) === code) out.push({ entry, item })
    }
  }
  return out
}
