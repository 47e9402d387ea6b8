// The product search of the meal panel and the ingredient editor: typed after a pause,
// spoken at once, latest answer only.
import { onScopeDispose, ref } from 'vue'
import product from '@/middleware/services/product'
import { withBusy } from '@/middleware/utils/busy'
import * as device from '@/middleware/utils/device'
import { latestOnly } from '@/middleware/utils/latest'
import type { FoodProduct } from '@/middleware/types'
import type { SpeechOptions } from '@/middleware/utils/bridge-globals'
import { ignoreFailure } from '@/middleware/utils/failures'

export const MIN_SEARCH_LENGTH = 2
export const START_SEARCH_TIMEOUT = 1000
/** Russian, up to five matches (the first is taken), with the recognizer's own popup. */
export const LISTENING: SpeechOptions = {
  language: 'ru_RU',
  matches: 5,
  prompt: '',
  showPopup: true,
  showPartial: true,
}

export function useProductSearch() {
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
    latest.drop()
  }

  /** Empties the field and the found list; nothing waiting or on its way is applied. */
  function clearSearch(): void {
    dropWaitingSearch()
    invalidateSearches()
    searchText.value = ''
    searchedItems.value = []
  }
  // a search that lands after the screen is gone has nothing to fill
  onScopeDispose(clearSearch, true)

  async function runSearch(text: string): Promise<void> {
    await withBusy(async () => {
      try {
        const { stale, value } = await latest(product.search(text))
        if (!stale) searchedItems.value = Array.isArray(value) ? value : []
      } catch (error) {
        // the found list stays as it was
        ignoreFailure('product search')(error)
      }
    })
  }

  function searchItems(): void {
    dropWaitingSearch()
    if ((searchText.value ?? '').length < MIN_SEARCH_LENGTH) {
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
    let heard: string | false
    try {
      device.speechInitial()
      heard = await device.speechStart(LISTENING)
    } catch (error) {
      // no recognition on this device
      ignoreFailure('speech')(error)
      return
    } finally {
      // the microphone goes off after every listening: match, no match or failure
      try {
        device.speechStop()
      } catch (error) {
        // nothing is listening without the bridge
        ignoreFailure('speech stop')(error)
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

export type ProductSearch = ReturnType<typeof useProductSearch>
