// The team sections' rules: team names, invitations and the result form.
import type { Num, Team, UserFinderResult } from '@/middleware/types'
import { sameNum } from './phases'
import { numberOrNaN } from '@/middleware/utils/values'

export type NameCheck = 'empty' | 'taken' | 'ok'

/** A blank name is refused quietly; one equal to a loaded team's name gets its alert. */
export function checkTeamName(name: string | null | undefined, teams: Team[]): NameCheck {
  if (typeof name !== 'string' || name.trim() === '') return 'empty'
  return teams.some((t) => t.name === name) ? 'taken' : 'ok'
}

/** One invitation field: what it holds and what the last applicable look-up found for it. */
export interface InviteField {
  user: string
  done: string | null
  id: Num | null
  /** null: no answer yet; false: found; true: not found */
  error: boolean | null
  /** the trimmed text the mark under the field was found for */
  foundFor: string | null
}

export const emptyField = (): InviteField => ({
  user: '',
  done: null,
  id: null,
  error: null,
  foundFor: null,
})

/**
 * Applies a look-up's answer for the text it was asked for. An answer for a text the field no
 * longer holds, and the user's own id, change nothing.
 */
export function applyFinder(
  field: InviteField,
  askedFor: string,
  answer: UserFinderResult | null | undefined,
  userId: number,
): InviteField {
  const asked = askedFor.trim()
  if (asked !== field.user.trim()) return field
  if (numberOrNaN(answer?.cnt) === 1) {
    if (sameNum(answer?.id, userId) || answer?.id === undefined || answer.id === null) return field
    return { ...field, error: false, done: answer.name ?? '', id: answer.id, foundFor: asked }
  }
  return { ...field, error: true, done: null, id: null, foundFor: asked }
}

/** Is the mark under the field about the text it now holds. */
export const markApplies = (f: InviteField): boolean => !!f.foundFor && f.foundFor === f.user.trim()

/** The id to send for a field: only for the text it still holds. */
export const inviteeOf = (f: InviteField): Num | null =>
  markApplies(f) && f.error === false && f.id !== null ? f.id : null

export type InviteCheck = 'nothing' | 'blocked' | 'none-found' | 'ok'

/** Whether the fields can be sent: something typed, no unknown contact, at least one found. */
export function checkInvites(fields: InviteField[]): InviteCheck {
  if (fields.every((f) => f.user.trim() === '')) return 'nothing'
  if (fields.some((f) => f.user.trim() !== '' && markApplies(f) && f.error === true))
    return 'blocked'
  return fields.some((f) => inviteeOf(f) !== null) ? 'ok' : 'none-found'
}

/** The result's points: empty (none) or a number with blanks around it at most. */
export function pointsOk(points: string | null | undefined): boolean {
  if (points === null || points === undefined || points.trim() === '') return true
  return (
    /^\s*[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?\s*$/i.test(points) && Number.isFinite(Number(points))
  )
}

/** The result link: something that names a scheme. */
export const linkOk = (link: string | null | undefined): boolean =>
  typeof link === 'string' && link.includes('://')

/** The alert after a sent result, by the challenge's type. */
export function resultMessage(typeId: unknown): string {
  const t = numberOrNaN(typeId)
  if (t === 1) return 'Ожидайте запуска голосования'
  if (t === 2) return 'Данные отправлены на проверку'
  return 'Данные приняты'
}

/** "1 из 3": places left to the minimum, then to the maximum; null once full. */
export function placesLeft(
  members: number,
  min: number,
  max: number,
): { count: number; of: number } | null {
  if (min > 0 && members < min) return { count: min - members, of: min }
  if (max > 0 && members < max) return { count: max - members, of: max }
  return null
}

/** May the captain invite more: fewer members than the maximum (the minimum without one). */
export function hasInvited(members: number, min: number, max: number): boolean {
  if (max > 0) return members < max
  if (min > 0) return members < min
  return false
}
