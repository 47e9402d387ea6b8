// Micronutrient lines sorted into out of balance, within the norm and the rest, and drawn as cards.
import { floor } from '@/middleware/filters'
import { plainDecimal } from '@/middleware/filters/numbers'
import type { Num, NutrientStatLine } from '@/middleware/types'
import { isId, numberOrZero } from '@/middleware/utils/values'

/** A line with its amounts read as numbers; an absent bound ("" too) is null. */
export interface NutrientCardLine {
  vitamin_id: Num
  vitamin_name: string
  slug: string
  val: number
  /**
   * Null here puts the line in `other`, whatever `val_max` holds, because `groupOf` tests the
   * minimum first.
   */
  val_min: number | null
  val_max: number | null
  metric: string
}

export interface NutrientGroups {
  disb: NutrientCardLine[]
  norm: NutrientCardLine[]
  other: NutrientCardLine[]
}

export type GroupName = keyof NutrientGroups

/**
 * Typing `key` as `GroupName` rejects a key that `NutrientGroups` lacks, but the compiler does not
 * notice a group left out of this list.
 */
export const GROUPS: readonly { key: GroupName; title: string }[] = [
  { key: 'disb', title: 'Элементы с дисбалансом' },
  { key: 'norm', title: 'Элементы в пределах нормы' },
  { key: 'other', title: 'Остальные элементы' },
]

const COLORS: Record<GroupName, string> = { disb: '#f1574b', norm: '#65d2b3', other: '#00aeef' }

const text = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : ''

/**
 * The empty cases are tested before `Number`, which turns both null and "" into 0 and would make
 * an absent bound a real limit of 0. Text that is no number, such as "abc", also gives null.
 */
function bound(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function readLine(line: NutrientStatLine): NutrientCardLine {
  return {
    vitamin_id: line.vitamin_id,
    vitamin_name: text(line.vitamin_name),
    slug: text(line.slug),
    val: numberOrZero(line.val),
    val_min: bound(line.val_min),
    val_max: bound(line.val_max),
    metric: text(line.metric),
  }
}

export const emptyGroups = (): NutrientGroups => ({ disb: [], norm: [], other: [] })

/**
 * Both limits belong to the norm: with 10 to 20, the values 10 and 20 are `norm`, while 9.9 and
 * 20.1 are `disb`. Without a maximum, everything from the minimum up is `norm`.
 */
export function groupOf(l: NutrientCardLine): GroupName {
  if (l.val_min === null) return 'other'
  if (l.val < l.val_min) return 'disb'
  if (l.val_max !== null && l.val > l.val_max) return 'disb'
  return 'norm'
}

/**
 * The answer's lines in their groups, in the answer's order; a line without its nutrient's
 * id has no screen to open and is left out.
 */
export function groupNutrients(answer: readonly NutrientStatLine[]): NutrientGroups {
  const out = emptyGroups()
  for (const raw of answer) {
    // `typeof null` is "object", so null needs its own test before `vitamin_id` is read.
    if (typeof raw !== 'object' || raw === null || !isId(raw.vitamin_id)) continue
    const line = readLine(raw)
    out[groupOf(line)].push(line)
  }
  return out
}

export interface NutrientCardView {
  name: string
  cur: number
  max: number
  color: string
  value: string
}

export function cardView(l: NutrientCardLine, group: GroupName): NutrientCardView {
  const name = l.slug !== '' ? l.slug : l.vitamin_name
  // Only the shown text is cut by `floor`; `cur` and `max` keep the full value.
  const shown = plainDecimal(floor(l.val))
  if (group === 'other') {
    // With no norm to measure against, `max` is twice the value, so `cur` is half of it: 30 gives
    // 30 of 60, and 0 gives 0 of 0.
    return { name, cur: l.val, max: l.val * 2, color: COLORS.other, value: `${shown} ${l.metric}` }
  }
  // The minimum stands in for a missing maximum. A value of 5 with only a minimum of 10 gives
  // `max` 10, and 25 against a maximum of 20 gives `max` 25, so `cur` does not pass `max`.
  const upper = l.val_max !== null ? l.val_max : (l.val_min ?? 0)
  const norms =
    l.val_max !== null
      ? `${plainDecimal(l.val_min ?? 0)} - ${plainDecimal(l.val_max)}`
      : plainDecimal(l.val_min ?? 0)
  return {
    name,
    cur: l.val,
    max: Math.max(l.val, upper),
    color: COLORS[group],
    value: `${shown} (${norms}) ${l.metric}`,
  }
}
