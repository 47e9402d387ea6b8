// The weight is picked on two wheels: whole kilograms (15 to 349) and tenths (0 to 9).
export const KILOS: number[] = Array.from({ length: 335 }, (_, i) => 15 + i)
export const TENTHS: number[] = Array.from({ length: 10 }, (_, i) => i)

export interface WeightSplit {
  num: number
  ost: number
}

/**
 * A weight rounded to one decimal as whole kilograms and tenths (72.96 → 73 and 0), with the
 * value at opening. A weight that is no number opens at the wheel's first row with no value.
 */
export function splitWeight(weight: unknown): WeightSplit & { curVal: number } {
  const tenths = Math.round(Number(weight) * 10)
  if (weight === null || weight === '' || !Number.isFinite(tenths)) {
    return { num: KILOS[0], ost: 0, curVal: NaN }
  }
  const num = Math.floor(tenths / 10)
  const ost = tenths - num * 10
  return { num, ost, curVal: wheelValue(num, ost) }
}

/** The wheels' value, "72" and "5" joined by a dot. */
export const wheelValue = (num: number, ost: number): number => Number(`${num}.${ost}`)

/** "Сохранить" shows for a changed value while neither wheel is held. */
export const canSaveWeight = (
  split: WeightSplit,
  curVal: number,
  touched: { num: boolean; ost: boolean },
): boolean => !touched.num && !touched.ost && wheelValue(split.num, split.ost) !== curVal
