// Pure rules of the meal page: one row per product with its grams added up.
import { floor } from '@/middleware/filters'
import { scaledValue } from '@/middleware/utils/grams'
import { numberOrZero } from '@/middleware/utils/values'
import type { Activity, DiaryItem } from '@/middleware/types'
import { mealItemsOf } from '@/domain/diary/meal-items'

const has = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The meal's items of a day's answer: each product once, in order of first appearance,
 * keeping its first name and values and the sum of its grams at this meal.
 */
export function mergeFoods(list: readonly Activity[], code: number): DiaryItem[] {
  const out: DiaryItem[] = []
  for (const { item } of mealItemsOf(list, code)) {
    const held = out.find((f) => Number(f.id) === Number(item.id))
    if (held) held.valume = Number(held.valume) + Number(item.valume)
    else out.push({ ...item, valume: Number(item.valume) })
  }
  return out
}

/** The portion's grams: the product's own, or 100 when it has none or 0. */
export const portionGrams = (item: DiaryItem): number => {
  const g = Number(item.valume)
  return has(item.valume) && Number.isFinite(g) && g !== 0 ? g : 100
}

/** Calories and nutrients for the portion, cut to two decimals. */
export function portionFigures(item: DiaryItem) {
  const g = portionGrams(item)
  const of = (v: unknown) => numberOrZero(floor(scaledValue(v, g)))
  return {
    grams: g,
    calories: of(item.calories),
    proteins: of(item.proteins),
    fats: of(item.fats),
    carbohydrates: of(item.carbohydrates),
  }
}

/** "Порция 150 г, 375 ккал," and " Б4.95, Ж3, У12" (the grey part). */
export function portionLine(item: DiaryItem): [main: string, rest: string] {
  const f = portionFigures(item)
  return [
    `Порция ${f.grams} г, ${f.calories} ккал,`,
    ` Б${f.proteins}, Ж${f.fats}, У${f.carbohydrates}`,
  ]
}
