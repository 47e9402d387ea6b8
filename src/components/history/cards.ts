// Figures of the diary cards: one entry each.
import { floor } from '@/middleware/filters'
import { scaledValue } from '@/middleware/utils/grams'
import { numberOrZero } from '@/middleware/utils/values'
import type { Activity } from '@/middleware/types'

export interface FoodSums {
  calories: number
  proteins: number
  fats: number
  carbohydrates: number
}

const KEYS = ['calories', 'proteins', 'fats', 'carbohydrates'] as const

/** The entry's items scaled to their grams and summed, cut to two decimals. */
export function foodSums(activity: Pick<Activity, 'data'>): FoodSums {
  const sums: FoodSums = { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 }
  for (const item of activity.data ?? []) {
    for (const k of KEYS) {
      const v = scaledValue(item[k], item.valume)
      if (Number.isFinite(v)) sums[k] = scaledValue(sums[k] + v, 100)
    }
  }
  for (const k of KEYS) sums[k] = floor(sums[k])
  return sums
}

/** Glasses of 250 ml in some litres, not rounded (beyond float noise). */
export function glasses(litres: unknown): number {
  return numberOrZero(scaledValue(litres, 400))
}

/** A value as sent, with nothing for a missing one. */
export const asSent = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
