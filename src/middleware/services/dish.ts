import { get, post } from '@/middleware/utils/proxy'
import { dataOf, listOf, listOrEmpty, recordOf, inPath } from './answer'
import type { Dish, DishCategory, DishForm, DishItem, DishView, Num } from '@/middleware/types'

/** The signed-in user's own recipes. */
export const my = (): Promise<Dish[] | null> => listOf(get('/v1/zelvik/dish'))

export const categories = (): Promise<DishCategory[] | null> =>
  listOf(get('/v1/zelvik/dish/category'))

// the answer's content is not read: any answer is a save, only a failed request is not
export const create = (form: DishForm): Promise<unknown> =>
  dataOf(post('/v1/zelvik/dish/create', form))

export const update = (form: DishForm): Promise<unknown> =>
  dataOf(post('/v1/zelvik/dish/update', form))

// these three carry the id in the address itself
export const moderate = (id: Num): Promise<unknown> =>
  dataOf(get(`/v1/zelvik/dish/moderate?id=${inPath(id)}`))

/** The editor fills its form from the rest of the recipe whatever `items` holds. */
export const view = (id: Num): Promise<DishView | null> =>
  recordOf<DishView>(get(`/v1/zelvik/dish/view?id=${inPath(id)}`)).then(
    (d) => d && { ...d, items: listOrEmpty<DishItem>(d.items) },
  )

export const remove = (id: Num): Promise<unknown> =>
  dataOf(get(`/v1/zelvik/dish/remove?id=${inPath(id)}`))

export default { my, categories, create, update, moderate, view, remove }
