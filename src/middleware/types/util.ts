// Countries, cities, support questions and the referrer.

import type { Num } from './common'

export interface City {
  /**
   * One id may be 5 and another "5", which `===` treats as different; bring both to one type
   * before matching.
   */
  id: Num
  name: string
}

export interface SupportedCountry {
  code: string
  name_lang: string
}

export interface SupportTopic {
  id: Num
  name: string
}

export interface SupportQuestion {
  name: string | null
  email: string | null
  phone: string | null
  group_id: Num | null
  message: string | null
}

export interface Referrer {
  /**
   * Missing and null are both allowed, so test for both.
   */
  contract?: string | null
}
