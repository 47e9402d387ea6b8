import { reactive } from 'vue'
import type { PagedList, PageQuery } from '@/middleware/types'
import { ignoreFailure } from './failures'

export interface PagedLoader<T> {
  readonly items: T[]
  /** the total from the first answer, or null before it */
  readonly total: number | null
  readonly loading: boolean
  /** every item is held (total reached) */
  readonly done: boolean
  /** asks the next page unless one is in flight or the list is complete; true when items were added */
  loadMore(): Promise<boolean>
  reset(): void
}

/**
 * A list loaded page by page: offset = items held + 1, `total` taken from the first answer
 * (compared as a number), one request in flight at a time. A failed or empty page adds
 * nothing, and the next call asks the same offset again.
 */
export function pagedList<T>(
  fetchPage: (q: PageQuery) => Promise<PagedList<T> | null | undefined>,
  limit = 10,
): PagedLoader<T> {
  const state = reactive({
    items: [] as T[],
    total: null as number | null,
    loading: false,
  })
  let generation = 0

  const list: PagedLoader<T> = {
    get items() {
      return state.items as T[]
    },
    get total() {
      return state.total
    },
    get loading() {
      return state.loading
    },
    get done() {
      return state.total !== null && state.items.length >= state.total
    },
    async loadMore() {
      if (state.loading || list.done) return false
      const mine = generation
      state.loading = true
      try {
        const answer = await fetchPage({ limit, offset: state.items.length + 1 })
        if (mine !== generation || !answer) return false
        if (state.total === null) {
          const total = Number(answer.total)
          state.total = Number.isFinite(total) && total >= 0 ? total : null
        }
        // the page record's members are the server's, unchecked
        const items = Array.isArray(answer.list) ? answer.list : []
        if (!items.length) return false
        ;(state.items as T[]).push(...items)
        return true
      } catch (error) {
        // the list stays as it was; the next check asks for the page again
        ignoreFailure('paged list: page')(error)
        return false
      } finally {
        if (mine === generation) state.loading = false
      }
    },
    reset() {
      generation++
      state.items = []
      state.total = null
      state.loading = false
    },
  }
  return list
}
