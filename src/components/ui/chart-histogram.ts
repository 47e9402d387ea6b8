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
  /** baseline and font size of the value label, once placed clear of its neighbours */
  labelY: number
  labelSize: number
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

const VALUE_SIZE = 12
/** a value label shrinks this far before it moves up */
const VALUE_MIN = 9
/** the room a value label keeps from the next one, and from the next bar */
const CLEAR = 2
const STEP = 30
/** a label moved further than this from its bar would read as another day's */
const MAX_LIFT = 32

/** Width of a character in em, on the wide side of phone fonts, so drawn text is never wider. */
function textEm(text: string): number {
  return [...text].reduce(
    (w, c) => w + (c === '.' || c === ',' ? 0.32 : c === '-' ? 0.42 : 0.62),
    0,
  )
}

interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** A text's box from its start, baseline and size: ascent and descent of the font included. */
function textBox(x: number, y: number, size: number, em: number): Box {
  return { left: x, right: x + size * em, top: y - 0.95 * size, bottom: y + 0.25 * size }
}

const apart = (a: Box, b: Box) =>
  a.right + CLEAR <= b.left ||
  b.right + CLEAR <= a.left ||
  a.bottom + CLEAR <= b.top ||
  b.bottom + CLEAR <= a.top

/**
 * Value labels stand 10 px above their bars; one that would touch a label or a bar to its
 * right shrinks (down to 9 px), else moves up over what it touches while it stays on the
 * drawing and near its bar, else shrinks until it fits the 30 px up to the next day.
 * Placed from Sunday back, so each label keeps clear of what is placed to its right.
 */
export function placeValueLabels(
  bars: { label: string; labelX: number; x: number; top: number }[],
): { y: number; size: number }[] {
  const placed: { y: number; size: number }[] = new Array(bars.length)
  const taken: Box[] = []
  const sizes: number[] = []
  for (let s = VALUE_SIZE; s >= VALUE_MIN; s -= 0.5) sizes.push(s)
  for (let i = bars.length - 1; i >= 0; i--) {
    const b = bars[i]
    const em = textEm(b.label)
    const base = b.top - 10
    const hits = (y: number, size: number) => {
      const box = textBox(b.labelX, y, size, em)
      return box.right > WIDTH ? [box] : taken.filter((t) => !apart(box, t))
    }
    let spot: { y: number; size: number } | null = null
    for (const size of sizes) {
      if (hits(base, size).length === 0) {
        spot = { y: base, size }
        break
      }
    }
    for (const size of spot ? [] : sizes) {
      let y = base
      for (let h = hits(y, size); h.length && !spot; h = hits(y, size)) {
        y = Math.min(...h.map((t) => t.top)) - CLEAR - 0.25 * size
        if (textBox(b.labelX, y, size, em).top < 0 || base - y > MAX_LIFT) break
        if (hits(y, size).length === 0) spot = { y, size }
      }
      if (spot) break
    }
    spot ??= { y: base, size: Math.min(VALUE_MIN, (STEP - CLEAR) / em) }
    placed[i] = spot
    taken.push(textBox(b.labelX, spot.y, spot.size, em))
    // its own bar is left of every label placed after it
    taken.push({ left: b.x - 3, right: b.x + 3, top: b.top - 3, bottom: BASELINE + 3 })
  }
  return placed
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

  const drawn = bars.map((b, i) => ({
    name: b.name,
    value: values[i],
    label: plainDecimal(toFixedFloor(values[i])),
    x: 10 + STEP * i,
    labelX: 3 + STEP * i,
    top: level(values[i]),
    color: getLineColor(values[i], min, max),
  }))
  const spots = placeValueLabels(drawn)
  const lines = drawn.map((l, i) => ({ ...l, labelY: spots[i].y, labelSize: spots[i].size }))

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
