/*
 * Checks the chart option builders and their helpers as pure functions, with no DOM and no chart
 * instance. The builders take the week's numbers and return an ECharts option object, which small
 * casting helpers open up for the assertions. The scale, label offset, number format and colour
 * lookup also have tables of their own, so a wrong picture can be traced to one step.
 */
import { describe, expect, it } from 'vitest'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { MarkLineComponentOption } from 'echarts/components'
import {
  buildLineOptions,
  buildMultiOptions,
  formatNumber,
  labelRaise,
  resolveColor,
  valueBounds,
  DAYS_LOWER,
  DAYS_UPPER,
  type ChartOption,
} from './options'

/**
 * Just the axis fields read here; the casts below are needed because the ECharts types also allow
 * arrays and other shapes.
 */
type Axis = { data?: string[]; min?: number; max?: number; interval?: number }
const axis = (o: ChartOption, key: 'xAxis' | 'yAxis') => o[key] as Axis
const series = <T>(o: ChartOption) => o.series as T[]
const label = (m: MarkLineComponentOption) => (m.label as { formatter: string }).formatter

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [500, '500'],
    [1000, '1 000'],
    [2500, '2 500'],
    [1234567, '1 234 567'],
    [999.6, '1 000'],
    [72.4, '72'],
    [-1500, '-1 500'],
  ])('%s → %s', (v, text) => {
    // Rounding comes before grouping, so 999.6 becomes 1000 and then gains its space. The sign is
    // put back after grouping the absolute value.
    expect(formatNumber(v)).toBe(text)
  })
})

describe('buildLineOptions', () => {
  // The target is part of the scale: 76 to 79.4 is padded by 1 to 75 to 80.4, which gives an axis
  // from 74 to 82 in steps of 2.
  const o = buildLineOptions({
    target: 78,
    values: [79.4, 78, 77.6, 78.4, 77.1, 78, 76],
    unit: 'кг',
  })
  const [line] = series<LineSeriesOption>(o)

  it('draws the week on lower-case days with points coloured by the target', () => {
    expect(axis(o, 'xAxis').data).toEqual(DAYS_LOWER)
    const colours = (line.data as { itemStyle: { color: string } }[]).map((d) => d.itemStyle.color)
    // Only 79.4 and 78.4 lie above 78 and turn red; a value equal to the target keeps the teal.
    expect(colours).toEqual([
      '#f00f00',
      '#3fbdb6',
      '#3fbdb6',
      '#f00f00',
      '#3fbdb6',
      '#3fbdb6',
      '#3fbdb6',
    ])
    expect(line).toMatchObject({
      silent: true,
      animationDuration: 750,
      lineStyle: { width: 4, color: '#08254e' },
      symbolSize: 12,
    })
    expect((line.data as { itemStyle: object }[])[0].itemStyle).toMatchObject({
      borderColor: '#fff',
      borderWidth: 3,
    })
  })

  it('labels the target line "Цель", the plain target and the unit', () => {
    const mark = line.markLine as MarkLineComponentOption
    expect(label(mark)).toBe('{word|Цель}\n{num|78}\n{unit|кг}')
    expect(mark.data).toEqual([{ yAxis: 78 }])
    expect(mark).toMatchObject({ silent: true, lineStyle: { color: '#8492a7', width: 1 } })
  })

  it('keeps the target inside the value axis', () => {
    // The target lies far under the week. The span 60 to 81 is padded by 5.25 each way, and the
    // axis runs from 50 to 90 in steps of 10.
    const far = buildLineOptions({ target: 60, values: [80, 81, 80, 79, 80, 80, 81], unit: 'кг' })
    expect(axis(far, 'yAxis').min).toBeLessThan(60)
    expect(axis(far, 'yAxis').max).toBeGreaterThan(81)
  })

  it('leaves a gap for a day that is no number and reads seven days at most', () => {
    // NaN becomes null and keeps its place, so later days don't shift to the wrong label. The
    // eighth value, 90, is cut before scaling and so can't stretch the axis either.
    const o2 = buildLineOptions({
      target: 70,
      values: [70, Number.NaN, 71, 70, 70, 70, 70, 90],
      unit: 'кг',
    })
    const data = series<LineSeriesOption>(o2)[0].data as unknown[]
    expect(data).toHaveLength(7)
    expect(data[1]).toBeNull()
  })
})

describe('buildMultiOptions', () => {
  // The tallest column is the sixth day, 1800 + 500 = 2300; the axis maximum below follows from
  // it.
  const props = {
    target: 1800,
    values: [1650, 1800, 1800, 1420, 1800, 1800, 1750],
    valuesDanger: [0, 0, 350, 0, 180, 500, 0],
    chartStep: 500,
    unit: 'Ккал',
    color: '#0b276f',
  }
  const o = buildMultiOptions(props)
  const [base, over] = series<BarSeriesOption>(o)

  it('stacks the part up to the target under the red part above it', () => {
    expect(axis(o, 'xAxis').data).toEqual(DAYS_UPPER)
    expect(base).toMatchObject({
      stack: 'day',
      barWidth: 8,
      animationDuration: 500,
      data: props.values,
    })
    expect(base.itemStyle).toMatchObject({ color: '#0b276f', borderWidth: 0 })
    expect(over).toMatchObject({
      stack: 'day',
      barWidth: 8,
      animationDuration: 750,
      data: props.valuesDanger,
    })
    expect(over.itemStyle).toMatchObject({ color: '#f00' })
    expect([base.silent, over.silent]).toEqual([true, true])
  })

  it('puts a y label every chartStep from 0, above the tallest column', () => {
    // 2300 / 500 floors to 4, and one more step gives 2500. The extra step is added even when the
    // top falls exactly on a tick, so a column never touches the upper end.
    expect(axis(o, 'yAxis')).toMatchObject({ min: 0, max: 2500, interval: 500 })
  })

  it('writes the target in thousands without a separator under "цель"', () => {
    const mark = over.markLine as MarkLineComponentOption
    expect(label(mark)).toBe('{word|цель}\n{num|1800}\n{unit|Ккал}')
  })

  it('shows the whole picture without legend, tooltip or title', () => {
    // An exact key list, so any added top-level option fails here. A legend, tooltip or title
    // would also need its component registered in echarts.ts.
    expect(Object.keys(o).sort()).toEqual(['grid', 'series', 'textStyle', 'xAxis', 'yAxis'])
    expect(o.grid).toMatchObject({ right: 60, bottom: 30 })
    expect(o.textStyle).toMatchObject({ fontWeight: 300 })
    expect(String((o.textStyle as { fontFamily: string }).fontFamily)).toMatch(/^Gerbera,/)
  })
})

describe('valueBounds', () => {
  // what the line chart asks for: the week and its target with a quarter of room either side
  it.each([
    [71, 74.4, { min: 71, max: 75, interval: 1 }],
    [58.5, 61.4, { min: 58, max: 62, interval: 1 }],
    [60.35, 70.25, { min: 60, max: 75, interval: 5 }],
    [167, 169, { min: 167, max: 169, interval: 1 }],
    [168, 168, { min: 168, max: 169, interval: 1 }],
    [40, 113, { min: 40, max: 120, interval: 20 }],
    [-3.5, 12, { min: -5, max: 15, interval: 5 }],
    [1450, 2480, { min: 1000, max: 2500, interval: 500 }],
  ])('%s..%s → %o', (lo, hi, bounds) => {
    // Intervals are tried as 1, 2, 5, 10, 20, 25, 50 and so on until at most four fit. For 60.35
    // to 70.25, steps of 1 and 2 give 11 and 6 intervals, and 5 gives three, from 60 to 75. For
    // 168 to 168 both ends round to 168, so the maximum is pushed up by one interval.
    const b = valueBounds(lo, hi)
    expect(b).toEqual(bounds)
    // both ends are ticks, so no label stands off the interval beside another
    expect(Number.isInteger((b.max - b.min) / b.interval)).toBe(true)
    // Repeats the limit MAX_INTERVALS, which options.ts doesn't export.
    expect((b.max - b.min) / b.interval).toBeLessThanOrEqual(4)
    expect([b.min <= lo, b.max >= hi]).toEqual([true, true])
  })

  it('gives a small axis for a target that is no number', () => {
    // Without the early return the search would never end, as no comparison with NaN is true.
    expect(valueBounds(Number.NaN, Number.NaN)).toEqual({ min: 0, max: 1, interval: 1 })
  })
})

describe('labelRaise', () => {
  // the 140 px chart's plot runs from y 20 to y 110; the label block is 65 px high
  it.each([
    ['halfway up', 50, 0, 100, 22],
    ['just under the top (calories 2000 of 2100)', 2000, 0, 2100, 22],
    ['at the top', 100, 0, 100, 20],
    ['at the bottom (a plan of 0)', 0, 0, 100, 35],
    ['on an axis of one value', 5, 5, 5, 35],
  ])('a target %s', (_, target, min, max, raise) => {
    // Halfway up, the line is at y 65 and the block starts at 43, a raise of 22. At the top the
    // block would start at -2 and is held at 0, leaving 20. At the bottom y is 110 and the block
    // can start no lower than 140 - 65 = 75, so the raise is 35. An axis of one value is treated
    // as the bottom, which avoids dividing by zero.
    expect(labelRaise(target, min, max)).toBeCloseTo(raise, 2)
  })
})

describe('resolveColor', () => {
  // The leading space is deliberate: the looked-up value must come back trimmed.
  const vars: Record<string, string> = { '--blue-03': ' #1d4ed8' }
  // An unset name gives an empty string, as getPropertyValue does, and that sends resolveColor to
  // the fallback.
  const lookup = (name: string) => vars[name] ?? ''
  it.each([
    ['#9667e7', '#9667e7'],
    ['var(--blue-03)', '#1d4ed8'],
    ['var(--missing, #3fbdb6)', '#3fbdb6'],
    ['var(--missing)', '#0b276f'],
  ])('%s → %s', (color, resolved) => {
    // A fallback inside var() is resolved in turn, so it may itself be a variable. With no
    // fallback the result is the fixed dark blue.
    expect(resolveColor(color, lookup)).toBe(resolved)
  })
})
