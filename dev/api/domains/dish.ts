/*
 * Keeps users' recipes and mirrors each one saved here as a product in the diary, so that it can
 * be found there like other food. Create and update take the same path: readForm checks the whole
 * form, the list is changed, and publish then refreshes the product. Nutrition figures are worked
 * out from the ingredients when a record is built. Apart from the category list, the endpoints
 * need a signed-in user and reach only that user's recipes.
 */
import { domainState, seedOf, type Db } from '../db'
import { currentUser, type Account } from '../demo/accounts'
import { notSignedIn, num, refuse, text, withStatic } from '../demo/common'
import { diary } from '../demo/diary'
import { dishProduct, dishProductId, type StoredDish } from '../demo/dishes'
import type { ApiRequest, Domain } from '../types'

interface DishSeed {
  categories: { id: number; name: string }[]
  dishes: StoredDish[]
}

function state(db: Db): { list: StoredDish[]; nextId: number } {
  return domainState(db, 'dish', (d) => {
    // Recipes are edited in place later, so the list is a deep copy and the seed stays as it was.
    const list = structuredClone(seedOf<DishSeed>(d, 'dishes').dishes)
    // The leading 0 covers an empty list, where Math.max would return -Infinity; the first id is
    // then 1. With ids 3 and 8 the next one is 9.
    return { list, nextId: Math.max(0, ...list.map((x) => x.id)) + 1 }
  })
}

/**
 * The weight and nutrients come from dishProduct at the time of the call, against the diary's
 * current products.
 */
const listRecord = (db: Db, dish: StoredDish): Record<string, unknown> => {
  const p = dishProduct(dish, diary(db).products)
  return {
    id: dish.id,
    product_id: p.id,
    name: dish.name,
    product_weight: p.weight,
    calories: p.calories,
    proteins: p.proteins,
    fats: p.fats,
    carbohydrates: p.carbohydrates,
    image: dish.image,
    status: dish.status,
  }
}

function viewRecord(db: Db, dish: StoredDish): Record<string, unknown> {
  const products = diary(db).products
  return {
    id: dish.id,
    name: dish.name,
    category_id: dish.category_id,
    image: dish.image,
    descr: dish.descr,
    status: dish.status,
    items: dish.items.map((item) => {
      const p = products.get(item.product_id)
      // Product figures are taken per 100 units of weight and rounded to whole numbers: 52
      // calories at a weight of 150 give 78. An ingredient whose product is gone counts as 0.
      const share = (v: number | undefined): number => Math.round(((v ?? 0) * item.weight) / 100)
      return {
        // the product's id, as the food search gives it, so the editor can match its entries
        id: item.product_id,
        product_id: item.product_id,
        product_name: p?.name_p ?? '',
        weight: item.weight,
        calories: share(p?.calories),
        proteins: share(p?.proteins),
        fats: share(p?.fats),
        carbohydrates: share(p?.carbohydrates),
      }
    }),
  }
}

/** Reads the recipe form; a refusal text when it does not pass. */
function readForm(req: ApiRequest): Omit<StoredDish, 'id' | 'user_id' | 'status'> | string {
  // Nothing is stored while reading, so a refused form leaves the recipe as it was. Callers tell a
  // refusal from a form by its type being string.
  const b = req.body
  const name = text(b.name).trim()
  if (!name) return 'Укажите название рецепта'
  const categories = seedOf<DishSeed>(req.db, 'dishes').categories
  const category = num(b.category)
  if (category === undefined || !categories.some((c) => c.id === category))
    return 'Выберите категорию'
  if (!Array.isArray(b.items) || b.items.length === 0) return 'Добавьте ингредиенты'
  const products = diary(req.db).products
  const items: StoredDish['items'] = []
  for (const raw of b.items as Record<string, unknown>[]) {
    // the editor sends the chosen products with their grams as weight
    const productId = num(raw?.product_id) ?? num(raw?.id)
    // Falls back from weight to valume and then to 100. The result must be above 0 and at most
    // 5000, and one bad ingredient refuses the whole form.
    const weight = num(raw?.weight) ?? num(raw?.valume) ?? 100
    if (productId === undefined || !products.has(productId)) return 'Ингредиент не найден'
    if (weight <= 0 || weight > 5000) return 'Не корректный вес ингредиента'
    items.push({ product_id: productId, weight })
  }
  const preview = text(b.preview)
  // The picture is optional: an empty value skips the link test and is stored as empty.
  if (preview && !/^https?:\/\//.test(preview)) return 'Не корректная ссылка на фото'
  return { name, category_id: category, image: preview, descr: text(b.descr), items }
}

/**
 * Someone else's recipe and a missing one both give undefined, so callers answer 404 for either
 * and don't reveal which it was.
 */
function own(req: ApiRequest, u: Account, id: number | undefined): StoredDish | undefined {
  return state(req.db).list.find((x) => x.id === id && x.user_id === u.id)
}

/** Keeps the product that stands for the recipe in step with it. */
function publish(db: Db, dish: StoredDish): void {
  const products = diary(db).products
  // The key is derived from the recipe id, so publishing again overwrites the same product instead
  // of adding another. Call it after the recipe has changed, or the product keeps the old figures.
  products.set(dishProductId(dish.id), dishProduct(dish, products))
}

const dish: Domain = (r) => {
  r.get('/v1/zelvik/dish', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    return withStatic(
      state(req.db)
        .list.filter((x) => x.user_id === u.id)
        .map((x) => listRecord(req.db, x)),
      req.headers,
    )
  })

  r.get('/v1/zelvik/dish/category', ({ db }) => seedOf<DishSeed>(db, 'dishes').categories)

  r.post('/v1/zelvik/dish/create', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const form = readForm(req)
    if (typeof form === 'string') return refuse(400, form)
    const s = state(req.db)
    // The id is drawn only once the form has passed. By its type the form has no id, owner or
    // status, so spreading it last doesn't override them.
    const created: StoredDish = { id: s.nextId++, user_id: u.id, status: 0, ...form }
    s.list.push(created)
    publish(req.db, created)
    return { id: created.id }
  })

  r.post('/v1/zelvik/dish/update', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const found = own(req, u, num(req.body.id))
    if (!found) return refuse(404, 'Рецепт не найден')
    // Status 1 is the only one that blocks editing; a recipe with any other status can be changed
    // and drops back to 0.
    if (found.status === 1) return refuse(400, 'Рецепт на модерации нельзя изменить')
    const form = readForm(req)
    if (typeof form === 'string') return refuse(400, form)
    // a changed recipe is a draft again until it is sent to moderation
    Object.assign(found, form, { status: 0 })
    publish(req.db, found)
    return { id: found.id }
  })

  r.get('/v1/zelvik/dish/moderate', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const found = own(req, u, num(req.query.id))
    if (!found) return refuse(404, 'Рецепт не найден')
    // Only a draft moves on. Any other status is returned unchanged, so repeating the request does
    // no harm.
    if (found.status === 0) found.status = 1
    return { status: found.status }
  })

  r.get('/v1/zelvik/dish/view', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const found = own(req, u, num(req.query.id))
    return found
      ? withStatic(viewRecord(req.db, found), req.headers)
      : refuse(404, 'Рецепт не найден')
  })

  r.get('/v1/zelvik/dish/remove', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = state(req.db)
    // The owner is part of the search, so another user's recipe also gives -1. That case has to
    // return before the splice, which would take -1 as the last element.
    const i = s.list.findIndex((x) => x.id === num(req.query.id) && x.user_id === u.id)
    if (i < 0) return refuse(404, 'Рецепт не найден')
    s.list.splice(i, 1)
    return { status: true }
  })
}

export default dish
