import type { PagedList, Product } from '@/middleware/types'

/** The recommended products of an answer: a plain list or a page's `list`; null for none. */
export function productsOf(
  answer: PagedList<Product> | Product[] | null | undefined,
): Product[] | null {
  if (!answer) return null
  return Array.isArray(answer) ? answer : answer.list
}
