/*
 * Registers the demo server's routes for the activity diary: meals, water and body measurements
 * are saved, listed, removed and summed into daily figures. Handlers for a user's own records
 * first take the account from the request and stop without one, then check the input and work on
 * the entry list that diary(req.db) holds. Listed and saved entries go out through record, while
 * the statistics routes take their days from period. Weight and height live both in an entry and
 * on the account, so saving a measurement writes both.
 */
import { accounts, currentUser, type Account } from '../demo/accounts'
import {
  dayFromToday,
  daysBetween,
  notSignedIn,
  num,
  parseDay,
  refuse,
  round1,
  sameDay,
  serverDay,
  text,
} from '../demo/common'
import {
  dayFact,
  dayPlan,
  diary,
  diarySeed,
  KBZU,
  microFact,
  vitamins,
  weightOn,
  type Entry,
} from '../demo/diary'
import type { ApiRequest, Domain } from '../types'
import type { Db } from '../db'

/**
 * Meal types that add-diary accepts; any other number, 2 included, is refused.
 */
const MEALS = [1, 3, 4, 5]

/**
 * Shapes an entry for the answer. Only meals (training 1) get a data list, and its food values are
 * those of the product per 100 g, not scaled to the amount eaten.
 */
function record(db: Db, e: Entry): Record<string, unknown> {
  const seed = diarySeed(db)
  const products = diary(db).products
  return {
    id: e.id,
    training: e.training,
    a_name: seed.kinds[e.training] ?? null,
    m_name: e.metric ? (seed.metrics.find((m) => m.id === e.metric)?.name ?? null) : null,
    metric: e.metric,
    valume: e.valume,
    d_create: serverDay(e.day),
    media: e.media,
    url: null,
    commente: e.comment,
    likes: '0',
    ...(e.training === 1
      ? {
          data: e.items.map((item) => {
            // An item whose product is not in the map still gets a row, with an empty name and
            // zeros.
            const p = products.get(item.id)
            return {
              id: item.id,
              type_lunch: item.type_lunch,
              valume: item.valume,
              name: p?.name_p ?? '',
              calories: p?.calories ?? 0,
              proteins: p?.proteins ?? 0,
              fats: p?.fats ?? 0,
              carbohydrates: p?.carbohydrates ?? 0,
            }
          }),
        }
      : {}),
  }
}

/** An amount as the server writes it: text, without the leading zero ("0.5" → ".5"). */
const amountText = (n: number): string => String(Math.round(n * 100) / 100).replace(/^0\./, '.')

/**
 * Without a readable stop date the period is the single start day, and without a start it is
 * today.
 */
function period(req: ApiRequest): Date[] {
  const start = parseDay(req.query.d_start) ?? dayFromToday()
  const stop = parseDay(req.query.d_stop) ?? start
  return daysBetween(start, stop)
}

/**
 * An id that matches no account falls back to the signed-in user instead of giving an error.
 */
function whose(req: ApiRequest, me: Account): Account {
  const other = num(req.query.user)
  return (other !== undefined && accounts(req.db).list.find((a) => a.id === other)) || me
}

const activity: Domain = (r) => {
  r.get('/v1/zelvik/activity', (req) => {
    const me = currentUser(req)
    if (!me) return notSignedIn()
    const u = whose(req, me)
    // without a range: the last thirty days
    const start = parseDay(req.query.start) ?? dayFromToday(-30)
    const end = parseDay(req.query.end) ?? dayFromToday()
    // Both ends of the range count. filter makes a new array, so the sort leaves the shared list
    // in its own order; entries of one day follow their ids.
    return diary(req.db)
      .entries.filter((e) => e.user_id === u.id && e.day >= start && e.day <= end)
      .sort((a, b) => a.day.getTime() - b.day.getTime() || a.id - b.id)
      .map((e) => record(req.db, e))
  })

  r.post('/v1/zelvik/activity/add-active', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = diary(req.db)
    const training = num(req.body.training)
    const valume = num(req.body.valume)
    const metric = num(req.body.metric) ?? null
    if (training === 4) {
      if (valume === undefined || valume <= 0 || valume > 10)
        return refuse(400, 'Не корректный объём воды')
    } else if (training === 5) {
      // Metric 1 is weight and 2 is height, each with its own limits, both ends allowed. Any other
      // metric, null included, passes these two checks and is caught by the third.
      if (metric === 1 && (valume === undefined || valume < 15 || valume > 350))
        return refuse(400, 'Вес должен быть от 15 до 350 кг')
      if (metric === 2 && (valume === undefined || valume < 120 || valume > 500))
        return refuse(400, 'Рост должен быть от 120 до 500 см')
      if (metric !== 1 && metric !== 2) return refuse(400, 'Неизвестный замер')
    } else return refuse(400, 'Неизвестный вид записи')
    // Built only after all checks, so a refused request uses up no id. Every branch that gets here
    // has made sure that valume is a number.
    const entry: Entry = {
      id: s.nextId++,
      user_id: u.id,
      training,
      metric: training === 5 ? metric : null,
      valume: valume!,
      comment: text(req.body.comment) || null,
      media: text(req.body.media) || null,
      day: dayFromToday(),
      items: [],
    }
    s.entries.push(entry)
    // the latest measurement is the profile's value
    if (training === 5 && metric === 1) u.weight = valume!
    if (training === 5 && metric === 2) u.grouth = valume!
    return record(req.db, entry)
  })

  // the meal's whole content for the server's today: items replace what the meal held
  r.post('/v1/zelvik/activity/add-diary', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = diary(req.db)
    const type = num(req.body.type)
    if (type === undefined || !MEALS.includes(type)) return refuse(400, 'Неизвестный приём пищи')
    if (!Array.isArray(req.body.items)) return refuse(400, 'Нет списка продуктов')
    // Items are gathered here first, so a bad one late in the list is refused while the saved meal
    // stays as it was.
    const items: { id: number; type_lunch: number; valume: number }[] = []
    for (const raw of req.body.items as Record<string, unknown>[]) {
      const id = num(raw?.id)
      const grams = num(raw?.valume)
      if (id === undefined || !s.products.has(id)) return refuse(400, 'Продукт не найден')
      if (grams === undefined || grams <= 0 || grams > 5000)
        return refuse(400, 'Не корректный вес продукта')
      items.push({ id, type_lunch: type, valume: grams })
    }
    const today = dayFromToday()
    // One entry per user and day holds all meals, told apart by the type_lunch of their items.
    let entry = s.entries.find(
      (e) => e.user_id === u.id && e.training === 1 && sameDay(e.day, today),
    )
    if (!entry) {
      entry = {
        id: s.nextId++,
        user_id: u.id,
        training: 1,
        metric: null,
        valume: null,
        comment: null,
        media: null,
        day: today,
        items: [],
      }
      s.entries.push(entry)
    }
    // Replaces one meal and keeps the rest: saving type 4 leaves the items of types 1, 3 and 5
    // alone. An empty list clears the meal.
    entry.items = [...entry.items.filter((i) => i.type_lunch !== type), ...items]
    return record(req.db, entry)
  })

  r.get('/v1/zelvik/activity/get-stats', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const out: Record<string, { plan: number | null; fact: number | null }[]> = {}
    for (const [, , key] of KBZU) out[key] = []
    // The keys '1' and '2' are the metric numbers for weight and height, beside the food keys
    // taken from KBZU.
    out['1'] = []
    out['2'] = []
    // At most 31 days are worked out, however long the period asked for.
    for (const day of period(req).slice(0, 31)) {
      const plan = dayPlan(req.db, u, day)
      const fact = dayFact(req.db, u.id, day)
      for (const [k, , key] of KBZU) out[key].push({ plan: plan[k], fact: fact[k] })
      out['1'].push({ plan: u.weight_wish, fact: weightOn(req.db, u, day) })
      // Height is not followed by day here: plan and fact both repeat the profile's present value.
      out['2'].push({ plan: u.grouth, fact: u.grouth })
    }
    return out
  })

  r.get('/v1/zelvik/activity/get-stat-nutrients', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const days = period(req)
    const eaten = microFact(req.db, u.id, days)
    // Amounts are sums over the whole period, so the daily bounds are multiplied by its days: a
    // minimum of 60 over 7 days becomes 420. A null bound stays null, meaning no limit, not zero.
    return vitamins(req.db).map((v) => ({
      vitamin_id: v.id,
      vitamin_name: v.name,
      slug: v.slug,
      val: Math.round((eaten.get(v.id) ?? 0) * 100) / 100,
      val_min: v.val_min === null ? null : round1(v.val_min * days.length),
      val_max: v.val_max === null ? null : round1(v.val_max * days.length),
      metric: v.metric,
    }))
  })

  r.get('/v1/zelvik/activity/metrics', ({ db }) => diarySeed(db).metrics)

  r.get('/v1/zelvik/activity/nutrients', (req) => {
    // A missing product number becomes -1, which is expected to find nothing and so gives an empty
    // list.
    const p = diary(req.db).products.get(num(req.query.product) ?? -1)
    if (!p) return []
    const byId = new Map(vitamins(req.db).map((v) => [v.id, v]))
    // Object keys are text while the map is keyed by the vitamins' own ids, hence Number(id) for
    // the lookup.
    return Object.entries(p.micro ?? {}).map(([id, amount]) => ({
      name: byId.get(Number(id))?.name ?? '',
      sum: amountText(amount),
      metric: byId.get(Number(id))?.metric ?? '',
    }))
  })

  // Shared by both delete routes; leaving training out matches entries of any kind. Another user's
  // entry gets the same 404 as one that does not exist.
  const removeEntry = (req: ApiRequest, training?: number) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = diary(req.db)
    const i = s.entries.findIndex(
      (e) =>
        e.id === num(req.body.id) &&
        e.user_id === u.id &&
        (training === undefined || e.training === training),
    )
    if (i < 0) return refuse(404, 'Запись не найдена')
    s.entries.splice(i, 1)
    return { status: true }
  }
  r.post('/v1/zelvik/activity/del-active', (req) => removeEntry(req))
  // The 1 limits this route to meal entries. Removing one takes the whole day's entry with all its
  // meals.
  r.post('/v1/zelvik/activity/del-diary', (req) => removeEntry(req, 1))
  r.post('/v1/zelvik/activity/edit-diary', (req) =>
    currentUser(req) ? { status: true } : notSignedIn(),
  )
  r.get('/v1/zelvik/activity/add-like', (req) =>
    currentUser(req) ? { likes: '1' } : notSignedIn(),
  )
  r.get('/v1/zelvik/activity/add-media', (req) =>
    currentUser(req) ? { status: true } : notSignedIn(),
  )
  r.post('/v1/zelvik/activity/get-value', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    // Sums the food of the given day, or of today when the date is missing or unreadable.
    return dayFact(req.db, u.id, parseDay(req.body.date) ?? dayFromToday())
  })
  r.get('/v1/zelvik/activity/types', ({ db }) =>
    Object.entries(diarySeed(db).kinds).map(([id, name]) => ({ id: Number(id), name })),
  )
  r.get('/v1/zelvik/activity/lunches', ({ db }) => diarySeed(db).lunches)
}

export default activity
