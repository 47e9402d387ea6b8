import { get, post } from '@/middleware/utils/proxy'
import { dataOf, listOf, recordOf, inPath } from './answer'
import type { Dish, DishCategory, DishForm, DishView, Num } from '@/middleware/types'

/** The signed-in user's own recipes. */
export const my = (): Promise<Dish[]> => listOf(get('/v1/zelvik/dish'))

export const categories = (): Promise<DishCategory[]> => listOf(get('/v1/zelvik/dish/category'))

// a recipe counts as saved only when the answer names it: an answer without its record
// (an empty or foreign body, a payload that is no record) keeps the form on the screen
const saved = (request: ReturnType<typeof post>): Promise<unknown> =>
  recordOf<Record<string, unknown>>(request)

export const create = (form: DishForm): Promise<unknown> =>
  saved(post('/v1/zelvik/dish/create', form))

export const update = (form: DishForm): Promise<unknown> =>
  saved(post('/v1/zelvik/dish/update', form))

// these three carry the id in the address itself
export const moderate = (id: Num): Promise<unknown> =>
  dataOf(get(`/v1/zelvik/dish/moderate?id=${inPath(id)}`))

export const view = (id: Num): Promise<DishView> =>
  recordOf(get(`/v1/zelvik/dish/view?id=${inPath(id)}`))

export const remove = (id: Num): Promise<unknown> =>
  dataOf(get(`/v1/zelvik/dish/remove?id=${inPath(id)}`))

export default { my, categories, create, update, moderate, view, remove }
