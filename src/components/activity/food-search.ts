// The meal panel's product search: typed after a pause, spoken at once, latest answer only.
import { ref } from 'vue'
import product from '@/middleware/services/product'
import { withBusy } from '@/middleware/utils/busy'
import * as device from '@/middleware/utils/device'
import { latestOnly } from '@/middleware/utils/latest'
import type { FoodProduct } from '@/middleware/types'
import { MIN_SEARCH_LENGTH, START_SEARCH_TIMEOUT } from './food'
import { ignoreFailure } from '@/middleware/utils/failures'

export function useFoodSearch() {
  const searchText = ref('')
  const searchedItems = ref<FoodProduct[]>([])
  let startSearchTimer: ReturnType<typeof setTimeout> | undefined
  const latest = latestOnly()

  function dropWaitingSearch(): void {
    clearTimeout(startSearchTimer)
    startSearchTimer = undefined
  }

  /** Answers still on their way become stale (a pick, a removal, a new opening). */
  function invalidateSearches(): void {
    void latest(Promise.resolve(null))
  }

  /** Empties the field and the found list; nothing waiting or on its way is applied. */
  function clearSearch(): void {
    dropWaitingSearch()
    invalidateSearches()
    searchText.value = ''
    searchedItems.value = []
  }

  async function runSearch(text: string): Promise<void> {
    await withBusy(async () => {
      try {
        const { stale, value } = await latest(product.search(text))
        if (!stale) searchedItems.value = Array.isArray(value) ? value : []
      } catch (error) {
        // the found list stays as it was
        ignoreFailure('food: search')(error)
      }
    })
  }

  function searchItems(): void {
    dropWaitingSearch()
    if (searchText.value.length < MIN_SEARCH_LENGTH) {
      invalidateSearches()
      searchedItems.value = []
      return
    }
    startSearchTimer = setTimeout(() => {
      startSearchTimer = undefined
      void runSearch(searchText.value)
    }, START_SEARCH_TIMEOUT)
  }

  async function speech(): Promise<void> {
    let heard: string | false = false
    try {
      device.speechInitial()
      heard = await device.speechStart()
    } catch {
      return
    } finally {
      try {
        device.speechStop()
      } catch (error) {
        // nothing is listening without the bridge
        ignoreFailure('food: speech stop')(error)
      }
    }
    // no match changes nothing
    if (typeof heard !== 'string' || heard.trim() === '') return
    searchText.value = heard
    dropWaitingSearch()
    await runSearch(heard)
    dropWaitingSearch()
  }

  return {
    searchText,
    searchedItems,
    searchItems,
    speech,
    clearSearch,
    invalidateSearches,
    dropWaitingSearch,
  }
}
