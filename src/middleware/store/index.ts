import { defineStore } from 'pinia'
import type { Challenge } from '@/middleware/types'
import { sameId } from './figures'
import { useActivityStore } from './activity'

// the content store comes from './media', with the screens that show content: start-up
// does without it
export { useActivityStore } from './activity'

export interface RootStoreState {
  /** the signed-in user's challenges */
  challenges: Challenge[]
}

export const useRootStore = defineStore('root', {
  state: (): RootStoreState => ({ challenges: [] }),
  getters: {
    isMyChallenge:
      (state) =>
      (id: number | string): Challenge | false =>
        state.challenges.find((c) => sameId(c.id, id)) ?? false,
  },
  actions: {
    async myChallenges(payload: { challenges: Challenge[] }): Promise<void> {
      this.updateChallenges(payload)
    },
    async addMyChallenge(payload: { challenge: Challenge }): Promise<void> {
      this.addChallenge(payload)
    },
    /** Signing out: the next user must not see this user's challenges or day. */
    async resetUserData(): Promise<void> {
      this.updateChallenges({ challenges: [] })
      useActivityStore().clearUserDay()
    },

    // mutations
    updateChallenges(payload: { challenges: Challenge[] }): void {
      this.challenges = payload.challenges
    },
    addChallenge(payload: { challenge: Challenge }): void {
      this.challenges.push(payload.challenge)
    },
  },
})

export default useRootStore
