// The one-micronutrient screen's week bars and its information items.
import { dayText } from '@/middleware/utils/day-text'
import { addDays, dayStamp, weekStart } from '@/middleware/utils/day-stamp'
import type { NutrientDetail, NutrientInfo } from '@/middleware/types'
import { numberOrZero, textOrEmpty } from '@/middleware/utils/values'
import type { HistogramBar } from '@/components/ui/chart-histogram'

export const WEEK_LABELS = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']

/** Seven bars of the current Monday–Sunday week; a day matches a period entry by exact text. */
export function weekBars(nutrient: NutrientDetail | null, now: Date): HistogramBar[] {
  if (!nutrient) return []
  const monday = weekStart(dayStamp(now))
  const period = nutrient.period
  return WEEK_LABELS.map((name, i) => {
    const day = dayText(addDays(monday, i))
    const entry = period.find((p) => p?.d_create === day)
    return { name, val: numberOrZero(entry?.val) }
  })
}

export type InfoFlag = 'header' | 'whatis' | 'howtoGet' | 'remember' | 'howtoKnown'

const ITEMS: readonly [InfoFlag, keyof NutrientInfo, keyof NutrientInfo][] = [
  ['header', 'header_title', 'header_descr'],
  ['whatis', 'whatis_title', 'whatis_descr'],
  ['howtoGet', 'howto_get_title', 'howto_get_descr'],
  ['remember', 'remember_title', 'remember_descr'],
  ['howtoKnown', 'howto_know_title', 'howto_know_descr'],
]

export interface InfoItem {
  flag: InfoFlag
  title: string
  descr: string
}

/** The items whose title and description are both non-empty, in their order. */
export function infoItems(info: NutrientInfo | null | undefined): InfoItem[] {
  if (!info || typeof info !== 'object') return []
  return ITEMS.map(([flag, t, d]) => ({
    flag,
    title: textOrEmpty(info[t]),
    descr: textOrEmpty(info[d]),
  })).filter((i) => i.title !== '' && i.descr !== '')
}

/** The unit of the histogram: the first period entry's, else "мг". */
export function unitOf(nutrient: NutrientDetail): string {
  const first = nutrient.period[0]
  return typeof first?.metric === 'string' && first.metric !== '' ? first.metric : 'мг'
}
