import { defineStore } from 'pinia'
import media from '@/middleware/services/media'
import product from '@/middleware/services/product'
import challenge from '@/middleware/services/challenge'
import type { Advice, Challenge, ExpertArticle, Fact, Product, Recipe } from '@/middleware/types'

export interface MediaStoreState {
  sovets: Advice[] | null
  topRecepts: Recipe[] | null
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
  const kept = state[member]
  if (Array.isArray(kept)) return kept
  commit((await load()) as MediaStoreState[K])
  return state[member]
}

export const useMediaStore = defineStore('media', {
  state: (): MediaStoreState => ({
    sovets: null,
    topRecepts: null,
    topExperts: null,
    topFacts: null,
    topProducts: null,
    topChallenges: null,
  }),
  actions: {
    async getRandSovet(): Promise<Advice | undefined> {
      const list = await once(this.$state, 'sovets', () => media.sovets(), this.setSovets)
      if (!Array.isArray(list)) throw new Error('no advice list')
      return list[Math.floor(Math.random() * list.length)]
    },
    getTopRecepts(): Promise<Recipe[] | null> {
      return once(this.$state, 'topRecepts', () => media.topRecipes(), this.setTopRecepts)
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
    setSovets(list: Advice[] | null): void {
      this.sovets = list
    },
    setTopRecepts(list: Recipe[] | null): void {
      this.topRecepts = list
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
