import { ref, type Ref } from 'vue'
import { useProductSearch } from '@/domain/product/use-product-search'
import type { FoodProduct } from '@/middleware/types'
import { addWithGrams, presetGrams, type Entry } from './editor'

/** The ingredient editor's state and steps, over the list of chosen entries it is given. */
export function useIngredients(selectedItems: Ref<Entry[]>) {
  const { searchText, searchedItems, searchItems, speech, clearSearch } = useProductSearch()
  const selectedItem = ref<FoodProduct | null>(null)
  const selectedItemSplash = ref(false)
  const grams = ref<string>('')

  function selectedAdd(product: FoodProduct): void {
    selectedItem.value = product
    grams.value = String(presetGrams(product, selectedItems.value))
    selectedItemSplash.value = true
  }

  function selectedItemDel(): void {
    selectedItem.value = null
    selectedItemSplash.value = false
  }

  /** "Выбрать" with the sheet's grams: true once the entry is in. */
  function selectedItemAdded(typed: number): boolean {
    const product = selectedItem.value
    if (!product || !addWithGrams(product, typed, selectedItems.value)) return false
    selectedItemDel()
    clearSearch()
    return true
  }

  function selectedDel(index: number): void {
    selectedItems.value.splice(index, 1)
  }

  return {
    setSearch: (text: string) => (searchText.value = text),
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
