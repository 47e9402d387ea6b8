// The account: session, sign-in, registration, profile and its day figures.

import type { Flag, Num } from './common'

/** 1 phone, 2 e-mail, 3 agreement number. */
export type LoginType = 1 | 2 | 3

export interface SessionCheck {
  logined?: unknown
}

export interface LoginResult {
  user?: User | null
  hash?: string | null
}

export interface RegistrationResult {
  hash?: string | null
  [field: string]: unknown
}

export interface RegistrationRequest {
  name: string | null
  email: string | null
  phone: string | null
  referral: string | null
  accept: boolean | number | null
}

export interface FieldCheckResult {
  msg?: string
}

export interface PhoneVerifyResult {
  status?: unknown
}

export interface User {
  id: Num
  name?: string
  contract?: string
  email?: string
  phone?: string
  phone_verified?: Flag | null
  /** DD.MM.YYYY */
  birthday?: string | null
  sex?: 'W' | 'M' | string | null
  grouth?: Num | null
  weight?: Num | null
  weight_wish?: Num | null
  target?: Num | null
  target_name?: string | null
  country?: Num | null
  country_iso?: string | null
  city?: Num | null
  lang?: string | null
  [field: string]: unknown
}

/** What `edit` yields instead of a `User` when the server refuses a change. */
export interface ProfileEditRefusal {
  status: unknown
  [field: string]: unknown
}

/** Any subset of the profile fields, one save a request. */
export interface UserEditRequest {
  name?: string | null
  birthday?: string | null
  sex?: string | null
  grouth?: Num | null
  weight?: Num | null
  weightWish?: Num | null
  target?: Num | null
  bodyType?: Num | null
  lifestyle?: Num | null
  /** a country code */
  country?: string | null
  city?: Num | null
  phone?: string | null
  email?: string | null
  password?: string | null
}

export interface Mentor {
  photoUrl?: string
  fullName?: string
  contract?: string
}

export interface UserFinderResult {
  cnt: Num
  id?: Num
  name?: string
}

export interface Goal {
  id: Num
  name: string
}

export interface Country {
  id: Num
  name: string
  iso: string
}

export interface MetricDay {
  weight?: Num | null
  weight_wish?: Num | null
}

/** One line of the day's calories, proteins, fats or carbohydrates. */
export interface KbzuLine {
  type: 'Калории' | 'Белки' | 'Жиры' | 'Углеводы' | string
  plan: Num
  fact: Num
}
