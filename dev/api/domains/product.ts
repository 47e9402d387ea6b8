/*
 * Covers two separate product lists: the foods of the diary, with their nutrients, and the shop's
 * products. Searches on both go through matching(), which compares names without regard to case.
 * The nutrient route brings the two together with the user's own diary, and no route here changes
 * any data.
 */
import { seedOf } from '../db'
import { currentUser } from '../demo/accounts'
import { dayFromToday, daysBetween, dayText, num, page, text, withStatic } from '../demo/common'
import { diary, microFact, vitamins } from '../demo/diary'
import type { ApiRequest, Domain } from '../types'

interface ShopProduct {
  id: number
  name: string
}

const shop = (req: ApiRequest): ShopProduct[] =>
  withStatic(
    [
      ...seedOf<ShopProduct[]>(req.db, 'shop_products'),
      ...seedOf<{ products: ShopProduct[] }>(req.db, 'knowledge').products,
    ],
    req.headers,
  )

/**
 * A blank search returns the list itself, uncopied, so callers should not sort or change the
 * result in place.
 */
const matching = <T>(list: T[], search: string, name: (x: T) => string): T[] => {
  const typed = search.trim().toLowerCase()
  return typed ? list.filter((x) => name(x).toLowerCase().includes(typed)) : list
}

const product: Domain = (r) => {
  // the food search: values per 100 g, own recipes not included
  r.get('/v1/zelvik/product', (req) => {
    const all = [...diary(req.db).products.values()].filter((p) => p.id < 10000)
    const typed = text(req.query.search)
    // Without this check matching() would treat a blank search as a match for everything and
    // return the first 30 foods.
    if (!typed.trim()) return []
    return matching(all, typed, (p) => p.name_p)
      .slice(0, 30)
      .map(({ micro: _m, ...p }) => p)
  })

  // with limit and offset a page, without them the whole list
  r.get('/v1/zelvik/product/products', (req) => {
    const found = matching(shop(req), text(req.query.search), (p) => p.name)
    return req.query.limit !== undefined || req.query.offset !== undefined
      ? page(found, req.query)
      : found
  })

  r.get('/v1/zelvik/product/top-products', (req) =>
    matching(shop(req), text(req.query.search), (p) => p.name).slice(0, 6),
  )

  // one micronutrient: the last week of the signed-in user, norms, rich foods
  r.get('/v1/zelvik/product/nutrient', (req) => {
    const v = vitamins(req.db).find((x) => x.id === num(req.query.id))
    if (!v) return null
    const u = currentUser(req)
    // Starts six days back so that today is the seventh day. Without a signed-in user the days are
    // still listed, with zero values.
    const period = daysBetween(dayFromToday(-6), dayFromToday()).map((day) => {
      const eaten = u ? (microFact(req.db, u.id, [day]).get(v.id) ?? 0) : 0
      // Rounds to two decimals: 1.236 becomes 123.6, then 124, then 1.24.
      return { d_create: dayText(day), val: Math.round(eaten * 100) / 100, metric: v.metric }
    })
    // The lower norm is preferred, then the upper. With neither, the 0 makes prcnt 0 below instead
    // of dividing by zero; 30 against a norm of 60 gives 50.
    const norm = v.val_min ?? v.val_max ?? 0
    // Spreading into a new array lets the sort run without touching the diary's map. The filter
    // keeps only foods with a positive amount, which is what allows the non-null marks below.
    const rich = [...diary(req.db).products.values()]
      .filter((p) => (p.micro?.[v.id] ?? 0) > 0)
      .sort((a, b) => (b.micro![v.id] ?? 0) - (a.micro![v.id] ?? 0))
      .map((p) => ({
        product_name: p.name_p,
        val: p.micro![v.id],
        metric: v.metric,
        prcnt: norm ? Math.round((p.micro![v.id] * 100) / norm) : 0,
      }))
    return {
      name: v.name,
      period,
      recommends: { val_min: v.val_min, val_max: v.val_max },
      ...(v.info ? { info: v.info } : {}),
      products: rich,
      tops: shop(req).slice(0, 3),
    }
  })

  r.get('/v1/zelvik/product/view', (req) => {
    // The -1 stands for an id that did not read.
    const p = diary(req.db).products.get(num(req.query.id) ?? -1)
    if (!p) return null
    const { micro: _m, ...rest } = p
    return rest
  })
  r.get('/v1/zelvik/product/vitamins', (req) =>
    vitamins(req.db).map(({ id, name, slug, metric }) => ({ id, name, slug, metric })),
  )
  r.get('/v1/zelvik/product/categories', ({ db }) => seedOf(db, 'product_categories'))
}

export default product
