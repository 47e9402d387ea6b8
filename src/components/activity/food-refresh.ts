// What a successful meal save refreshes before the overlay closes.
import type { Router } from 'vue-router'
import { dayStamp } from '@/middleware/utils/day-stamp'
import { ignoreFailure } from '@/middleware/utils/failures'

export interface DayStore {
  getSelectedData: Date | null
  initialize(): Promise<void>
  kbzuByDay(): Promise<unknown>
}

/** The store's day only when the chosen day is today's DayStamp; its figures only over home. */
export function refreshStore(store: DayStore, router: Router): void {
  const chosen = store.getSelectedData
  // a day held at another time (the diary's midnight) is not today's DayStamp
  if (!chosen || chosen.getTime() !== dayStamp().getTime()) return
  try {
    void store.initialize()
    if (router.currentRoute.value.name === 'pages-promo-index') {
      store.kbzuByDay().catch(ignoreFailure('food: day totals'))
    }
  } catch (error) {
    // the overlay closes whatever the reloads do
    ignoreFailure('food: reloads')(error)
  }
}
