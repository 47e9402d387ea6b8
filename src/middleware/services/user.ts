/*
 * Wraps the server's user endpoints in functions that turn an answer into a value for the caller.
 * Each request goes through get or post and then through a reader, and the reader decides what an
 * empty or oddly shaped payload becomes, so swapping one changes what callers receive. Two
 * functions also act beyond their result: reauthorized hands the profile to the shared state, and
 * authorize hands the session key to storage.
 */
import { get, post } from '@/middleware/utils/proxy'
import { storeSessionKey } from '@/middleware/utils/session'
import { signedIn } from '@/middleware/utils/session-user'
import { dataOf, listOf, recordOf, filled } from './answer'
import { isRecord } from '@/middleware/utils/values'
import type {
  Country,
  DayText,
  FieldCheckResult,
  Goal,
  KbzuLine,
  LoginResult,
  LoginType,
  Mentor,
  MetricDay,
  PhoneVerifyResult,
  ProfileEditRefusal,
  RegistrationRequest,
  RegistrationResult,
  SessionCheck,
  User,
  UserEditRequest,
  UserFinderResult,
} from '@/middleware/types'

export const view = (): Promise<User | null> => recordOf(get('/v1/zelvik/user/view'))

/** The session check: a still signed-in session loads the profile into the shared state. */
export async function reauthorized(): Promise<void> {
  // An unreadable check rejects while a signed-out session returns quietly, so a caller can tell
  // the two apart.
  const check = await dataOf<SessionCheck>(get('/v1/zelvik/user/check'))
  if (!isRecord(check)) throw new Error('no session check')
  // The comparison is strict: a 1 or the text "true" counts as signed out, and no profile is
  // requested.
  if (check.logined !== true) return
  const profile = await dataOf<User>(get('/v1/zelvik/user/view'))
  // only a profile record signs in; anything else leaves the state signed out
  if (!isRecord(profile)) return
  signedIn(profile)
}

/**
 * A record whose screen names an alert for a missing member: a list (the server's empty record)
 * is read as a record without members; no payload is nothing; a text or number rejects.
 */
async function memberRecord<T extends object>(request: ReturnType<typeof post>): Promise<T | null> {
  const data = await dataOf<unknown>(request)
  if (data === null) return null
  // Any list takes this exit, even one with entries, which are dropped: both [] and [3] give {}.
  // The test has to stand before the record check so that a list neither rejects nor passes
  // through as it is.
  if (Array.isArray(data)) return {} as T
  if (!isRecord(data)) throw new Error('no record in the answer')
  // The cast checks no members, so a caller must expect each of them to be missing.
  return data as T
}

/**
 * An empty list from the server resolves to {}, not null, so a null test alone does not show that
 * the result has members.
 */
export const register = (form: RegistrationRequest): Promise<RegistrationResult | null> =>
  memberRecord(post('/v1/zelvik/user/register', form))

export const registerValidPhone = (phone: string | null): Promise<FieldCheckResult | null> =>
  recordOf(post('/v1/zelvik/user/register-valid-phone', { phone }))

export const registerValidMail = (mail: string | null): Promise<FieldCheckResult | null> =>
  recordOf(post('/v1/zelvik/user/register-valid-mail', { mail }))

/** Sign-in; a returned session key is kept as `secretKey`. */
export async function authorize(
  login: string,
  type: LoginType,
  password: string,
): Promise<LoginResult> {
  const result = await dataOf<LoginResult>(post('/v1/zelvik/user/login', { login, type, password }))
  // Throwing here, before the key is stored, means an answer that is no record leaves the stored
  // key untouched.
  if (!isRecord(result)) throw new Error('no sign-in answer')
  storeSessionKey(result.hash)
  return result
}

export const resendCodeSms = (): Promise<unknown> => dataOf(get('/v1/zelvik/user/phone-resend'))

export const verifyCodeSms = (code: number): Promise<PhoneVerifyResult | null> =>
  memberRecord(post('/v1/zelvik/user/phone-verify', { code }))

export const edit = (fields: UserEditRequest): Promise<User | ProfileEditRefusal | null> =>
  recordOf(post('/v1/zelvik/user/edit', fields))

export const finder = (contact: string | null): Promise<UserFinderResult | null> =>
  dataOf(post('/v1/zelvik/user/finder', { contact }))

export const partner = (contract: string | null): Promise<Mentor | null> =>
  dataOf(get('/v1/user/mentor/view', { contract }))

// The friends page shows these answers whole: a missing payload stays missing (undefined),
// which is not the payload null.
async function wholeData(request: ReturnType<typeof get>): Promise<unknown> {
  // A failed request rejects here and passes on to the caller.
  const answer = await request
  if (!answer) throw new Error('no answer')
  const body: unknown = answer.body
  // A body of { data: null } gives null, while {} or a body that is no record gives undefined.
  return isRecord(body) ? body.data : undefined
}

export const friends = (fields: Record<string, unknown> = {}): Promise<unknown> =>
  wholeData(get('/v1/zelvik/user/friends', fields))

export const stars = (): Promise<unknown> => wholeData(get('/v1/zelvik/user/stars'))

export const requests = (): Promise<unknown> => wholeData(get('/v1/zelvik/invite/requests'))

/**
 * The activity store passes the chosen day's text, or undefined for the server's default day, and
 * treats a null result as no lines.
 */
export const kbzuDay = (date?: DayText | null): Promise<KbzuLine[] | null> =>
  listOf(get('/v1/zelvik/user/kbzu-day', filled({ date })))

export const metricsDay = (date?: DayText | null): Promise<MetricDay | null> =>
  recordOf(get('/v1/zelvik/user/metrics-day', filled({ date })))

export const targets = (): Promise<Goal[] | null> => listOf(get('/v1/zelvik/user/targets'))

export const countries = (): Promise<Country[] | null> => listOf(get('/v1/zelvik/user/countries'))

/**
 * This and the next four return the payload as unknown, so callers have to narrow it before use.
 */
export const kbzu = (): Promise<unknown> => dataOf(get('/v1/zelvik/user/kbzu'))
export const star = (): Promise<unknown> => dataOf(get('/v1/zelvik/user/star'))
export const my_stars = (): Promise<unknown> => dataOf(get('/v1/zelvik/user/my-stars'))
export const lifestyles = (): Promise<unknown> => dataOf(get('/v1/zelvik/user/lifestyles'))
export const bodytypes = (): Promise<unknown> => dataOf(get('/v1/zelvik/user/bodytypes'))

/**
 * The activity store calls these functions through this object, so a new one must be listed here
 * to be reachable that way.
 */
export default {
  reauthorized,
  register,
  registerValidPhone,
  registerValidMail,
  authorize,
  resendCodeSms,
  verifyCodeSms,
  view,
  edit,
  finder,
  partner,
  friends,
  stars,
  requests,
  kbzuDay,
  metricsDay,
  targets,
  countries,
  kbzu,
  star,
  my_stars,
  lifestyles,
  bodytypes,
}
