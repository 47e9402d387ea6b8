import { figureText } from '@/components/activity/food'
import type { Dish, DishForm, DishItem, FoodProduct, Num } from '@/middleware/types'
import { gramsOrZero, portionValue } from '@/middleware/utils/grams'

export const DEFAULT_WEIGHT = 100

/** One ingredient: a found product with its grams, or a stored recipe's item; fields kept as sent. */
export type Entry = Partial<FoodProduct> & Partial<Omit<DishItem, 'weight'>> & { id: Num }

/** The form's members in the order the server gets them; `id` only when updating. */
export function emptyForm(id?: Num): DishForm & { items: Entry[] } {
  const form = { name: null, category: null, preview: null, descr: null, items: [] as Entry[] }
  return id === undefined ? form : { id, ...form }
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** An entry's name: `name_p`, or `product_name` for a stored item. */
export const entryName = (e: Entry): string =>
  'name_p' in e && e.name_p !== undefined ? shown(e.name_p) : shown(e.product_name)

/** "Гречка", "Молоко" */
export const ingredientNames = (items: Entry[]): string =>
  items.map((e) => `"${entryName(e)}"`).join(', ')

// an entry put in at 0 g shows its 0 g; only one without grams shows 100
const gramsOf = (e: Entry): Num =>
  e.weight === null || e.weight === undefined || e.weight === '' ? DEFAULT_WEIGHT : e.weight

/** "52 ккал (100 г, БЖУ 1/0/12)" */
export const entryLine = (e: Entry): string =>
  `${shown(e.calories)} ккал (${shown(gramsOf(e))} г, БЖУ ${shown(e.proteins)}/${shown(e.fats)}/${shown(e.carbohydrates)})`

/** The grams offered for a product: those of the same entry already chosen, its own, else 100. */
export function presetGrams(product: FoodProduct, selected: Entry[]): number | string {
  const same = selected.find((e) => e.id === product.id)
  const grams = same ? same.weight : product.weight
  return grams && Number(grams) !== 0 ? grams : DEFAULT_WEIGHT
}

const VALUES = ['carbohydrates', 'calories', 'proteins', 'fats'] as const

/**
 * Adds the product with the typed grams to the chosen entries, or gives the entry with the same
 * id the new grams and values in its place. The values become those of the portion, whole
 * numbers, halves up. An empty field is 0 g; grams that are no number of 0 or more change
 * nothing: false.
 */
export function addWithGrams(product: FoodProduct, typed: unknown, selected: Entry[]): boolean {
  const grams = gramsOrZero(typeof typed === 'number' ? typed : String(typed ?? ''))
  if (grams === null) return false
  const values = Object.fromEntries(VALUES.map((k) => [k, portionValue(product[k], grams)]))
  const same = selected.find((e) => e.id === product.id)
  if (same) {
    Object.assign(same, values, { weight: grams })
  } else {
    Object.assign(product, values, { weight: grams })
    selected.push(product as Entry)
  }
  return true
}

/**
 * "Сохранить" of the update screen: a new entry gets its `product_id` from its `id`, and every
 * weight becomes a number (set on the first entry of the same id, compared as numbers).
 */
export function saveItems(list: Entry[]): void {
  for (const entry of list) {
    if (!('product_id' in entry)) entry.product_id = entry.id
    const first = list.find((e) => Number(e.id) === Number(entry.id))
    if (first) first.weight = Number(entry.weight)
  }
}

/** "312.56 ккал, Б 10.25, Ж 3, У 40.12": cut to two decimals; a missing value shows nothing. */
export const ownRecipeLine = (d: Partial<Dish>): string =>
  `${figureText(d.calories)} ккал, Б ${figureText(d.proteins)}, Ж ${figureText(d.fats)}, У ${figureText(d.carbohydrates)}`
