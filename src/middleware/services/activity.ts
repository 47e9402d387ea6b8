import { get, post } from '@/middleware/utils/proxy'
import { dataOf, listOf, recordOf, filled, recordsIn } from './answer'
import { isRecord } from '@/middleware/utils/values'
import type {
  Activity,
  ActivityListQuery,
  AddDiaryItem,
  DayText,
  DiaryItem,
  MetricType,
  Num,
  NutrientStatLine,
  PeriodQuery,
  ProductNutrient,
  StatDayLine,
  WeeklyStats,
} from '@/middleware/types'

type Fields = Record<string, unknown>

// entries whose item list held members that are no records: those were left out
const partlyRead = new WeakSet<object>()

/** The items of this entry were read only in part: the meal panel cannot save its day whole. */
export const itemsPartlyRead = (entry: unknown): boolean => isRecord(entry) && partlyRead.has(entry)

/**
 * The entries as the screens read them: an entry's `data` is the item records of its list, or
 * null when it holds no list (the meal panel tells that from an empty one).
 */
export const diaryEntries = (list: readonly Activity[]): Activity[] =>
  list.map((e) => {
    if (!isRecord(e)) return e
    const data = Array.isArray(e.data) ? recordsIn<DiaryItem>(e.data) : null
    const read = { ...e, data }
    if (data && data.length < (e.data as unknown[]).length) partlyRead.add(read)
    return read
  })

/** Diary entries; `start`, `end` and `user` go only when given and not empty. */
export function list(
  range: ActivityListQuery | DayText | null = {},
  end?: DayText | null,
  user?: Num | null,
): Promise<Activity[] | null> {
  const query: ActivityListQuery =
    typeof range === 'object' && range !== null ? range : { start: range, end, user }
  return listOf<Activity>(
    get('/v1/zelvik/activity', filled({ start: query.start, end: query.end, user: query.user })),
  ).then((list) => list && diaryEntries(list))
}

/**
 * ?? replaces just undefined and null, so a metric of 0 and an empty comment go as given. The
 * spelling valume is the field name in the request, so renaming it changes what is sent.
 */
export const addActive = (
  training?: Num | null,
  metric?: Num | null,
  media?: string | null,
  valume?: Num | null,
  comment?: string | null,
): Promise<unknown> =>
  dataOf(
    post('/v1/zelvik/activity/add-active', {
      training: training ?? null,
      metric: metric ?? null,
      media: media ?? null,
      valume: valume ?? null,
      comment: comment ?? null,
    }),
  )

/** Saves a meal's whole product list at once. */
export const addDiary = (type: Num, items: AddDiaryItem[]): Promise<unknown> =>
  dataOf(post('/v1/zelvik/activity/add-diary', { type, items }))

const STAT_KEYS = ['C', 'H', 'P', 'F', 1, 2] as const

/** The week's figures with a list of line records under every key; a missing one is empty. */
export function weeklyStats(stats: Record<string, unknown>): WeeklyStats {
  const out = { ...stats } as Record<string, unknown>
  for (const key of STAT_KEYS) out[key] = recordsIn<StatDayLine>(stats[key])
  return out as unknown as WeeklyStats
}

export const getStats = (query: PeriodQuery = {}): Promise<WeeklyStats | null> =>
  recordOf<Record<string, unknown>>(get('/v1/zelvik/activity/get-stats', query)).then(
    (stats) => stats && weeklyStats(stats),
  )

export const getStatNutrients = (query: PeriodQuery = {}): Promise<NutrientStatLine[] | null> =>
  listOf(get('/v1/zelvik/activity/get-stat-nutrients', query))

export const metrics = (): Promise<MetricType[] | null> =>
  listOf(get('/v1/zelvik/activity/metrics'))

export const nutrients = (product: Num): Promise<ProductNutrient[] | null> =>
  listOf(get('/v1/zelvik/activity/nutrients', { product }))

export const delActive = (data: Fields = {}): Promise<unknown> =>
  dataOf(post('/v1/zelvik/activity/del-active', data))
export const addLike = (fields: Fields = {}): Promise<unknown> =>
  dataOf(get('/v1/zelvik/activity/add-like', fields))
export const editDiary = (data: Fields = {}): Promise<unknown> =>
  dataOf(post('/v1/zelvik/activity/edit-diary', data))
export const delDiary = (data: Fields = {}): Promise<unknown> =>
  dataOf(post('/v1/zelvik/activity/del-diary', data))
export const addMedia = (fields: Fields = {}): Promise<unknown> =>
  dataOf(get('/v1/zelvik/activity/add-media', fields))
export const getValue = (data: Fields = {}): Promise<unknown> =>
  dataOf(post('/v1/zelvik/activity/get-value', data))
export const types = (): Promise<unknown> => dataOf(get('/v1/zelvik/activity/types'))
export const lunches = (): Promise<unknown> => dataOf(get('/v1/zelvik/activity/lunches'))

export default {
  list,
  addActive,
  addDiary,
  getStats,
  getStatNutrients,
  metrics,
  nutrients,
  delActive,
  addLike,
  editDiary,
  delDiary,
  addMedia,
  getValue,
  types,
  lunches,
}
