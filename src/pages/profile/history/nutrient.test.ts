/*
 * Checks how dated amounts become a Monday-to-Sunday row of bars, and which information items are
 * kept. The helpers `detail` and `e` build a record around its period entries, and the current day
 * is passed in as `now`, so the expected week does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { NutrientDetail } from '@/middleware/types'
import { infoItems, unitOf, weekBars } from './nutrient'

const detail = (period: NutrientDetail['period']): NutrientDetail => ({
  name: 'Витамин C',
  period,
  products: [],
})
const e = (d_create: string, val: number | string) => ({ d_create, val, metric: 'мг' })

describe('week bars', () => {
  it('on a Sunday the bars are the six days before and that Sunday', () => {
    // 3 January 2021 is a Sunday, so its week starts on 28 December 2020, across the year's end.
    // The hour 23 must not move it into the next week.
    const bars = weekBars(detail([e('3.01.2021', 9), e('28.12.2020', 1)]), new Date(2021, 0, 3, 23))
    expect(bars.map((b) => b.name)).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'])
    expect(bars.map((b) => b.val)).toEqual([1, 0, 0, 0, 0, 0, 9])
  })

  it('on a Monday "пн" is that day', () => {
    const bars = weekBars(detail([e('4.01.2021', '2.5'), e('3.01.2021', 9)]), new Date(2021, 0, 4))
    expect(bars.map((b) => b.val)).toEqual([2.5, 0, 0, 0, 0, 0, 0])
  })

  it('matches days by exact text, the first entry of a day winning', () => {
    // This Wednesday's week holds "1.03.2021" and "2.03.2021": the day has no leading zero and the
    // month has one, so the first two entries match nothing.
    const now = new Date(2021, 2, 3)
    const bars = weekBars(
      detail([e('01.03.2021', 5), e('2.3.2021', 5), e('3.03.2021', 4), e('3.03.2021', 8)]),
      now,
    )
    expect(bars.map((b) => b.val)).toEqual([0, 0, 4, 0, 0, 0, 0])
  })

  it('no record: no bars; an empty period: seven zeros and the unit мг', () => {
    expect(weekBars(null, new Date())).toEqual([])
    const d = detail([])
    expect(weekBars(d, new Date()).map((b) => b.val)).toEqual([0, 0, 0, 0, 0, 0, 0])
    expect(unitOf(d)).toBe('мг')
    expect(unitOf(detail([{ d_create: '1.01.2021', val: 1, metric: 'мкг' }]))).toBe('мкг')
  })
})

describe('information items', () => {
  it('draws only complete pairs, in their order', () => {
    const items = infoItems({
      remember_title: 'Запомнить',
      remember_descr: '<p>Важно</p>',
      header_title: 'Витамин',
      header_descr: '<p>Текст</p>',
      whatis_title: 'Что это?',
      whatis_descr: '',
    })
    expect(items.map((i) => i.flag)).toEqual(['header', 'remember'])
    expect(infoItems({ whatis_title: 'Что это?' })).toEqual([])
  })
})
