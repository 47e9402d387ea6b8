// Geometry of the seven-bar week histogram (a 270 × 150 drawing, y downward).
import { plainDecimal, toFixedFloor } from '@/middleware/filters/numbers'

export interface HistogramBar {
  name: string
  val: number | string
}

export type Bound = number | string | null | undefined

export const WIDTH = 270
export const HEIGHT = 150
/** y of the baseline (`minLinePoint`) */
export const BASELINE = 115
/** the highest baseline a 14 px bound label can stand on and still be seen whole */
const LABEL_TOP = 14
/** baselines of the two bound labels are at least a line apart */
const LABEL_GAP = 16
export const BLUE = '#0b276f'
export const RED = '#f1574b'

/** A bound counts when it is a number other than 0 or a non-empty text ("0" included). */
export function isSet(bound: Bound): bound is number | string {
  if (typeof bound === 'number') return bound !== 0
  return typeof bound === 'string' && bound !== ''
}

export interface HistogramLine {
  name: string
  value: number
  label: string
  /** x of the bar */
  x: number
  /** x where its labels start */
  labelX: number
  /** y of the bar's top */
  top: number
  color: string
}

export interface HistogramBand {
  y: number
  height: number
}

export interface HistogramBoundLabel {
  text: string
  y: number
}

export interface HistogramView {
  lines: HistogramLine[]
  band: HistogramBand | null
  labels: HistogramBoundLabel[]
}

/** Scale top S (`maxLineValue`): the amount that stands 95 px high. */
export function maxLineValue(values: number[], min: Bound, max: Bound): number {
  const m = values.reduce((a, v) => (v > a ? v : a), 0)
  if (isSet(min)) return m + Number(min)
  if (isSet(max)) return m
  return 2 * m
}

/** Height in px of an amount (`realSizePx`); 0 on an empty scale. */
export function realSizePx(v: number, scale: number): number {
  if (scale === 0) return 0
  return (v / (scale / 100)) * 0.95
}

/** Colour of a bar (`getLineColor`): blue inside the range, both ends included. */
export function getLineColor(v: number, min: Bound, max: Bound): string {
  if (!isSet(min) || v < Number(min)) return RED
  if (isSet(max) && v > Number(max)) return RED
  return BLUE
}

/** Everything the histogram draws, from its first seven bars. */
export function histogramView(
  arr: HistogramBar[] | null | undefined,
  min: Bound,
  max: Bound,
  unit: string,
): HistogramView {
  const bars = (arr ?? []).slice(0, 7)
  const values = bars.map((b) => Number(b.val))
  const scale = maxLineValue(values, min, max)
  const level = (v: number) => BASELINE - realSizePx(v, scale)

  const lines = bars.map((b, i) => ({
    name: b.name,
    value: values[i],
    label: plainDecimal(toFixedFloor(values[i])),
    x: 10 + 30 * i,
    labelX: 3 + 30 * i,
    top: level(values[i]),
    color: getLineColor(values[i], min, max),
  }))

  let band: HistogramBand | null = null
  const labels: HistogramBoundLabel[] = []
  if (scale !== 0 && (isSet(min) || isSet(max))) {
    const low = isSet(min) ? Number(min) : 0
    if (isSet(max)) {
      band = { y: level(Number(max)), height: realSizePx(Number(max) - low, scale) }
    } else {
      band = { y: level(low) - realSizePx(low, scale), height: realSizePx(low, scale) }
    }
    // A bound far above the week stands off the drawing: its label stays on it, at the top,
    // and the one below keeps a line's distance from it.
    let above = -Infinity
    for (const bound of [max, min]) {
      if (!isSet(bound)) continue
      const y = Math.max(level(Number(bound)), LABEL_TOP, above + LABEL_GAP)
      labels.push({ text: `${bound} ${unit}`, y })
      above = y
    }
  }
  return { lines, band, labels }
}
