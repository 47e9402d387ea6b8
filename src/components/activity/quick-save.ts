import activity from '@/middleware/services/activity'
import { useActivityStore } from '@/middleware/store/activity'
import type { Activity, Num } from '@/middleware/types'
import { withBusy, type BusyLock } from '@/middleware/utils/busy'
import { shortDayText } from '@/middleware/utils/day-stamp'
import { ignoreFailure } from '@/middleware/utils/failures'

export interface QuickEntry {
  training: 4 | 5
  /** the activity's name in the day's list */
  aName: string
  /** the metric the request names: the panel's own parameter */
  metric: Num | null
  /** the metric the new row carries, with its name */
  rowMetric: Num | null
  mName: string | null
  amount: number
}

interface ActiveList {
  pushActive(entry: Activity): Promise<void>
}

/** Sends a quick-add entry and puts its row into the day's list. */
async function saveQuickEntry(store: ActiveList, q: QuickEntry): Promise<void> {
  await activity.addActive(q.training, q.metric, null, q.amount, null)
  const entry = {
    a_name: q.aName,
    commente: null,
    d_create: shortDayText(new Date()),
    id: null,
    likes: '0',
    m_name: q.mName,
    media: null,
    metric: q.rowMetric,
    training: String(q.training),
    url: null,
    valume: q.amount,
  } as unknown as Activity
  await store.pushActive(entry)
}

/**
 * A panel's save: one at a time, under the spinner. A saved entry (then the panel's own step
 * after it) refreshes the page under the overlay and closes the panel; a refusal leaves the
 * panel as it was.
 */
export function useQuickSave(close: () => void) {
  const store = useActivityStore()
  const saving: BusyLock = {}
  return async function save(q: QuickEntry, saved?: () => void): Promise<void> {
    try {
      await withBusy(
        async () => {
          await saveQuickEntry(store, q)
          saved?.()
          store.diaryChanged()
          close()
        },
        { alone: saving },
      )
    } catch (error) {
      // the panel stays as it was
      ignoreFailure('quick save')(error)
    }
  }
}
