// Options of the week charts, built once from the props when a chart is created.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, MarkLineComponentOption } from 'echarts/components'

export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | MarkLineComponentOption
>

export const CHART_HEIGHT = 140
export const CHART_FONT = "Gerbera, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif"
export const DAYS_LOWER = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']
export const DAYS_UPPER = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']

const TARGET_COLOR = '#8492a7'
const GRID = { left: 40, right: 60, top: 20, bottom: 30 }
/** the target's label block: a 14 px line, 37 px for the number with its space, a 14 px line */
const LABEL_HEIGHT = 65
const LABEL_RAISE = 22
/** y axis labels are 10 px: this many intervals fit the plot's height with room between */
const MAX_INTERVALS = 4
const NICE = [1, 2, 2.5, 5]

/**
 * A value axis whose ends are ticks of its interval, so the library draws no extra label at
 * an end that falls off the interval (73 over 72, 59 under 60). Whole numbers only: the labels
 * show no decimals.
 */
export function valueBounds(
  lo: number,
  hi: number,
): { min: number; max: number; interval: number } {
  // a target that is no number leaves nothing to scale
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return { min: 0, max: 1, interval: 1 }
  for (let scale = 1; ; scale *= 10) {
    for (const nice of NICE) {
      const interval = nice * scale
      if (!Number.isInteger(interval)) continue
      const min = Math.floor(lo / interval) * interval
      const max = Math.max(Math.ceil(hi / interval) * interval, min + interval)
      if ((max - min) / interval <= MAX_INTERVALS) return { min, max, interval }
    }
  }
}

/**
 * How far the target's label block is raised over its line: 22 px, less where the line is
 * near the top and more where it is near the bottom, so the block is never cut off.
 */
export function labelRaise(target: number, min: number, max: number): number {
  const plot = CHART_HEIGHT - GRID.top - GRID.bottom
  const y = max > min ? GRID.top + (plot * (max - target)) / (max - min) : GRID.top + plot
  const top = Math.min(Math.max(y - LABEL_RAISE, 0), CHART_HEIGHT - LABEL_HEIGHT)
  return y - top
}

/** Axis number format: no decimals, thousands grouped by a plain space. */
export function formatNumber(value: number): string {
  const whole = Math.round(value)
  if (!Number.isFinite(whole)) return ''
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
  return whole < 0 ? `-${digits}` : digits
}

/** A day without a number stays a gap in the chart. */
function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

function week(values: readonly unknown[]): (number | null)[] {
  return values.slice(0, 7).map(numberOrNull)
}

/** The horizontal target line with its three-line label block at the right end. */
export function targetLine(
  target: number,
  word: string,
  unit: string,
  raise = LABEL_RAISE,
): MarkLineComponentOption {
  return {
    silent: true,
    animation: false,
    symbol: ['none', 'circle'],
    symbolSize: 5,
    itemStyle: { color: TARGET_COLOR },
    lineStyle: { color: TARGET_COLOR, width: 1, type: 'solid' },
    label: {
      show: true,
      position: 'end',
      distance: 0,
      offset: [-5, -raise],
      width: 70,
      align: 'left',
      color: '#333',
      textBorderWidth: 0,
      verticalAlign: 'top',
      // the target as its plain number, not in the axis format
      formatter: `{word|${word}}\n{num|${target}}\n{unit|${unit}}`,
      rich: {
        word: {
          color: '#b1b1b1',
          fontSize: 12,
          fontWeight: 300,
          lineHeight: 14,
          width: 70,
          align: 'center',
        },
        num: {
          fontSize: 22,
          fontWeight: 500,
          // the library does not grow a line by its padding: the line holds the space itself
          lineHeight: 37,
          padding: [10, 0, 5, 0],
          width: 70,
          align: 'center',
        },
        unit: { fontSize: 12, fontWeight: 300, lineHeight: 14, width: 70, align: 'center' },
      },
    },
    data: [{ yAxis: target }],
  }
}

function common(days: string[]): ChartOption {
  return {
    textStyle: { fontFamily: CHART_FONT, fontWeight: 300 },
    grid: GRID,
    xAxis: {
      type: 'category',
      data: days,
      axisLine: { lineStyle: { color: 'transparent' } },
      axisTick: { show: false },
      axisLabel: { fontSize: 14, color: '#667d94' },
    },
  }
}

function valueAxis(extra: Record<string, unknown>) {
  return {
    type: 'value' as const,
    name: '',
    splitLine: { show: false },
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { fontSize: 10, color: '#b1b1b1', formatter: formatNumber },
    ...extra,
  }
}

export interface LineChartProps {
  target: number
  values: readonly unknown[]
  unit: string
}

/** Body measurements through the week: teal points at or under the target, red above it. */
export function buildLineOptions({ target, values, unit }: LineChartProps): ChartOption {
  const data = week(values)
  const shown = [target, ...data].filter((v): v is number => v !== null)
  const lo = Math.min(...shown)
  const hi = Math.max(...shown)
  // room above and below for the point discs and the target's label
  const pad = Math.max((hi - lo) * 0.25, 1)
  const bounds = valueBounds(lo - pad, hi + pad)
  return {
    ...common(DAYS_LOWER),
    yAxis: valueAxis(bounds),
    series: [
      {
        type: 'line',
        silent: true,
        animationDuration: 750,
        lineStyle: { width: 4, color: '#08254e' },
        symbol: 'circle',
        symbolSize: 12,
        showSymbol: true,
        data: data.map((v) =>
          v === null
            ? null
            : {
                value: v,
                itemStyle: {
                  color: v <= target ? '#3fbdb6' : '#f00f00',
                  borderColor: '#fff',
                  borderWidth: 3,
                },
              },
        ),
        markLine: targetLine(target, 'Цель', unit, labelRaise(target, bounds.min, bounds.max)),
      },
    ],
  }
}

export interface MultiChartProps {
  target: number
  values: readonly unknown[]
  valuesDanger: readonly unknown[]
  chartStep: number
  unit: string
  /** a resolved colour (no CSS variable) */
  color: string
}

/** Nutrient columns through the week: the part up to the target, the part above it in red. */
export function buildMultiOptions(p: MultiChartProps): ChartOption {
  const base = week(p.values)
  const over = week(p.valuesDanger)
  const step = p.chartStep > 0 ? p.chartStep : 50
  const tops = base.map((v, i) => (v ?? 0) + (over[i] ?? 0))
  const hi = Math.max(p.target, ...tops, 0)
  const bar = { type: 'bar' as const, stack: 'day', barWidth: 8, silent: true }
  const max = (Math.floor(hi / step) + 1) * step
  return {
    ...common(DAYS_UPPER),
    yAxis: valueAxis({ min: 0, max, interval: step }),
    series: [
      {
        ...bar,
        animationDuration: 500,
        itemStyle: { color: p.color, borderWidth: 0 },
        data: base,
      },
      {
        ...bar,
        animationDuration: 750,
        itemStyle: { color: '#f00', borderWidth: 0 },
        data: over,
        // over the columns
        markLine: { ...targetLine(p.target, 'цель', p.unit, labelRaise(p.target, 0, max)), z: 10 },
      },
    ],
  }
}

/** ECharts paints SVG attributes, where a CSS variable means nothing: look it up first. */
export function resolveColor(color: string, lookup: (name: string) => string): string {
  const m = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/.exec(color.trim())
  if (!m) return color
  return lookup(m[1]).trim() || (m[2] ? resolveColor(m[2], lookup) : '#0b276f')
}
