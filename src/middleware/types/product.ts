// Products and their nutrients.

import type { DayText, Num } from './common'

/** Found by the food search; values per 100 g. */
export interface FoodProduct {
  id: Num
  name_p: string
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
  /** a portion in grams */
  weight?: Num | null
  /**
   * Other fields are let through as unknown, so a misspelt field name still compiles; narrow the
   * value before use.
   */
  [field: string]: unknown
}

/** A recommended product. */
export interface Product {
  id: Num
  name: string
  preview: string
  link: string
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
  weight?: Num | null
}

export interface NutrientPeriodEntry {
  d_create: DayText
  /**
   * Convert before adding up: with `val` "5", `val + 3` gives the text "53", not 8.
   */
  val: Num
  metric: string
}

export interface NutrientRichProduct {
  product_name: string
  val: Num
  metric: string
  prcnt: Num
}

export interface NutrientInfo {
  header_title?: string
  header_descr?: string
  whatis_title?: string
  whatis_descr?: string
  howto_get_title?: string
  howto_get_descr?: string
  remember_title?: string
  remember_descr?: string
  howto_know_title?: string
  howto_know_descr?: string
}

export interface NutrientDetail {
  name: string
  period: NutrientPeriodEntry[]
  /**
   * The object may be missing or null, and so may either bound inside it, so check each level; a
   * bound of 0 is still a value.
   */
  recommends?: { val_min?: Num | null; val_max?: Num | null } | null
  info?: NutrientInfo | null
  products: NutrientRichProduct[]
  /**
   * Unlike `period` and `products`, this list may be missing.
   */
  tops?: Product[]
}
