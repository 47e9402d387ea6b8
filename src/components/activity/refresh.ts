import type { Router } from 'vue-router'
import { ignoreFailure } from '@/middleware/utils/failures'

interface DiaryScreen {
  isToday?: unknown
  loadData?: () => unknown
  getFoods?: () => unknown
}

/**
 * After a quick-add save: the day diary or the meal page under the overlay reloads when it
 * shows today. Not waited for; its own failures are its own.
 */
export function refreshRoutedScreen(router: Router): void {
  const route = router.currentRoute.value
  const screen = route.matched[route.matched.length - 1]?.instances.default as
    DiaryScreen | null | undefined
  if (!screen || screen.isToday !== true) return
  const reload =
    route.name === 'pages-profile-history-index'
      ? screen.loadData
      : route.name === 'pages-profile-history-view'
        ? screen.getFoods
        : undefined
  if (typeof reload !== 'function') return
  try {
    void Promise.resolve(reload.call(screen)).catch(ignoreFailure('refresh: reload'))
  } catch (error) {
    // a reload that throws at once leaves the save as done
    ignoreFailure('refresh: reload call')(error)
  }
}
