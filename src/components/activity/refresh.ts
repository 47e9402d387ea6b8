import { watch } from 'vue'
import { useActivityStore } from '@/middleware/store/activity'
import { ignoreFailure } from '@/middleware/utils/failures'

/**
 * A diary screen's part of a panel's save: on each announced diary change it reloads itself
 * while it shows today. The reload starts within the save, before the overlay closes; it is
 * not waited for, and its failures are its own.
 */
export function useDiaryRefresh(isToday: () => boolean, reload: () => Promise<unknown>): void {
  const store = useActivityStore()
  watch(
    () => store.diaryChanges,
    () => {
      if (!isToday()) return
      try {
        void reload().catch(ignoreFailure('refresh: reload'))
      } catch (error) {
        // a reload that throws at once leaves the save as done
        ignoreFailure('refresh: reload call')(error)
      }
    },
    { flush: 'sync' },
  )
}
