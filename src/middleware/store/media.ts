/*
 * Keeps the content lists in memory so that a screen shown again does not request them again. The
 * getters go through `once`, which returns the kept list or loads one, commits it through the
 * matching setter and reads it back from the state. A member stays null until a load succeeds, and
 * null is what makes the next call ask again.
 */
import { defineStore } from 'pinia'
import media from '@/middleware/services/media'
import product from '@/middleware/services/product'
import challenge from '@/middleware/services/challenge'
import type { Advice, Challenge, ExpertArticle, Fact, Product, Recipe } from '@/middleware/types'

export interface MediaStoreState {
  advice: Advice[] | null
  topRecipes: Recipe[] | null
  topExperts: ExpertArticle[] | null
  topFacts: Fact[] | null
  topProducts: Product[] | null
  topChallenges: Challenge[] | null
}

type ListMember = keyof MediaStoreState

// Loaded once per run: a list, an empty one too, is kept; null or a failure asks again next time.
async function once<K extends ListMember>(
  state: MediaStoreState,
  member: K,
  load: () => Promise<unknown>,
  commit: (list: MediaStoreState[K]) => void,
): Promise<MediaStoreState[K]> {
  // The array test, not a length test, decides: an empty list is a valid kept answer and sends no
  // request.
  const kept = state[member]
  if (Array.isArray(kept)) return kept
  // If `load` rejects, `commit` is not reached, so the member keeps its old value and the error
  // goes to the caller.
  commit((await load()) as MediaStoreState[K])
  // Reads back from the state instead of returning the loaded value: the state hands out its
  // reactive wrapper, so the first caller and later ones get the same object.
  return state[member]
}

export const useMediaStore = defineStore('media', {
  state: (): MediaStoreState => ({
    advice: null,
    topRecipes: null,
    topExperts: null,
    topFacts: null,
    topProducts: null,
    topChallenges: null,
  }),
  actions: {
    async getRandomAdvice(): Promise<Advice | undefined> {
      // The setter can be passed on bare because Pinia binds actions to their store.
      const list = await once(this.$state, 'advice', () => media.advice(), this.setAdvice)
      if (!Array.isArray(list)) throw new Error('no advice list')
      // `Math.random()` stays below 1, so the index stays inside the list: 0.99 with two entries
      // gives floor(1.98) = 1. For an empty list the index is 0 and the result undefined.
      return list[Math.floor(Math.random() * list.length)]
    },
    getTopRecipes(): Promise<Recipe[] | null> {
      return once(this.$state, 'topRecipes', () => media.topRecipes(), this.setTopRecipes)
    },
    getTopExperts(): Promise<ExpertArticle[] | null> {
      return once(this.$state, 'topExperts', () => media.topExpertArticles(), this.setTopExperts)
    },
    getTopFacts(): Promise<Fact[] | null> {
      return once(this.$state, 'topFacts', () => media.topFacts(), this.setTopFacts)
    },
    getTopProducts(): Promise<Product[] | null> {
      return once(this.$state, 'topProducts', () => product.topProducts(), this.setTopProducts)
    },
    getTopChallenges(): Promise<Challenge[] | null> {
      return once(this.$state, 'topChallenges', () => challenge.top(), this.setTopChallenges)
    },

    // mutations
    setAdvice(list: Advice[] | null): void {
      this.advice = list
    },
    setTopRecipes(list: Recipe[] | null): void {
      this.topRecipes = list
    },
    setTopExperts(list: ExpertArticle[] | null): void {
      this.topExperts = list
    },
    setTopFacts(list: Fact[] | null): void {
      this.topFacts = list
    },
    setTopProducts(list: Product[] | null): void {
      this.topProducts = list
    },
    setTopChallenges(list: Challenge[] | null): void {
      this.topChallenges = list
    },
  },
})

export default useMediaStore
