// Own recipes.

import type { Num } from './common'

/** An own recipe as `my` lists it. */
export interface Dish {
  id: Num
  product_id: Num
  name: string
  product_weight?: Num | null
  /** grams; 100 when missing */
  valume?: Num | null
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
  image?: string | null
  /** moderation state; 0 editable */
  status: Num
}

export interface DishItem {
  id: Num
  product_id: Num
  product_name: string
  weight: Num
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
}

/** An own recipe as `view` gives it. */
export interface DishView {
  id?: Num
  name: string
  category_id: Num | null
  image?: string | null
  descr?: string | null
  items: DishItem[]
  status?: Num
}

export interface DishCategory {
  id: Num
  name: string
}

/** The body of `create`, and with `id` in front, of `update`. */
export interface DishForm {
  id?: Num
  name: string | null
  category: Num | null
  preview: string | null
  descr: string | null
  items: Record<string, unknown>[]
}
