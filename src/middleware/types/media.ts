// Content: advice, recipes, articles, facts and FAQ.

import type { Flag, Num } from './common'

export interface Advice {
  small: string
  full: string
}

/**
 * `num` may be text, so sort steps by its numeric value: as strings, "10" comes before "9".
 */
export interface RecipeStep {
  num: Num
  name: string
  image: string
  text: string
}

/**
 * A record may come without `steps`, so give it an empty list before looping.
 */
export interface Recipe {
  id: Num
  title: string
  image_preview: string
  video?: string | null
  text?: string
  ingredient?: string
  composition_substance?: string
  steps?: RecipeStep[]
  /**
   * The text "0" is truthy in JavaScript, so a bare truth test would read that flag as set;
   * compare its value instead.
   */
  active?: Flag
  fl_item_id?: Num
}

export interface ExpertArticle {
  id: Num
  title: string
  author?: string | null
  preview: string
  video?: string | null
  sub_title?: string
  photo?: string
  name?: string
  description?: string
  text_free?: string
  /**
   * Same `Flag` rule as in `Recipe`: 0, "0" and false all have to be handled.
   */
  active?: Flag
  fl_item_id?: Num
}

export interface Fact {
  id: Num
  title: string
  author_name?: string | null
  preview: string
  video?: string | null
  sub_title?: string
  image?: string
  text_free?: string
  active?: Flag
  fl_item_id?: Num
}

export interface FaqItem {
  id: Num
  question: string
  /** plain text */
  answer: string
}
