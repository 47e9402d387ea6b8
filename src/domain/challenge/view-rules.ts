// What the challenge screen derives from its loaded records, apart from the day rules.
import { declofnum } from '@/middleware/filters'
import type {
  Challenge,
  ChallengeBonus,
  ChallengeMaterial,
  ChallengeMember,
  Team,
} from '@/middleware/types'
import { formatDate, sameNum } from './phases'
import { isPresent } from '@/middleware/utils/present'
import { hasId, numberOrNaN } from '@/middleware/utils/values'

export const LABEL_KEYS = [
  'day1',
  'day2',
  'day3',
  'team1',
  'team2',
  'team3',
  'participant1',
  'participant2',
  'participant3',
] as const
export type Labels = Record<(typeof LABEL_KEYS)[number], string>

/** Every label replaced by its dictionary text. */
export function loadLabels(get: (key: string) => string): Labels {
  return Object.fromEntries(LABEL_KEYS.map((k) => [k, get(k)])) as Labels
}

export const plural = (n: unknown, labels: Labels, kind: 'day' | 'team' | 'participant') =>
  declofnum(n, labels[`${kind}1`], labels[`${kind}2`], labels[`${kind}3`])

/** The list's cards: a record without its id opens no challenge, so it gets no card. */
export const listedChallenges = (list: readonly unknown[] | null | undefined): Challenge[] =>
  (list ?? []).filter((c): c is Challenge => hasId(c) && isPresent(c.id))

/** Awards and gifts in the answer's order; other kinds are dropped. */
export function sortBonuses(list: readonly ChallengeBonus[]): {
  achievements: ChallengeBonus[]
  presents: ChallengeBonus[]
} {
  return {
    achievements: list.filter((b) => b?.n_type === 'Achive'),
    presents: list.filter((b) => b?.n_type === 'Present'),
  }
}

/** The first video material's address, or null. */
export function mainVideoLink(list: ChallengeMaterial[] | null | undefined): string | null {
  const video = (list ?? []).find((m) => m?.type_material === 'video')
  const url = video?.source?.url
  return typeof url === 'string' && url !== '' ? url : null
}

export const findMember = (list: ChallengeMember[], userId: number): ChallengeMember | undefined =>
  list.find((m) => sameNum(m.user_id, userId))

/**
 * The user's team: the one the user leads wins wherever it stands; without one, the last team
 * that lists the user.
 */
export function chooseTeam(teams: Team[], userId: number): { team: Team | null; leads: boolean } {
  let found: Team | null = null
  for (const t of teams) {
    if (sameNum(t.leader, userId)) return { team: t, leads: true }
    if (t.users.some((u) => sameNum(u.user_id, userId))) found = t
  }
  return { team: found, leads: false }
}

/** The last team the user leads (after creating one). */
export function ledTeam(teams: Team[], userId: number): Team | null {
  return teams.filter((t) => sameNum(t.leader, userId)).pop() ?? null
}

export interface ResultForm {
  disabled: boolean
  link: string | null
  seconds: string | null
}

/** The result form follows a led team: locked once a link was sent. */
export function resultFormOf(team: Team | null): ResultForm {
  if (!team) return { disabled: true, link: null, seconds: null }
  const link = team.url ? String(team.url) : null
  const seconds = team.text ? String(team.text) : null
  return { disabled: !!link, link, seconds }
}

/** The right part of the banner's date line: "3 команды / 12 участников". */
export function countsLine(c: Challenge, teams: Team[], labels: Labels): string {
  if (!(numberOrNaN(c.val_user) > 1)) return ''
  const teamPart = teams.length
    ? `${teams.length} ${plural(teams.length, labels, 'team')} /\u00a0`
    : ''
  return `${teamPart}${c.val_user} ${plural(c.val_user, labels, 'participant')}`
}

/** The team size lines of "Требования к командам". */
export function teamLines(c: Challenge): string[] {
  const lines: string[] = []
  const min = isPresent(c.min_in_team)
  const max = isPresent(c.max_in_team)
  if (min && !max) lines.push(`От ${c.min_in_team} человек`)
  if (max && !min) lines.push(`По ${c.max_in_team} человека`)
  if (min && max) lines.push(`От ${c.min_in_team} до ${c.max_in_team} человек`)
  const male = numberOrNaN(c.max_in_team_male)
  const female = numberOrNaN(c.max_in_team_female)
  const maleSet = male > 0
  const femaleSet = female > 0
  if (maleSet && !femaleSet) lines.push(`${c.max_in_team_male} красавчика`)
  if (!maleSet && femaleSet) lines.push(`${c.max_in_team_female} красавицы`)
  if (maleSet && femaleSet)
    lines.push(
      `Команды по ${male + female} человека (${c.max_in_team_male} красавчика, ${c.max_in_team_female} красавицы)`,
    )
  return lines
}

export interface DetailRow {
  heading: string
  text?: string
  html?: string
  lines?: string[]
}

/** The details table, block by block, each only when its field is set. */
export function detailRows(
  c: Challenge,
  bounds: { min: number | null; max: number | null },
  labels: Labels,
): DetailRow[] {
  const rows: DetailRow[] = []
  if (isPresent(c.conditions)) rows.push({ heading: 'Правила участия', html: String(c.conditions) })
  if ((bounds.min ?? 0) !== 0 || (bounds.max ?? 0) !== 0)
    rows.push({ heading: 'Требования к командам', lines: teamLines(c) })
  if (isPresent(c.d_start)) rows.push({ heading: 'Дата старта', text: formatDate(c.d_start) })
  if (isPresent(c.d_end)) rows.push({ heading: 'Дата завершения', text: formatDate(c.d_end) })
  if (isPresent(c.period_days))
    rows.push({
      heading: 'Длительность выполнения',
      text: `${c.period_days} ${plural(c.period_days, labels, 'day')}`,
    })
  if (isPresent(c.hard))
    rows.push({
      heading: 'Сложность выполнения',
      text: numberOrNaN(c.hard) === 1 ? 'просто' : 'сложно',
    })
  if (isPresent(c.d_finish_competition))
    rows.push({
      heading: `Оглашение ${isPresent(c.is_competition) ? 'результатов' : 'победителей'}`,
      text: formatDate(c.d_finish_competition),
    })
  return rows
}

/** The address a challenge is shared with. */
export const shareLink = (site: string, id: unknown, contract: unknown): string =>
  `${site}/ru/zelvik/challenge/${encodeURIComponent(String(id))}/?ref=${encodeURIComponent(String(contract ?? ''))}`

/** The name of a challenge's rules block. */
export const rulesSlug = (id: unknown): string => `/block-mobile/zelvik/terms-challenge-${id}`

/**
 * A picture address bound as a CSS background: quoted and escaped so it can't end the value.
 * Only a web address is a picture; anything else would ask the app's own files for one.
 */
export function cssUrl(address: unknown): string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return 'none'
  const escaped = address.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}
