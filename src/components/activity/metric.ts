// The weight is picked on two wheels: whole kilograms (15 to 349) and tenths (0 to 9).
export const KILOS: number[] = Array.from({ length: 335 }, (_, i) => 15 + i)
export const TENTHS: number[] = Array.from({ length: 10 }, (_, i) => i)

export interface WeightSplit {
  num: number
  tenth: number
}

/**
 * A weight rounded to one decimal as whole kilograms and tenths (72.96 → 73 and 0), with the
 * value at opening. A weight that is no number opens at the wheel's first row with no value.
 */
export function splitWeight(weight: unknown): WeightSplit & { curVal: number } {
  const tenths = Math.round(Number(weight) * 10)
  if (weight === null || weight === '' || !Number.isFinite(tenths)) {
    return { num: KILOS[0], tenth: 0, curVal: NaN }
  }
  const num = Math.floor(tenths / 10)
  const tenth = tenths - num * 10
  return { num, tenth, curVal: wheelValue(num, tenth) }
}

/** The wheels' value, "72" and "5" joined by a dot. */
export const wheelValue = (num: number, tenth: number): number => Number(`${num}.${tenth}`)

/** "Сохранить" shows for a changed value while neither wheel is held. */
export const canSaveWeight = (
  split: WeightSplit,
  curVal: number,
  touched: { num: boolean; tenth: boolean },
): boolean => !touched.num && !touched.tenth && wheelValue(split.num, split.tenth) !== curVal
