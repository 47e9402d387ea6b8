import { get } from '@/middleware/utils/proxy'
import { dataOf, listOf, listOrEmpty, recordOf } from './answer'
import type {
  FoodProduct,
  NutrientDetail,
  NutrientPeriodEntry,
  NutrientRichProduct,
  Num,
  PagedList,
  Product,
} from '@/middleware/types'

export interface ProductsQuery {
  search?: string | null
  limit?: Num | null
  offset?: Num | null
}

/** Food search, values per 100 g; the category is always empty and so never sent. */
export const search = (text: string | null): Promise<FoodProduct[] | null> =>
  listOf(get('/v1/zelvik/product', { category: null, search: text }))

/** With `limit` and `offset` a page, without them the whole list; (search, limit, offset) or one record. */
export function products(
  search?: string | null | ProductsQuery,
  limit?: Num | null,
  offset?: Num | null,
): Promise<PagedList<Product> | Product[] | null> {
  const query: ProductsQuery =
    typeof search === 'object' && search !== null ? search : { search, limit, offset }
  return pageOrList(
    get('/v1/zelvik/product/products', {
      search: query.search,
      limit: query.limit,
      offset: query.offset,
    }),
  )
}

// a page when asked with limit and offset, the whole list without: either shape or nothing
async function pageOrList(
  request: ReturnType<typeof get>,
): Promise<PagedList<Product> | Product[] | null> {
  const data = await dataOf<PagedList<Product> | Product[]>(request)
  if (data === null) return null
  if (typeof data !== 'object') throw new Error('no products in the answer')
  // a page counts only with its list
  if (!Array.isArray(data) && !Array.isArray(data.list)) throw new Error('no list in the page')
  return data
}

export const topProducts = (search?: string | null): Promise<Product[] | null> =>
  listOf(get('/v1/zelvik/product/top-products', { search }))

/** The screen shows the name, bounds and texts whatever the lists hold; a missing list is empty. */
export const nutrient = (id: Num): Promise<NutrientDetail | null> =>
  recordOf<NutrientDetail>(get('/v1/zelvik/product/nutrient', { id })).then(
    (n) =>
      n && {
        ...n,
        period: listOrEmpty<NutrientPeriodEntry>(n.period),
        products: listOrEmpty<NutrientRichProduct>(n.products),
        tops: listOrEmpty<Product>(n.tops),
      },
  )

export const view = (fields: Record<string, unknown> = {}): Promise<unknown> =>
  dataOf(get('/v1/zelvik/product/view', fields))
export const vitamins = (): Promise<unknown> => dataOf(get('/v1/zelvik/product/vitamins'))
export const categories = (): Promise<unknown> => dataOf(get('/v1/zelvik/product/categories'))

export default { search, products, topProducts, nutrient, view, vitamins, categories }
