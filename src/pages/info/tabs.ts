import { pagedList, type PagedLoader } from '@/middleware/utils/paged-list'
import type { PagedList } from '@/middleware/types'
import { hasId } from '@/middleware/utils/values'

export const TAB_LABELS = ['Все', 'Рецепты', 'Эксперты', 'Факты', 'Рекомендации'] as const

/** Page size of every list of the screen. */
export const LIMIT = 10

/** The `tab` of the address as a whole number 0–4 (a number or its digits); anything else is 0. */
export function readTab(tab: unknown): number {
  const text = Array.isArray(tab) ? tab[0] : tab
  if (typeof text !== 'number' && typeof text !== 'string') return 0
  const n = typeof text === 'number' ? text : /^\s*\d+\s*$/.test(text) ? Number(text) : NaN
  return Number.isInteger(n) && n >= 0 && n < TAB_LABELS.length ? n : 0
}

/**
 * One of the screen's lists, paged through a service that yields a `PagedList` (a page
 * without its `list` fails there); a plain list counts as a failed page.
 */
export function contentList<T>(
  fetch: (limit: number, offset: number) => Promise<PagedList<T> | T[] | null | undefined>,
): PagedLoader<T> {
  return pagedList<T>(async ({ limit, offset }) => {
    const answer = await fetch(limit, offset)
    if (!answer || Array.isArray(answer)) return null
    return answer
  }, LIMIT)
}

/**
 * The records a list or strip draws: only those with their id, which their links and keys
 * need; the list itself keeps every record, so its offsets still count them all.
 */
export const linkable = <T>(list: readonly T[] | null): T[] | null =>
  list ? list.filter((r): r is T => hasId(r)) : null

/** The overview's experts strip: only articles that name their author, in the order given. */
export const withAuthor = <T extends { author?: string | null }>(list: T[] | null): T[] | null =>
  linkable(list)?.filter((a) => typeof a.author === 'string' && a.author.trim() !== '') ?? null
