import activity from '@/middleware/services/activity'
import type { Activity } from '@/middleware/types'
import { localDay } from './water'

type Num = number | string

export interface QuickEntry {
  training: 4 | 5
  /** the activity's name in the day's list */
  aName: string
  /** the metric the request names: the panel's own parameter */
  metric: Num | null
  /** the metric the new row carries, with its name */
  rowMetric: Num | null
  mName: string | null
  valume: number
}

interface ActiveList {
  pushActive(entry: Activity): Promise<void>
}

/** Sends a quick-add entry and puts its row into the day's list; the panel then refreshes and closes. */
export async function saveQuickEntry(store: ActiveList, q: QuickEntry): Promise<void> {
  await activity.addActive(q.training, q.metric, null, q.valume, null)
  const entry = {
    a_name: q.aName,
    commente: null,
    d_create: localDay(new Date()),
    id: null,
    likes: '0',
    m_name: q.mName,
    media: null,
    metric: q.rowMetric,
    training: String(q.training),
    url: null,
    valume: q.valume,
  } as unknown as Activity
  await store.pushActive(entry)
}
