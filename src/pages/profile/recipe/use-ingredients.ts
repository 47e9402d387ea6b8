/*
 * Holds the state of an ingredient search and of the dialog that asks for a product's grams. Typed
 * text waits for a timer and spoken text searches at once; both end in `runSearch`, which fills
 * the found list. Choosing a found product opens the dialog with preset grams, and confirming
 * writes it to the caller's list of entries and clears the search. That list belongs to the caller
 * and is changed in place.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import productService from '@/middleware/services/product'
import type { FoodProduct } from '@/middleware/types'
import { withBusy } from '@/middleware/utils/busy'
import { speechInitial, speechStart, speechStop } from '@/middleware/utils/device'
import { latestOnly } from '@/middleware/utils/latest'
import {
  MIN_SEARCH_LENGTH,
  START_SEARCH_TIMEOUT,
  addWithGrams,
  presetGrams,
  type Entry,
} from './editor'
import { ignoreFailure } from '@/middleware/utils/failures'

/** The ingredient editor's state and steps, over the list of chosen entries it is given. */
export function useIngredients(selectedItems: Ref<Entry[]>) {
  const searchText = ref('')
  const searchedItems = ref<FoodProduct[]>([])
  const selectedItem = ref<FoodProduct | null>(null)
  const selectedItemSplash = ref(false)
  const grams = ref<string>('')
  let searchedItemsTimer: ReturnType<typeof setTimeout> | null = null
  const latest = latestOnly()

  function cancelTimer(): void {
    if (searchedItemsTimer !== null) clearTimeout(searchedItemsTimer)
    searchedItemsTimer = null
  }
  // Must be registered during the component's setup. It keeps a waiting search from starting after
  // the screen is gone.
  onBeforeUnmount(cancelTimer)

  async function runSearch(text: string): Promise<void> {
    try {
      // Answers may arrive out of order, so a slow answer to an older text is marked stale and
      // dropped.
      const { stale, value } = await withBusy(latest(productService.search(text)))
      // only the latest search's answer is shown
      if (!stale) searchedItems.value = Array.isArray(value) ? value : []
    } catch (error) {
      // a failed search leaves the found list as it was
      ignoreFailure('ingredients: search')(error)
    }
  }

  function searchItems(): void {
    // Each call restarts the wait, so only a pause in typing leads to a request.
    cancelTimer()
    const text = searchText.value ?? ''
    if (text.length < MIN_SEARCH_LENGTH) {
      // Too short a text also empties the list, so that old finds do not stay under it.
      searchedItems.value = []
      return
    }
    searchedItemsTimer = setTimeout(() => {
      searchedItemsTimer = null
      // The text is read when the timer fires, not when it was set. `runSearch` handles its own
      // failures, so its promise can be left alone.
      void runSearch(searchText.value)
    }, START_SEARCH_TIMEOUT)
  }

  async function speech(): Promise<void> {
    let match: string | false
    try {
      speechInitial()
      match = await speechStart()
    } catch {
      return // no recognition on this device
    }
    if (typeof match !== 'string' || match === '') return
    // A typed search still waiting would read the spoken text set below and run the same search
    // twice.
    cancelTimer()
    searchText.value = match
    // Stopping has its own `try`, so that a failure here does not keep the recognised text from
    // being searched.
    try {
      speechStop()
    } catch (error) {
      // nothing to stop
      ignoreFailure('ingredients: speech stop')(error)
    }
    await runSearch(match)
  }

  function selectedAdd(product: FoodProduct): void {
    selectedItem.value = product
    // Kept as text because the field is edited as text; `addWithGrams` parses it on confirming.
    grams.value = String(presetGrams(product, selectedItems.value))
    selectedItemSplash.value = true
  }

  function selectedItemDel(): void {
    selectedItem.value = null
    selectedItemSplash.value = false
  }

  /** "Выбрать": true once the entry is in; grams that are no number above 0 keep the dialog. */
  function selectedItemAdded(): boolean {
    const product = selectedItem.value
    // On false nothing below runs, so the product, the typed grams and the found list stay for
    // another try.
    if (!product || !addWithGrams(product, grams.value, selectedItems.value)) return false
    selectedItemDel()
    searchText.value = ''
    searchedItems.value = []
    return true
  }

  function selectedDel(index: number): void {
    // The index is the position in the chosen list, not an id.
    selectedItems.value.splice(index, 1)
  }

  return {
    // Only stores the text; a search starts when `searchItems` is called afterwards.
    setSearch: (text: string) => (searchText.value = text),
    setGrams: (text: string) => (grams.value = text),
    searchText,
    searchedItems,
    selectedItem,
    selectedItemSplash,
    grams,
    searchItems,
    speech,
    selectedAdd,
    selectedItemDel,
    selectedItemAdded,
    selectedDel,
  }
}

export type Ingredients = ReturnType<typeof useIngredients>
