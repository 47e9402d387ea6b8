// Which phase a challenge is in, worked out on the phone from its dates and today's local day.
// Every rule takes `today` so that a test (or a screen) can fix the day it asks about.
import { daysBetween, GENITIVE_MONTHS, parseDay } from '@/middleware/utils/day-stamp'
import type { Challenge, ChallengeMember, Num, Team } from '@/middleware/types'
import { isPresent } from '@/middleware/utils/present'
import { numberOrNaN, numberOrZero } from '@/middleware/utils/values'

type Dates = Pick<Challenge, 'd_start' | 'd_end' | 'd_finish_competition'>
type Sizes = Pick<
  Challenge,
  | 'min_in_team'
  | 'max_in_team'
  | 'min_in_team_male'
  | 'min_in_team_female'
  | 'max_in_team_male'
  | 'max_in_team_female'
>

/**
 * Whole days from today to a server day (positive: the day is still to come), or null when the
 * text is missing or no real day, so the rule that reads it skips its step.
 */
function daysUntil(text: unknown, today: Date): number | null {
  const day = parseDay(text)
  return day ? daysBetween(today, day) : null
}

function bound(total: unknown, male: unknown, female: unknown): number | null {
  const whole = numberOrNaN(total)
  if (whole > 0) return whole
  if (!isPresent(male) && !isPresent(female)) return null
  const sum = numberOrZero(male) + numberOrZero(female)
  return sum > 0 ? sum : null
}

/** The least team size, or null when the challenge sets none. */
export const minUsers = (c: Sizes): number | null =>
  bound(c.min_in_team, c.min_in_team_male, c.min_in_team_female)

/** The greatest team size, or null when the challenge sets none. */
export const maxUsers = (c: Sizes): number | null =>
  bound(c.max_in_team, c.max_in_team_male, c.max_in_team_female)

type Window = Dates & Pick<Challenge, 'period_days'>

/** A date that is given but names no day: it must not open a window. */
const malformed = (...texts: unknown[]): boolean =>
  texts.some((t) => isPresent(t) && parseDay(t) === null)

/** From the day after the start up to the end day less the own period (or the end day). */
function windowOpen(c: Window, today: Date): boolean {
  if (malformed(c.d_start, c.d_end)) return false
  const start = daysUntil(c.d_start, today)
  if (start !== null && start >= 0) return false
  const end = daysUntil(c.d_end, today)
  if (end !== null && end < 0) return false
  const period = numberOrNaN(c.period_days)
  if (end !== null && period > 0 && end - period < 0) return false
  return true
}

/** May the user join this single challenge now. */
export function enableJoin(
  c: Window & Pick<Challenge, 'team'>,
  joined: boolean,
  today: Date = new Date(),
): boolean {
  if (numberOrNaN(c.team) === 1 || joined) return false
  return windowOpen(c, today)
}

/** May a team be created, or a captain invite members, now. */
export function enableCommandCreate(
  c: Window & Pick<Challenge, 'team'>,
  today: Date = new Date(),
): boolean {
  if (numberOrNaN(c.team) === 0) return false
  return windowOpen(c, today)
}

/** May the user enter the team's result now: only the captain of a complete team. */
export function isStartTeamResults(
  c: Dates & Sizes & Pick<Challenge, 'team'>,
  joined: boolean,
  team: Pick<Team, 'leader' | 'users'> | null | undefined,
  userId: number,
  today: Date = new Date(),
): boolean {
  if (!joined || !(numberOrNaN(c.team) >= 1) || !team) return false
  if (numberOrNaN(team.leader) !== userId) return false
  if (malformed(c.d_start, c.d_end, c.d_finish_competition)) return false
  const size = team.users.length
  const min = minUsers(c)
  const max = maxUsers(c)
  if (min !== null && size < min) return false
  if (min === null && max !== null && size < max) return false
  const start = daysUntil(c.d_start, today)
  if (start !== null && start > 0) return false
  const finish = daysUntil(c.d_finish_competition, today)
  if (finish !== null && finish <= 0) return false
  const end = daysUntil(c.d_end, today)
  if (end !== null && end <= 0) return false
  return true
}

/** Is the before-photo block shown: a member of a single challenge judged by votes. */
export function isStartLoadBefore(
  c: Pick<Challenge, 'team' | 'is_competition'> | null | undefined,
  joined: boolean,
): boolean {
  return !!c && numberOrNaN(c.team) === 0 && isPresent(c.is_competition) && joined
}

/** Is the after-photo block shown: the member's own period since joining has run. */
export function isStartLoadAfter(
  c: (Pick<Challenge, 'team' | 'is_competition' | 'period_days'> & Partial<Dates>) | null,
  joined: boolean,
  member: Pick<ChallengeMember, 'd_create'> | null | undefined,
  today: Date = new Date(),
): boolean {
  if (!c || !isStartLoadBefore(c, joined) || !member) return false
  const joinedOn = parseDay(member.d_create)
  if (!joinedOn) return false
  return numberOrZero(c.period_days) - daysBetween(joinedOn, today) <= 0
}

/** Has the challenge ended: the end day or later. */
export function isChallengeEnded(c: Pick<Challenge, 'd_end'>, today: Date = new Date()): boolean {
  const end = daysUntil(c.d_end, today)
  return end !== null && end <= 0
}

/** Has the voting started: the end day or later, for a challenge with an announcement day. */
export function isStartCompetition(c: Dates, today: Date = new Date()): boolean {
  return daysUntil(c.d_finish_competition, today) !== null && isChallengeEnded(c, today)
}

/** Have the results been announced. */
export function isStopCompetition(c: Dates, today: Date = new Date()): boolean {
  const finish = daysUntil(c.d_finish_competition, today)
  return finish !== null && finish <= 0
}

export type VotingBar =
  /** judged by votes, voting runs: link to the voting page */
  | 'voting'
  /** judged by the organisers, judging runs: plain text */
  | 'summing'
  /** from the announcement day: link to the results */
  | 'results'

/** The bar under a challenge that has ended and announces its results, or null for none. */
export function votingBar(
  c: Dates & Pick<Challenge, 'is_competition'>,
  today: Date = new Date(),
): VotingBar | null {
  const raw = c.is_competition
  const judged = raw === null || raw === undefined || raw === '' ? 0 : Number(raw)
  if (judged !== 1 && judged !== 0) return null
  if (!isPresent(c.d_finish_competition) || !isChallengeEnded(c, today)) return null
  if (isStopCompetition(c, today)) return 'results'
  if (!isStartCompetition(c, today)) return null
  return judged === 1 ? 'voting' : 'summing'
}

/**
 * "01 декабря" (the day part as written and the month's genitive name), with the year
 * "01 декабря 2021 г.". The day is not checked against its month ("31.02" prints as written);
 * only a month part that names no month leaves nothing to print.
 */
export function formatDate(text: unknown, withYear = false): string {
  if (typeof text !== 'string' && typeof text !== 'number') return ''
  const [day = '', month = '', year = ''] = String(text).trim().split('.')
  const name = /^\d+$/.test(month.trim()) ? GENITIVE_MONTHS[Number(month) - 1] : undefined
  if (day === '' || !name) return ''
  return withYear && year !== '' ? `${day} ${name} ${year} г.` : `${day} ${name}`
}

/** Ids compared as numbers. */
export const sameNum = (a: Num | null | undefined, b: Num | null | undefined): boolean =>
  numberOrNaN(a) === numberOrNaN(b) && Number.isFinite(numberOrNaN(a))
