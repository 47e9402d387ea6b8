import type { PagedList, Product } from '@/middleware/types'

/** The recommended products of an answer: a plain list or a page's `list`; null for anything else. */
export function productsOf(
  answer: PagedList<Product> | Product[] | null | undefined,
): Product[] | null {
  if (Array.isArray(answer)) return answer
  if (answer && Array.isArray(answer.list)) return answer.list
  return null
}
