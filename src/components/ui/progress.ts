// Shared maths of the progress bar and the ring.

/** Whole percent of `cur` against `max`, halves up, not clamped; NaN when `max` is 0. */
export function percent(cur: number, max: number): number {
  return Math.round((Number(cur) * 100) / Number(max))
}

/** Width of the bar's filled part, or null when there is nothing to fill. */
export function barFill(cur: number, max: number): string | null {
  const p = percent(cur, max)
  return Number.isFinite(p) && p > 0 ? `${p}%` : null
}

/** Length of the ring's track: a little under the circumference (2π·45), the round caps close it. */
export const RING_TRACK = 280

export const RING_BLUE = '#0b276f'
export const RING_RED = '#f1574b'

export interface RingView {
  /** caption of the first line, "13%" */
  caption: string
  /** dash length of the arc, or null for no arc */
  arc: number | null
  color: string
}

/** The ring's caption, arc and colour; a plan of 0 (or values that are no numbers) draws no arc. */
export function ringView(cur: number, max: number): RingView {
  const c = Number(cur)
  const m = Number(max)
  const fraction = c / m
  if (!Number.isFinite(fraction)) return { caption: '0%', arc: null, color: RING_BLUE }
  return {
    caption: `${percent(c, m)}%`,
    // above the plan the dash outgrows the circle and closes it
    arc: Math.max(0, RING_TRACK * fraction),
    color: c >= m ? RING_RED : RING_BLUE,
  }
}
