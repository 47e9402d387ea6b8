// Pure rules of the meal panel: captions, the meal's logged items, grams and row lines.
import { floor } from '@/middleware/filters'
import { parseDay, sameDay } from '@/middleware/utils/day-stamp'
import { portionValue } from '@/middleware/utils/grams'
import type { Activity, Dish, FoodProduct, Num } from '@/middleware/types'
import { isRecord, numberOrNaN, textOrEmpty } from '@/middleware/utils/values'
import { mealItemsOf } from '@/domain/diary/meal-items'
import { itemsPartlyRead } from '@/middleware/services/activity'

export const DEFAULT_WEIGHT = 100

export const MEAL_CAPTIONS: Readonly<Record<number, string>> = {
  1: 'Завтрак',
  3: 'Обед',
  4: 'Перекус',
  5: 'Ужин',
}

/** The caption of a meal code; a code outside the table has none. */
export function mealCaption(code: unknown): string {
  const n = Number(code)
  return Object.hasOwn(MEAL_CAPTIONS, n) ? MEAL_CAPTIONS[n] : ''
}

export interface Per100 {
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
}

/** One entry of the meal being edited: a product, its name and grams. */
export interface ChosenEntry extends Per100 {
  id: Num
  name: string
  /** grams, as the server gave them or as entered; null for the default */
  weight: Num | null
}

/** A product shown in the portion sheet. */
export interface SheetProduct extends Per100 {
  id: Num
  name: string
  weight?: Num | null
}

/** "Given": anything but nothing, 0, false or the empty text. */
const given = (v: unknown): boolean =>
  v !== null && v !== undefined && v !== '' && v !== false && v !== 0

/**
 * An entry the panel can read: a record with a kind and a day; a food entry also holds a list
 * of item records. Anything else could hide logged items that a whole-meal save would drop.
 */
function readableEntry(entry: unknown): boolean {
  if (!isRecord(entry) || !Number.isFinite(numberOrNaN(entry.training))) return false
  if (!parseDay(entry.d_create)) return false
  // the service hands on no list, or a list it could read only in part, for items that do not read
  if (Number(entry.training) !== 1) return true
  return entry.data !== null && entry.data !== undefined && !itemsPartlyRead(entry)
}

/**
 * The meal's logged items, in the answer's order, or null when an entry cannot be read. Only
 * today's food entries count: the save posts the whole meal again, so another day's items
 * must never join it.
 */
export function mealItems(
  list: readonly unknown[],
  code: number,
  today: Date,
): ChosenEntry[] | null {
  if (!list.every(readableEntry)) return null
  return mealItemsOf(list as Activity[], code)
    .filter(({ entry }) => sameDay(parseDay(entry.d_create) as Date, today))
    .map(({ item }) => ({
      id: item.id,
      name: item.name,
      weight: item.weight ?? item.valume ?? null,
      calories: item.calories,
      proteins: item.proteins,
      fats: item.fats,
      carbohydrates: item.carbohydrates,
    }))
}

/** Own recipes worth offering: a name and a product weight, in the server's order. */
export function dishesCleaned(dishes: readonly Dish[]): Dish[] {
  return dishes.filter(
    (d) =>
      !!d &&
      typeof d.name === 'string' &&
      d.name !== '' &&
      given(d.product_weight) &&
      // a weight sent as text ("0") is compared as a number
      Number(d.product_weight) !== 0,
  )
}

export const productOfFound = (p: FoodProduct): SheetProduct => ({
  id: p.id,
  name: p.name_p,
  weight: p.weight,
  calories: p.calories,
  proteins: p.proteins,
  fats: p.fats,
  carbohydrates: p.carbohydrates,
})

export const productOfDish = (d: Dish): SheetProduct => ({
  id: d.product_id,
  name: d.name,
  weight: d.valume,
  calories: d.calories,
  proteins: d.proteins,
  fats: d.fats,
  carbohydrates: d.carbohydrates,
})

/** The sheet's grams: the chosen entry's, else the product's own, else 100. */
export function sheetGrams(chosen: ChosenEntry[], p: SheetProduct): Num {
  const held = chosen.find((e) => Number(e.id) === Number(p.id))
  if (held) return held.weight ?? DEFAULT_WEIGHT
  return given(p.weight) ? (p.weight as Num) : DEFAULT_WEIGHT
}

/** An entry's grams as a number (100 when it has none). */
export function gramsOf(e: { weight: Num | null }): number {
  return e.weight === null || e.weight === '' ? DEFAULT_WEIGHT : Number(e.weight)
}

const macros = (v: Per100, shown: (x: Num) => string) =>
  `${shown(v.proteins)}/${shown(v.fats)}/${shown(v.carbohydrates)}`

/** "52 ккал (150 г, БЖУ 4/3/12)": the values for the grams shown. */
function rowLine(v: Per100, grams: Num, sep: string, shown: (x: Num) => string): string {
  return `${shown(v.calories)} ккал (${grams}${sep}${macros(v, shown)})`
}

// as the server lists it, cut; a figure it left out shows nothing
const asListed = (v: unknown): string => figureText(v)

/** A found product: its values per 100 g with its own grams or 100. */
export const foundLine = (p: FoodProduct): string =>
  rowLine(p, given(p.weight) ? (p.weight as Num) : DEFAULT_WEIGHT, ' г, БЖУ ', asListed)

/** A chosen entry: the portion values for the grams it holds. */
export function chosenLine(e: ChosenEntry): string {
  const grams = gramsOf(e)
  return rowLine(e, grams, ' г, БЖУ ', (x) =>
    figureText(x) === '' ? '' : String(portionValue(x, grams)),
  )
}

/** An own recipe: its values as listed, its grams cut to two decimals, or 100. */
export const dishLine = (d: Dish): string =>
  rowLine(d, given(d.valume) ? floor(d.valume) : DEFAULT_WEIGHT, ' г, Б/Ж/У ', asListed)

/**
 * One figure of a row or the portion sheet: cut to two decimals, or as the server sent it (the
 * recipe editor's sheet); a missing or unreadable one shows nothing, never NaN.
 */
export function figureText(value: unknown, asSent = false): string {
  if (asSent) {
    if (typeof value === 'string') return value
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  }
  return Number.isFinite(numberOrNaN(value)) ? String(floor(value)) : ''
}

/** "В 100 г, 52 ккал (Б/Ж/У 1/2/3)". */
export function per100Line(p: Per100, asSent = false): string {
  const [c, pr, f, ch] = [p.calories, p.proteins, p.fats, p.carbohydrates].map((v) =>
    figureText(v, asSent),
  )
  return `В 100 г, ${c} ккал (Б/Ж/У ${pr}/${f}/${ch})`
}

/** A micronutrient amount: ".5" reads 0.5, cut to two decimals; no amount, no figure. */
export const nutrientAmount = (sum: unknown, metric: unknown): string =>
  `${figureText(sum)} ${textOrEmpty(metric)}`.trim()
