/*
 * Holds the diary entries and known products of a db, and computes from them what a user ate and
 * what the day's norm is. The state is built once from the seed, with day offsets turned into
 * dates at that moment, and later calls share it. Facts are summed from the food entries through
 * the product map, while the plan comes from the profile and the latest weight entry. The
 * plan-against-fact lines join the two for one day.
 */
import { domainState, seedOf, type Db } from '../db'
import type { Account } from './accounts'
import { dayFromToday, round1, sameDay, serverDay } from './common'
import { dishProduct, type StoredDish } from './dishes'

export interface FoodProduct {
  id: number
  name_p: string
  calories: number
  proteins: number
  fats: number
  carbohydrates: number
  weight?: number
  /** micronutrients per 100 g, by vitamin id */
  micro?: Record<string, number>
}

export interface Vitamin {
  id: number
  name: string
  slug: string
  metric: string
  val_min: number | null
  val_max: number | null
  info: Record<string, string> | null
}

interface SeedItem {
  id: number
  type_lunch: number
  valume: number
}

interface DiarySeed {
  /**
   * Here day is an offset from today, as in -1 for yesterday; Entry.day is the resulting date at
   * local midnight.
   */
  food: { user_id: number; day: number; items: SeedItem[] }[]
  water: { user_id: number; day: number; valume: number }[]
  weight: { user_id: number; day: number; valume: number }[]
  metrics: { id: number; name: string; unit: string }[]
  kinds: Record<string, string>
  lunches: { id: number; name: string }[]
}

/** One stored diary entry; food entries hold the day's items of every meal. */
export interface Entry {
  id: number
  user_id: number
  /**
   * The kind of entry, which every reader here filters by: 1 is food, 4 water, 5 weight.
   */
  training: number
  metric: number | null
  valume: number | null
  comment: string | null
  media: string | null
  day: Date
  /** food only: product id, meal and grams */
  items: SeedItem[]
}

interface DiaryState {
  entries: Entry[]
  nextId: number
  /** products the diary knows: the food list and the own recipes that stand for products */
  products: Map<number, FoodProduct>
}

export function diarySeed(db: Db): DiarySeed {
  return seedOf<DiarySeed>(db, 'diary')
}

export function diary(db: Db): DiaryState {
  return domainState(db, 'diary', (d) => {
    const main = diarySeed(d)
    // the rest of the fortnight lives in its own file
    const week = d.seed.diary_week as Partial<DiarySeed> | undefined
    // The second file is optional, so it is read from the seed directly, as seedOf would throw
    // without it; each missing list counts as empty.
    const seed = {
      food: [...main.food, ...(week?.food ?? [])],
      water: [...main.water, ...(week?.water ?? [])],
      weight: [...main.weight, ...(week?.weight ?? [])],
    }
    const entries: Entry[] = []
    let id = 1
    // Water and weight entries share this one empty items array, so replace it rather than push to
    // it; food entries get their own copy.
    const base = { metric: null, comment: null, media: null, items: [] as SeedItem[] }
    for (const f of seed.food) {
      entries.push({
        ...base,
        id: id++,
        user_id: f.user_id,
        training: 1,
        valume: null,
        day: dayFromToday(f.day),
        items: structuredClone(f.items),
      })
    }
    for (const w of seed.water) {
      entries.push({
        ...base,
        id: id++,
        user_id: w.user_id,
        training: 4,
        valume: w.valume,
        day: dayFromToday(w.day),
      })
    }
    for (const w of seed.weight) {
      entries.push({
        ...base,
        id: id++,
        user_id: w.user_id,
        training: 5,
        metric: 1,
        valume: w.valume,
        day: dayFromToday(w.day),
      })
    }
    const products = new Map<number, FoodProduct>()
    // the food list: the products of the home screens and the meal panel's search list
    for (const file of ['products', 'food_products']) {
      // A product id found in both files keeps the record from the later one.
      for (const p of seedOf<FoodProduct[]>(d, file)) products.set(p.id, p)
    }
    // Dishes come after the food lists because each is turned into a product with the map filled
    // so far, which also holds the dishes before it.
    for (const dish of seedOf<{ dishes: StoredDish[] }>(d, 'dishes').dishes) {
      const p = dishProduct(dish, products)
      products.set(p.id, p)
    }
    return { entries, nextId: id, products }
  })
}

export const vitamins = (db: Db): Vitamin[] => seedOf<Vitamin[]>(db, 'vitamins')

export interface Totals {
  calories: number
  proteins: number
  fats: number
  carbohydrates: number
}

const ZERO: Totals = { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 }

/** What a user ate on a day, from the saved meals. */
export function dayFact(db: Db, userId: number, day: Date, meal?: number): Totals {
  const s = diary(db)
  // A copy, because the sums below are added in place and ZERO is shared.
  const out = { ...ZERO }
  for (const e of s.entries) {
    if (e.user_id !== userId || e.training !== 1 || !sameDay(e.day, day)) continue
    for (const item of e.items) {
      if (meal !== undefined && item.type_lunch !== meal) continue
      const p = s.products.get(item.id)
      if (!p) continue
      // Product figures are per 100 g: 250 g of a product with 80 calories adds 200. Items whose
      // product is unknown were skipped above and add nothing.
      for (const k of Object.keys(out) as (keyof Totals)[]) out[k] += (p[k] * item.valume) / 100
    }
  }
  // Rounding waits for the full sum: three items of 0.04 give 0.1, while rounding each one first
  // would give 0.
  for (const k of Object.keys(out) as (keyof Totals)[]) out[k] = round1(out[k])
  return out
}

/** Micronutrients eaten over some days, by vitamin id. */
export function microFact(db: Db, userId: number, days: Date[]): Map<number, number> {
  const s = diary(db)
  const out = new Map<number, number>()
  // Days are compared as text because a Set compares Date objects by identity; a day listed twice
  // still counts once.
  const wanted = new Set(days.map(serverDay))
  for (const e of s.entries) {
    if (e.user_id !== userId || e.training !== 1 || !wanted.has(serverDay(e.day))) continue
    for (const item of e.items) {
      for (const [vid, per100] of Object.entries(s.products.get(item.id)?.micro ?? {})) {
        out.set(Number(vid), (out.get(Number(vid)) ?? 0) + (per100 * item.valume) / 100)
      }
    }
  }
  return out
}

const ACTIVITY: Record<number, number> = { 2: 1.375, 3: 1.55, 4: 1.725, 5: 1.9 }

function ageOf(birthday: string | null, on: Date): number {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(birthday ?? '')
  // A missing or unreadable birthday counts as 30 years.
  if (!m) return 30
  let age = on.getFullYear() - Number(m[3])
  // Takes a year off while the birthday is still ahead: born 20.06.1990, on 19.06.2024 the age is
  // 33, not 34.
  if (
    on.getMonth() + 1 < Number(m[2]) ||
    (on.getMonth() + 1 === Number(m[2]) && on.getDate() < Number(m[1]))
  )
    age--
  return age
}

/** The user's weight on a day: the last measurement up to it, else the profile's. */
export function weightOn(db: Db, user: Account, day: Date): number | null {
  let best: Entry | undefined
  for (const e of diary(db).entries) {
    if (e.user_id !== user.id || e.training !== 5 || e.metric !== 1 || e.day > day) continue
    // With >= the entry stored later wins when two fall on the same day, whatever order the days
    // are stored in.
    if (!best || e.day >= best.day) best = e
  }
  return best?.valume ?? user.weight ?? null
}

/** The day's norm from the profile (Mifflin-St Jeor, activity and goal). */
export function dayPlan(db: Db, user: Account, day: Date): Totals {
  const weight = weightOn(db, user, day)
  // Without a weight there is no norm, so the whole plan is zeros.
  if (!weight) return { ...ZERO }
  const height = user.grouth || 165
  // A man of 70 kg, 170 cm and 30 years gets 700 + 1062.5 - 150 + 5 = 1617.5. Any sex other than
  // 'M', null included, takes the -161 branch.
  const base =
    10 * weight + 6.25 * height - 5 * ageOf(user.birthday, day) + (user.sex === 'M' ? 5 : -161)
  // Continuing that example, lifestyle 3 gives 1617.5 * 1.55 = 2507.1, and a wished weight of 65
  // cuts it to 2131 once rounded. A lifestyle missing from the table uses 1.2.
  let calories = base * (ACTIVITY[user.lifestyle ?? 0] ?? 1.2)
  if (user.weight_wish && user.weight_wish < weight) calories *= 0.85
  else if (user.weight_wish && user.weight_wish > weight) calories *= 1.1
  calories = Math.round(calories)
  // Grams follow from the rounded calories, split 30/30/40 at 4, 9 and 4 calories a gram: 2131
  // gives 160, 71 and 213.
  return {
    calories,
    proteins: Math.round((calories * 0.3) / 4),
    fats: Math.round((calories * 0.3) / 9),
    carbohydrates: Math.round((calories * 0.4) / 4),
  }
}

/**
 * The order here is the order of the lines kbzuLines returns, and each key picks the figure from
 * both plan and fact.
 */
export const KBZU: [keyof Totals, string, string][] = [
  ['calories', 'Калории', 'C'],
  ['proteins', 'Белки', 'P'],
  ['fats', 'Жиры', 'F'],
  ['carbohydrates', 'Углеводы', 'H'],
]

/** The day's lines of calories and macronutrients, plan against fact. */
export function kbzuLines(
  db: Db,
  user: Account,
  day: Date,
): { type: string; plan: number; fact: number }[] {
  const plan = dayPlan(db, user, day)
  const fact = dayFact(db, user.id, day)
  return KBZU.map(([key, type]) => ({ type, plan: plan[key], fact: fact[key] }))
}
