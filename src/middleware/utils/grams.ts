/**
 * Grams typed by the user: a finite number above 0, a decimal comma accepted.
 * Anything else yields null, and the caller keeps what it had.
 */
export function parseGrams(input: unknown): number | null {
  if (typeof input === 'number') return Number.isFinite(input) && input > 0 ? input : null
  if (typeof input !== 'string') return null
  const text = input.trim().replace(',', '.')
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A value given per 100 g, for a portion: value × grams ÷ 100, rounded to a whole number. */
export function portionValue(per100: unknown, grams: number): number {
  const v = Number(per100)
  if (!Number.isFinite(v) || !Number.isFinite(grams)) return 0
  return Math.round((v * grams) / 100)
}

/**
 * A value given per 100 g, scaled to a portion and kept exact: value × grams ÷ 100 rounded to
 * ten places, so 3.3 g at 150 g is 4.95 and not 4.9499…; NaN when either is no number.
 */
export function scaledValue(per100: unknown, grams: unknown): number {
  const v = Number(per100) * Number(grams)
  return Number.isFinite(v) ? Math.round(v * 1e8) / 1e10 : NaN
}

/**
 * Grams of the recipe editor's field, where an empty field counts as 0 g: 0 and every
 * finite number above it; null for text that is no such number ("-5", "250г").
 */
export function gramsOrZero(input: unknown): number | null {
  if (input === 0) return 0
  if (typeof input === 'string' && /^\s*(0+([.,]0*)?)?\s*$/.test(input)) return 0
  return parseGrams(input)
}
