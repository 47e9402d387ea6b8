// Pure rules of the store: the day's figures and the challenge id comparison.

export type Figure = number | null

export interface KbzuFigures {
  calories: Figure
  caloriesPlan: Figure
  carbs: Figure
  carbsPlan: Figure
  proteins: Figure
  proteinsPlan: Figure
  fats: Figure
  fatsPlan: Figure
}

export interface KbzuLineLike {
  type?: unknown
  plan?: unknown
  fact?: unknown
}

export interface KbzuSummary {
  plan: Figure
  fact: Figure
  color: string
  percent: number
}

/** The server sends numbers or numeric text; a half rounds upwards (2.5 gives 3). */
export function roundHalfUp(value: unknown): number {
  return Math.round(Number(value))
}

/** Fact as a share of plan in percent, unclamped: 100 / (plan / fact). */
export function percent(plan: Figure, fact: Figure): number {
  return 100 / ((plan ?? NaN) / (fact ?? NaN))
}

const members: Record<string, [plan: keyof KbzuFigures, fact: keyof KbzuFigures]> = {
  Калории: ['caloriesPlan', 'calories'],
  Белки: ['proteinsPlan', 'proteins'],
  Жиры: ['fatsPlan', 'fats'],
  Углеводы: ['carbsPlan', 'carbs'],
}

/**
 * The members that a day's lines set; a type that is missing keeps its value, a type that
 * repeats is set by its last line, other types are skipped.
 */
export function kbzuUpdate(lines: readonly (KbzuLineLike | null)[]): Partial<KbzuFigures> {
  const out: Partial<KbzuFigures> = {}
  for (const line of lines) {
    if (!line || typeof line.type !== 'string') continue
    const pair = Object.hasOwn(members, line.type) ? members[line.type] : undefined
    if (!pair) continue
    out[pair[0]] = roundHalfUp(line.plan)
    out[pair[1]] = roundHalfUp(line.fact)
  }
  return out
}

/** Ids come as numbers or numeric text; they are compared as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b)
}
