// What a successful meal save refreshes before the overlay closes.
import type { Router } from 'vue-router'
import { dayStamp } from '@/middleware/utils/day-stamp'

/** What the day diary and the meal page offer the panels after a save. */
export interface RoutedDay {
  isToday?: boolean
  loadData?: () => unknown
  getFoods?: () => unknown
}

export interface DayStore {
  getSelectedData: Date | null
  initialize(): Promise<void>
  kbzuByDay(): Promise<void>
}

const ignore = () => {}

/** The store's day only when the chosen day is today's DayStamp; its figures only over home. */
export function refreshStore(store: DayStore, router: Router): void {
  const chosen = store.getSelectedData
  // a day held at another time (the diary's midnight) is not today's DayStamp
  if (!chosen || chosen.getTime() !== dayStamp().getTime()) return
  try {
    void store.initialize()
    if (router.currentRoute.value.name === 'pages-promo-index') {
      store.kbzuByDay().catch(ignore)
    }
  } catch {
    // the overlay closes whatever the reloads do
  }
}

/** The day diary's `loadData` or the meal page's `getFoods`, only while that page shows today. */
export function refreshRouted(router: Router): void {
  const route = router.currentRoute.value
  const screen = route.matched.at(-1)?.instances.default as RoutedDay | null | undefined
  try {
    if (route.name === 'pages-profile-history-index' && screen?.isToday) void screen.loadData?.()
    if (route.name === 'pages-profile-history-view' && screen?.isToday) void screen.getFoods?.()
  } catch {
    // a routed screen that fails to reload must not keep the panel open
  }
}
