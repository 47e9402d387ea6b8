/*
 * Handles accounts and what is shown around a profile: sign-in, registration, phone confirmation,
 * edits, friends, stars, daily figures and push subscriptions. Routes that need a user ask
 * currentUser first and answer notSignedIn without one. The contact checks are shared by the form
 * checks, registration and applyEdit, so the same rules hold in all three. Changes are written
 * straight onto the account object, with no separate save step.
 */
import { seedOf } from '../db'
import {
  accounts,
  currentUser,
  digits,
  findByContact,
  findByLogin,
  newHash,
  profileOf,
  type Account,
} from '../demo/accounts'
import { dayFromToday, notSignedIn, num, parseDay, text, withStatic } from '../demo/common'
import { kbzuLines, weightOn } from '../demo/diary'
import { dataFile, pictureSvg } from '../demo/pictures'
import { reply, type ApiRequest, type Domain } from '../types'

/** The development SMS code: every code the stand-in "sends" is this one. */
export const DEV_SMS_CODE = 1234
/** A registered account gets this password (the real server mails one). */
export const DEV_PASSWORD = 'zelvik123'

interface Geo {
  countries: { id: number; name: string; iso: string }[]
  cities: Record<string, { id: number; name: string }[]>
  goals: { id: number; name: string }[]
  lifestyles: { id: number; name: string }[]
  bodytypes: { id: number; name: string }[]
}

/**
 * Checks the shape only: no spaces, one @, and at least two characters after the last dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/
/**
 * Expects 10 to 15 digits with an optional plus; phoneCheck removes the usual separators before
 * testing.
 */
const PHONE = /^\+?\d{10,15}$/

/**
 * The except account is skipped by identity, so that a user who sends their own address again in
 * an edit is not told it is taken. Case is ignored on both sides.
 */
const emailTaken = (req: ApiRequest, email: string, except?: Account): boolean =>
  accounts(req.db).list.some((u) => u !== except && u.email.toLowerCase() === email.toLowerCase())
/**
 * Compares digits only, so two spellings of one number count as the same phone.
 */
const phoneTaken = (req: ApiRequest, phone: string, except?: Account): boolean =>
  accounts(req.db).list.some((u) => u !== except && digits(u.phone) === digits(phone))

/**
 * Returns the message to show, or undefined when the address passes. Callers chain on that
 * undefined, so it must not become an empty string.
 */
function mailCheck(req: ApiRequest, mail: string, except?: Account): string | undefined {
  if (!EMAIL.test(mail)) return 'Не корректный адрес e-mail'
  if (emailTaken(req, mail, except)) return 'Пользователь с таким e-mail уже зарегистрирован'
  return undefined
}

function phoneCheck(req: ApiRequest, phone: string, except?: Account): string | undefined {
  // Spaces, brackets and hyphens are dropped for the test: +7 (000) 000-00-00 is checked as
  // +70000000000, which has 11 digits. Dots or letters make it fail.
  if (!PHONE.test(phone.replace(/[\s()-]/g, ''))) return 'Не корректный номер телефона'
  if (phoneTaken(req, phone, except)) return 'Пользователь с таким телефоном уже зарегистрирован'
  return undefined
}

/**
 * Stored phones take this one form, whatever separators were typed.
 */
const withPlus = (phone: string): string => `+${digits(phone)}`

/**
 * Accounts leave through profileOf rather than as the raw object, which also carries the password
 * and the hash.
 */
const view = (req: ApiRequest, u: Account): Record<string, unknown> =>
  withStatic(profileOf(u), req.headers)

/**
 * Both ends are allowed. The type guard lets callers use the value as a number once it has passed.
 */
const inRange = (v: number | undefined, min: number, max: number): v is number =>
  v !== undefined && v >= min && v <= max

/** Applies a profile edit; a refusal names the first field that does not pass. */
function applyEdit(req: ApiRequest, u: Account): string | undefined {
  const b = req.body
  const geo = seedOf<Geo>(req.db, 'geo')
  // New values are collected here and copied to the account only at the end, so a refusal at any
  // field leaves the account as it was.
  const next: Partial<Account> = {}
  // Null counts as not sent, so an edit cannot clear a field with it. An empty string does count
  // as sent and goes through the field's check.
  const given = (k: string): boolean => b[k] !== undefined && b[k] !== null

  if (given('name')) {
    if (!text(b.name).trim()) return 'Укажите имя'
    next.name = text(b.name).trim()
  }
  if (given('birthday')) {
    const d = parseDay(b.birthday)
    // Refuses unreadable and future dates and birth years more than 120 back: in 2025 the year
    // 1905 still passes and 1904 does not.
    if (!d || d > new Date() || d.getFullYear() < new Date().getFullYear() - 120)
      return 'Не корректная дата рождения'
    // Kept as day, month and year with leading zeros, so 7 March 1990 becomes 07.03.1990. The
    // month gets 1 added because getMonth counts from 0.
    next.birthday = `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
  }
  if (given('sex')) {
    if (b.sex !== 'W' && b.sex !== 'M') return 'Не корректный пол'
    next.sex = b.sex
  }
  if (given('grouth')) {
    const v = num(b.grouth)
    if (!inRange(v, 120, 500)) return 'Рост должен быть от 120 до 500 см'
    next.grouth = v
  }
  if (given('weight')) {
    const v = num(b.weight)
    if (!inRange(v, 15, 350)) return 'Вес должен быть от 15 до 350 кг'
    next.weight = v
  }
  if (given('weightWish')) {
    const v = num(b.weightWish)
    if (!inRange(v, 15, 350)) return 'Желаемый вес должен быть от 15 до 350 кг'
    next.weight_wish = v
  }
  if (given('target')) {
    // The name is stored beside the id, so both must be set together. An id that does not read is
    // undefined and matches no goal.
    const goal = geo.goals.find((g) => g.id === num(b.target))
    if (!goal) return 'Неизвестная цель'
    next.target = goal.id
    next.target_name = goal.name
  }
  if (given('lifestyle')) {
    if (!geo.lifestyles.some((l) => l.id === num(b.lifestyle))) return 'Неизвестный образ жизни'
    // The non-null mark holds because the id has just matched a listed one.
    next.lifestyle = num(b.lifestyle)!
  }
  if (given('bodyType')) {
    if (!geo.bodytypes.some((l) => l.id === num(b.bodyType))) return 'Неизвестный тип фигуры'
    next.bodyType = num(b.bodyType)!
  }
  if (given('country')) {
    // The country comes in as an iso code in any case, and the seed codes are expected in lower
    // case. Id and code are saved together because the city lookup below needs the code.
    const country = geo.countries.find((c) => c.iso === text(b.country).toLowerCase())
    if (!country) return 'Неизвестная страна'
    next.country = country.id
    next.country_iso = country.iso
  }
  if (given('city')) {
    // A country sent in the same edit takes precedence over the saved one, so the country step has
    // to run before this one. With no country at all the list is empty and any city is refused.
    const iso = next.country_iso ?? u.country_iso ?? ''
    const city = (geo.cities[iso] ?? []).find((c) => c.id === num(b.city))
    if (!city) return 'Город не найден в выбранной стране'
    next.city = city.id
  } else if (next.country !== undefined && next.country !== u.country) {
    // A city belongs to its country, so moving to another country without naming a city clears it.
    // Sending the same country again keeps the city.
    next.city = null
  }
  if (given('email')) {
    const mail = text(b.email)
    const msg = mailCheck(req, mail, u)
    if (msg) return msg
    next.email = mail
  }
  if (given('phone')) {
    const msg = phoneCheck(req, text(b.phone), u)
    if (msg) return msg
    const phone = withPlus(text(b.phone))
    // Only a change of digits withdraws the confirmation; the same number written with other
    // separators stays verified. The comparison needs the old phone, which is still on the account
    // at this point.
    if (digits(phone) !== digits(u.phone)) next.phone_verified = 0
    next.phone = phone
  }
  if (given('password')) {
    if (text(b.password).length < 6) return 'Пароль должен быть не короче 6 символов'
    next.password = text(b.password)
  }
  // Reached only when every field sent has passed.
  Object.assign(u, next)
  return undefined
}

const user: Domain = (r) => {
  // the profile pictures the app builds from the agreement number
  for (const { contract } of dataFile<{ contract: string }[]>('users')) {
    // The picture is drawn once per listed user during setup. The address ends in .jpg, but the
    // content type tells the browser to read it as SVG.
    const svg = pictureSvg(`avatar-${contract}`)
    r.get(`/static/public/avatar/${contract}/${contract}_cropped_100_100.jpg`, () =>
      reply(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }),
    )
  }

  r.get('/v1/zelvik/user/check', (req) => ({ logined: currentUser(req) !== undefined }))

  r.post('/v1/zelvik/user/login', (req) => {
    const { login, type, password } = req.body
    const found = findByLogin(req.db, text(login), num(type) ?? 0)
    // an unknown login and a wrong password get the same answer
    if (!found || found.password !== text(password)) return { user: null, hash: null }
    // The hash is the one already on the account; signing in does not make a new one.
    return { user: view(req, found), hash: found.hash }
  })

  r.post('/v1/zelvik/user/register-valid-mail', (req) => {
    const msg = mailCheck(req, text(req.body.mail))
    // An empty object means the address can be used.
    return msg ? { msg } : {}
  })

  r.post('/v1/zelvik/user/register-valid-phone', (req) => {
    const msg = phoneCheck(req, text(req.body.phone))
    return msg ? { msg } : {}
  })

  r.post('/v1/zelvik/user/register', (req) => {
    const b = req.body
    const name = text(b.name).trim()
    const email = text(b.email)
    const phone = text(b.phone).trim()
    // The checks run left to right and stop at the first message, since ?? moves on only past
    // undefined. An empty name splits into one empty part and so fails the two-word rule.
    const msg =
      (name.split(/\s+/).length < 2 ? 'Укажите фамилию и имя' : undefined) ??
      mailCheck(req, email) ??
      phoneCheck(req, phone) ??
      (b.accept ? undefined : 'Необходимо согласие с правилами')
    if (msg) return { msg }
    const s = accounts(req.db)
    // Both counters advance only after the checks, so a refused registration uses no numbers.
    // Profile fields start as null until an edit fills them.
    const created: Account = {
      id: s.nextId++,
      name,
      contract: String(s.nextContract++),
      email,
      phone: withPlus(phone),
      phone_verified: 0,
      birthday: null,
      sex: null,
      grouth: null,
      weight: null,
      weight_wish: null,
      target: null,
      target_name: null,
      country: null,
      country_iso: null,
      city: null,
      lang: 'ru',
      lifestyle: null,
      bodyType: null,
      referral: text(b.referral) || null,
      password: DEV_PASSWORD,
      hash: newHash(),
      smsSent: 1,
    }
    s.list.push(created)
    return { hash: created.hash, user: view(req, created) }
  })

  r.get('/v1/zelvik/user/phone-resend', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    // Registration counts as the first message, so the first resend makes this 2.
    u.smsSent = (u.smsSent ?? 0) + 1
    return { sent: true }
  })

  r.post('/v1/zelvik/user/phone-verify', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    // A wrong code is a normal answer with a false status and changes nothing on the account.
    if (num(req.body.code) !== DEV_SMS_CODE) return { status: false }
    u.phone_verified = 1
    return { status: true }
  })

  r.get('/v1/zelvik/user/view', (req) => {
    const u = currentUser(req)
    return u ? view(req, u) : notSignedIn()
  })

  r.post('/v1/zelvik/user/edit', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const msg = applyEdit(req, u)
    // A refused edit is also a normal answer, told apart by its false status; success returns the
    // whole updated profile.
    return msg ? { status: false, msg } : view(req, u)
  })

  r.post('/v1/zelvik/user/finder', (req) => {
    if (!currentUser(req)) return notSignedIn()
    const found = findByContact(req.db, text(req.body.contact))
    return found ? { cnt: 1, id: found.id, name: found.name } : { cnt: 0 }
  })

  r.get('/v1/user/mentor/view', (req) => {
    const mentors = seedOf<{ contract: string }[]>(req.db, 'mentors')
    const found = mentors.find((m) => m.contract === text(req.query.contract).trim())
    return found ? withStatic(found, req.headers) : null
  })

  r.get('/v1/zelvik/user/friends', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    // The list is read from one side only: being in someone's list does not put them in yours. The
    // answer follows the order of the accounts, not of the ids.
    const ids = seedOf<{ friends: Record<string, number[]> }>(req.db, 'social').friends[u.id] ?? []
    return accounts(req.db)
      .list.filter((a) => ids.includes(a.id))
      .map((a) => ({ id: a.id, name: a.name, contract: a.contract, city: a.city }))
  })

  r.get('/v1/zelvik/user/stars', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const stars = seedOf<{ stars: Record<string, { id: number; name: string; date: number }[]> }>(
      req.db,
      'social',
    ).stars[u.id]
    // The seeded date is a day offset, so -3 shows the date three days before today, written as
    // day.month.year.
    return (stars ?? []).map((s) => ({
      id: s.id,
      name: s.name,
      d_create: dayFromToday(s.date).toLocaleDateString('ru-RU'),
    }))
  })

  r.get('/v1/zelvik/user/kbzu-day', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    // without a day (or with one that does not read) the server takes its own today
    return kbzuLines(req.db, u, parseDay(req.query.date) ?? dayFromToday())
  })

  r.get('/v1/zelvik/user/kbzu', (req) => {
    const u = currentUser(req)
    return u ? kbzuLines(req.db, u, dayFromToday()) : notSignedIn()
  })

  r.get('/v1/zelvik/user/metrics-day', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const day = parseDay(req.query.date) ?? dayFromToday()
    // The weight is looked up for the requested day, while the wished weight is the account's
    // current one.
    return { weight: weightOn(req.db, u, day), weight_wish: u.weight_wish }
  })

  r.get('/v1/zelvik/user/targets', ({ db }) => seedOf<Geo>(db, 'geo').goals)
  r.get('/v1/zelvik/user/countries', ({ db }) => seedOf<Geo>(db, 'geo').countries)
  r.get('/v1/zelvik/user/lifestyles', ({ db }) => seedOf<Geo>(db, 'geo').lifestyles)
  r.get('/v1/zelvik/user/bodytypes', ({ db }) => seedOf<Geo>(db, 'geo').bodytypes)
  r.get('/v1/zelvik/user/star', (req) => (currentUser(req) ? [] : notSignedIn()))
  r.get('/v1/zelvik/user/my-stars', (req) => (currentUser(req) ? [] : notSignedIn()))

  r.post('/v1/zelvik/user/set-push', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const signalId = text(req.body.signalId)
    if (!signalId) return { status: false }
    // An earlier entry with the same signalId is removed before the new one is added, so each id
    // appears once: a, b followed by a again gives b, a.
    u.pushes = [
      ...(u.pushes ?? []).filter((p) => p.signalId !== signalId),
      { application: req.body.application, signalId, provider: req.body.provider },
    ]
    return { status: true }
  })
}

export default user
