// The diary: entries, activities, nutrients and the week's figures.

import type { DayText, Num } from './common'

/** 1 breakfast, 3 lunch, 4 snack, 5 dinner. */
export type MealCode = 1 | 3 | 4 | 5
/** 1 food diary entry, 4 water, 5 measurement. */
export type ActivityKind = 1 | 4 | 5

export interface DiaryItem {
  /** product id */
  id: Num
  type_lunch: Num
  /** grams eaten */
  valume: Num
  /** grams; used in place of `valume` when present */
  weight?: Num | null
  name: string
  /** per 100 g */
  calories: Num
  proteins: Num
  fats: Num
  carbohydrates: Num
}

export interface Activity {
  id: Num
  training: Num
  a_name?: string | null
  m_name?: string | null
  valume?: Num | null
  /** DD.MM.YYYY */
  d_create: string
  /** food entries: their items; null when the server sent no list */
  data?: DiaryItem[] | null
  metric?: Num | null
  media?: string | null
  url?: string | null
  commente?: string | null
  likes?: string
}

export interface AddDiaryItem {
  id: Num
  valume: Num
}

export interface AddDiaryRequest {
  type: Num
  items: AddDiaryItem[]
}

export interface AddActiveRequest {
  training: Num | null
  metric: Num | null
  media: string | null
  valume: Num | null
  comment: string | null
}

export interface ActivityListQuery {
  start?: DayText | null
  end?: DayText | null
  user?: Num | null
}

export interface PeriodQuery {
  d_start?: DayText
  d_stop?: DayText
  [field: string]: unknown
}

export interface MetricType {
  /** 1 weight, 2 height */
  id: Num
  name: string
  unit: string
}

export interface ProductNutrient {
  name: string
  /** may begin with "." */
  sum: string
  metric: string
}

export interface NutrientStatLine {
  vitamin_id: Num
  vitamin_name: string
  slug: string
  val: Num
  val_min: Num | null
  val_max: Num | null
  metric: string
}

export interface StatDayLine {
  plan: Num
  fact: Num
}

/** Seven lines each, Monday first. */
export interface WeeklyStats {
  C: StatDayLine[]
  H: StatDayLine[]
  P: StatDayLine[]
  F: StatDayLine[]
  1: StatDayLine[]
  2: StatDayLine[]
}
