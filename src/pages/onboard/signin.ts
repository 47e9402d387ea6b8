// Rules of the sign-in form, kept apart from the screen so they can be tested alone.
import { isPresent } from '@/middleware/utils/present'

export const LoginType = {
  BY_PHONE: 1,
  BY_MAIL: 2,
  BY_CONTRACT: 3,
} as const
export type LoginType = (typeof LoginType)[keyof typeof LoginType]

export const ERROR_TITLE = 'Ошибка'
/** the server answered without a user */
export const NO_USER_MESSAGE = 'Номер соглашения или пароль не верны'
/** the request or the profile load failed; one letter differs from the text above */
export const FAILED_MESSAGE = 'Номер соглашение или пароль не верны'

export const RECOVERY_PATH = '/ru/backoffice/recovery/'

/** An at sign wins over a plus sign: a text holding both goes as an e-mail address. */
export function loginType(login: string): LoginType {
  if (login.includes('@')) return LoginType.BY_MAIL
  if (login.includes('+')) return LoginType.BY_PHONE
  return LoginType.BY_CONTRACT
}

/** Only the first blank goes, never every one. */
export function dropFirstSpace(text: string): string {
  return text.replace(' ', '')
}

/** The start's presence rule for profile flags and figures, seen from the other side. */
export function isAbsent(value: unknown): boolean {
  return !isPresent(value)
}

/** Where a profile leads once the server named a user. */
export type SignInRoad = 'verify' | 'anketa' | 'home'

export function signInRoad(profile: { phone_verified?: unknown; weight?: unknown }): SignInRoad {
  if (isAbsent(profile.phone_verified)) return 'verify'
  if (isAbsent(profile.weight)) return 'anketa'
  return 'home'
}

/** Norvane's password recovery page on the given web site. */
export function recoveryUrl(siteUrl: string): string {
  return siteUrl.replace(/\/+$/, '') + RECOVERY_PATH
}
