// Water is counted in glasses of 250 ml against 30 ml per kilogram of weight.
import { exactDecimal } from '@/middleware/filters/numbers'
import { dayStamp, parseDay } from '@/middleware/utils/day-stamp'
import type { Activity } from '@/middleware/types'
import { numberOrZero } from '@/middleware/utils/values'

export const GLASS_ML = 250
export const ML_PER_KG = 30

/** The day's goal in litres; a weight that is no number gives 0. */
export const waterGoal = (weight: unknown): number =>
  exactDecimal((numberOrZero(weight) * ML_PER_KG) / 1000)

/** Litres as glasses, a started glass counting as a whole one. */
export const glassesOf = (litres: number): number =>
  Math.ceil(exactDecimal((litres * 1000) / GLASS_ML))

export const litresOf = (glasses: number): number => exactDecimal((glasses * GLASS_ML) / 1000)

/** Litres of water logged on the day of `now`, from the diary list. */
export function waterOfToday(list: readonly Activity[] | null | undefined, now: Date): number {
  const today = dayStamp(now).getTime()
  let sum = 0
  for (const e of list ?? []) {
    if (Number(e?.training) !== 4) continue
    if (parseDay(e.d_create)?.getTime() !== today) continue
    sum += numberOrZero(e.valume)
  }
  return exactDecimal(sum)
}

export interface WaterRow {
  requiredWater: number
  currentWater: number
  requiredDrink: number
  currentDrink: number
  selectedDrinks: number
  drinks: number
}

/** The panel's state on opening. */
export function waterRow(requiredWater: number, currentWater: number): WaterRow {
  const requiredDrink = glassesOf(requiredWater)
  const currentDrink = glassesOf(currentWater)
  const drinks =
    Math.max(requiredDrink, currentDrink) + 1 + (requiredDrink === currentDrink ? 1 : 0)
  return {
    requiredWater,
    currentWater,
    requiredDrink,
    currentDrink,
    selectedDrinks: currentDrink,
    drinks,
  }
}

/** With no diary list the row holds no glasses at all. */
export const emptyRow = (requiredWater: number): WaterRow => ({
  requiredWater,
  currentWater: 0,
  requiredDrink: glassesOf(requiredWater),
  currentDrink: 0,
  selectedDrinks: 0,
  drinks: 0,
})

export type GlassState = 'added' | 'empty' | 'add'

export function glassState(row: WaterRow, n: number): GlassState {
  if (n <= row.selectedDrinks) return 'added'
  return n < row.drinks ? 'empty' : 'add'
}

/** A tap on glass n (from 1): the next one fills, the last one filled now empties, the plus adds one. */
export function tapGlass(row: WaterRow, n: number): WaterRow {
  if (n === row.selectedDrinks + 1) {
    const selectedDrinks = row.selectedDrinks + 1
    return {
      ...row,
      selectedDrinks,
      drinks: selectedDrinks === row.drinks ? row.drinks + 1 : row.drinks,
    }
  }
  if (n === row.selectedDrinks && n > row.currentDrink) {
    return { ...row, selectedDrinks: row.selectedDrinks - 1 }
  }
  if (n === row.drinks) return { ...row, drinks: row.drinks + 1 }
  return row
}

/** "Готово" shows once a glass was added in this opening. */
export const canSave = (row: WaterRow): boolean =>
  row.selectedDrinks > 0 && row.selectedDrinks !== row.currentDrink

/** Litres added in this opening. */
export const addedLitres = (row: WaterRow): number =>
  litresOf(row.selectedDrinks - row.currentDrink)
