// Rules of the day diary: which sections show, the meal sums, water and day moves.
import { exactDecimal, toFixedFloor } from '@/middleware/filters/numbers'
import { addDays, dayText, parseDay, startOfDay, type DayText } from '@/middleware/utils/day-stamp'
import type { Activity, KbzuLine, MealCode, MetricDay } from '@/middleware/types'
import { isRecord, numberOrZero } from '@/middleware/utils/values'
import { glassesOf, waterGoal } from '@/components/activity/water'
import { mealItemsOf } from '@/domain/diary/meal-items'

export interface MealCard {
  code: MealCode
  caption: string
  icon: string
}

export const MEAL_CARDS: readonly MealCard[] = [
  { code: 1, caption: 'Завтрак', icon: 'img/icons/food-1.svg' },
  { code: 3, caption: 'Обед', icon: 'img/icons/food-2.svg' },
  { code: 4, caption: 'Перекус', icon: 'img/icons/food-3.svg' },
  { code: 5, caption: 'Ужин', icon: 'img/icons/food-4.svg' },
]

/** The first line of the given type, or null. */
export function kbzuLine(kbzu: readonly KbzuLine[] | null, type: string): KbzuLine | null {
  return (kbzu ?? []).find((l) => l?.type === type) ?? null
}

/** Everything below the header needs the three macronutrient lines. */
export const bodyShown = (kbzu: readonly KbzuLine[] | null): boolean =>
  ['Белки', 'Жиры', 'Углеводы'].every((t) => kbzuLine(kbzu, t) !== null)

/** "Питание" shows for any list, an empty one included. */
export const mealsShown = (actives: unknown): boolean => Array.isArray(actives)

/** "Вода" and "Метрики" show once the day's metrics arrived. */
export const metricsShown = (metrics: unknown): metrics is MetricDay => isRecord(metrics)

export interface MealSums {
  w: number
  k: number
  b: number
  z: number
  u: number
}

/** Grams and values of one meal over the day's food entries, cut to two decimals. */
export function mealSums(actives: readonly Activity[] | null, code: number): MealSums {
  const s = { w: 0, k: 0, b: 0, z: 0, u: 0 }
  for (const { item } of mealItemsOf(actives, code)) {
    const grams = numberOrZero(item.valume)
    s.w += grams
    s.k += (numberOrZero(item.calories) * grams) / 100
    s.b += (numberOrZero(item.proteins) * grams) / 100
    s.z += (numberOrZero(item.fats) * grams) / 100
    s.u += (numberOrZero(item.carbohydrates) * grams) / 100
  }
  const cut = (n: number) => toFixedFloor(exactDecimal(n))
  return { w: cut(s.w), k: cut(s.k), b: cut(s.b), z: cut(s.z), u: cut(s.u) }
}

export interface WaterFigures {
  /** litres drunk; null while the day's entries are not loaded, which is no 0 */
  drunk: number | null
  /** the norm in litres */
  norm: number
  drunkGlasses: number
  normGlasses: number
}

/** The day's water against the norm from the day's weight. */
export function waterFigures(
  actives: readonly Activity[] | null,
  metrics: MetricDay | null,
): WaterFigures {
  const norm = metrics ? waterGoal(metrics.weight) : 0
  const normGlasses = glassesOf(norm)
  if (!Array.isArray(actives)) return { drunk: null, norm, drunkGlasses: 0, normGlasses }
  let drunk = 0
  for (const e of actives) {
    if (numberOrZero(e?.training) === 4) drunk += numberOrZero(e.valume)
  }
  drunk = exactDecimal(drunk)
  return { drunk, norm, drunkGlasses: glassesOf(drunk), normGlasses }
}

/** The glass row: the norm's glasses, the first `drunkGlasses` full; none while unknown. */
export const glassRow = (w: WaterFigures): boolean[] =>
  w.drunk === null ? [] : Array.from({ length: w.normGlasses }, (_, i) => i + 1 <= w.drunkGlasses)

export const isTodayText = (dt: DayText | null, now: Date): boolean =>
  dt !== null && dt === dayText(now)

/** A later day may be shown while the day lies before today (both at local midnight). */
export function nextDayAllowed(dt: DayText | null, now: Date): boolean {
  const day = parseDay(dt)
  return day !== null && startOfDay(day).getTime() < startOfDay(now).getTime()
}

/** A day move: the new day's text and its local midnight for the store. */
export function movedDay(dt: DayText, days: number): { dt: DayText; stored: Date } | null {
  const day = parseDay(dt)
  if (!day) return null
  const moved = addDays(day, days)
  return { dt: dayText(moved), stored: startOfDay(moved) }
}

/** A figure of the server shown as it came; nothing shows as nothing. */
export const asSent = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v)
