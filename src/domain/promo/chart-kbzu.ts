// Pure drawing rules of the day ring: one arc per nutrient, its dash from the share of the plan.

/** The fields of a day summary that the ring reads (the store keeps whole numbers). */
export interface RingSummary {
  plan: number | null
  fact: number | null
  color: string
  percent: number
}

export interface RingArc {
  radius: number
  track: number
  /** dash length, or null when there is nothing to draw */
  dash: number | null
  color: string
}

/** The gap after each dash: longer than every circumference, so the dash is drawn once. */
export const RING_GAP = 999
export const OVER_PLAN = '#f1574b'
export const TRACK_COLOR = '#00c0f34d'

export const RINGS = [
  { radius: 90, track: 560 },
  { radius: 75, track: 467 },
  { radius: 60, track: 375 },
] as const

const has = (n: number | null): n is number => typeof n === 'number' && Number.isFinite(n)

/** At or above plan is red; otherwise the nutrient's own colour. */
export function arcColor(s: RingSummary): string {
  return has(s.fact) && has(s.plan) && s.fact >= s.plan ? OVER_PLAN : s.color
}

/**
 * The dash of one arc: track ÷ 100 × percent. A plan of 0 with something eaten gives no
 * finite share, yet is over plan: the closed ring. No figures at all draw nothing.
 */
export function arcDash(s: RingSummary, track: number): number | null {
  if (!has(s.plan) || !has(s.fact)) return null
  if (Number.isFinite(s.percent)) return (track / 100) * s.percent
  if (s.percent === Infinity) return RING_GAP
  return null
}

export function ringArcs(carbs: RingSummary, proteins: RingSummary, fats: RingSummary): RingArc[] {
  return [carbs, proteins, fats].map((s, i) => ({
    ...RINGS[i],
    dash: arcDash(s, RINGS[i].track),
    color: arcColor(s),
  }))
}

/** A whole figure for the middle text; nothing while it is not known. */
export function figureText(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : ''
}
