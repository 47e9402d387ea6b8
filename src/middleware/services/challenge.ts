/*
 * Wraps the challenge endpoints: each function sends one request and hands the promise to a reader
 * that decides what counts as a failure. listOf and recordOf give null for an answer without a
 * payload and reject one of the wrong shape, while dataOf passes whatever came, unchecked. No
 * state is kept here, and no function refreshes a list after a change.
 */
import { get, post } from '@/middleware/utils/proxy'
import { dataOf, listOf, listOrEmpty, recordOf } from './answer'
import { isRecord } from '@/middleware/utils/values'
import type {
  Challenge,
  ChallengeBonus,
  ChallengeMaterial,
  ChallengeMember,
  Num,
  Team,
  TeamMember,
  Vote,
} from '@/middleware/types'

type Id = Num

export const list = (): Promise<Challenge[] | null> => listOf(get('/v1/zelvik/challenge'))
export const top = (): Promise<Challenge[] | null> => listOf(get('/v1/zelvik/challenge/top'))
/**
 * Carries the underscore because `get` is already the imported request function; callers see it as
 * `get` through both exports below.
 */
export const get_ = (id: Id): Promise<Challenge | null> =>
  recordOf(get('/v1/zelvik/challenge/get', { id }))
/** The signed-in user's own challenges. */
export const me = (): Promise<Challenge[] | null> => listOf(get('/v1/zelvik/challenge/me'))

export const addUser = (challenge: Id): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/add-user', { challenge }))

export const bonuses = (challenge: Id): Promise<ChallengeBonus[] | null> =>
  listOf(get('/v1/zelvik/challenge/bonuses', { challenge }))

export const materials = (challenge: Id): Promise<ChallengeMaterial[] | null> =>
  listOf(get('/v1/zelvik/challenge/materials', { challenge }))

/** `isBefore`: 1 the photo before, 0 after. */
export const addPhoto = (challenge: Id, photo: string, isBefore: 0 | 1): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/add-photo', { challenge, photo, isBefore }))

/**
 * JSON drops undefined members, so `?? null` keeps both fields in the body; an empty text still
 * goes as it is.
 */
export const addTeamMedia = (
  challenge: Id,
  team: Id,
  media: string | null,
  comment?: string | null,
): Promise<unknown> =>
  dataOf(
    post('/v1/zelvik/challenge/add-team-media', {
      challenge,
      team,
      media: media ?? null,
      comment: comment ?? null,
    }),
  )

/**
 * Votes for a user and for a team share one address, and only the field name in the body, `user`
 * or `team`, tells them apart.
 */
export const addVoteUser = (challenge: Id, user: Id): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/add-vote', { challenge, user }))
export const addVoteTeam = (challenge: Id, team: Id): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/add-vote', { challenge, team }))
export const delVoteUser = (challenge: Id, user: Id): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/del-vote', { challenge, user }))
export const delVoteTeam = (challenge: Id, team: Id): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/del-vote', { challenge, team }))

/** The signed-in user's own votes. */
export const meVotes = (challenge: Id): Promise<Vote[] | null> =>
  listOf(get('/v1/zelvik/challenge/votes', { challenge }))

/**
 * Only the outer list is checked; unlike in teamList, the members pass through as they came.
 */
export const userList = (challenge: Id): Promise<ChallengeMember[] | null> =>
  listOf(get('/v1/zelvik/challenge/user-list', { challenge }))

/** Teams with their members: the screens show a team's other fields whatever `users` holds. */
export const teamList = (challenge: Id): Promise<Team[] | null> =>
  listOf<Team>(get('/v1/zelvik/challenge/team-list', { challenge })).then(
    (teams) =>
      teams &&
      teams.map((t) => (isRecord(t) ? { ...t, users: listOrEmpty<TeamMember>(t.users) } : t)),
  )

/** Creates a team led by the signed-in user. */
export const teamAdd = (challenge: Id, name: string | null): Promise<unknown> =>
  dataOf(post('/v1/zelvik/challenge/team-add', { challenge, name }))

/** Always four slots, in the order of the invitation fields; an empty slot goes as null. */
export function teamSendInvites(team: Id, users: (Id | null | undefined)[]): Promise<unknown> {
  // Walks the four positions, not the given array, so a short list is padded and a fifth entry is
  // dropped: [7, undefined, 9] goes as [7, null, 9, null].
  const slots = [0, 1, 2, 3].map((i) => users[i] ?? null)
  return dataOf(post('/v1/zelvik/challenge/team-send', { team, users: slots }))
}

/**
 * Goes out through `get`, unlike the other add functions here, which post.
 */
export const add = (fields: Record<string, unknown> = {}): Promise<unknown> =>
  dataOf(get('/v1/zelvik/challenge/add', fields))
export const categories = (): Promise<unknown> => dataOf(get('/v1/zelvik/challenge/categories'))
export const addMedia = (
  challenge: Id,
  media: string | null,
  comment?: string | null,
): Promise<unknown> =>
  dataOf(
    post('/v1/zelvik/challenge/add-media', {
      challenge,
      media: media ?? null,
      comment: comment ?? null,
    }),
  )

/**
 * The rename happens at export, where the name no longer clashes with the import.
 */
export { get_ as get }

export default {
  list,
  top,
  get: get_,
  me,
  addUser,
  bonuses,
  materials,
  addPhoto,
  addTeamMedia,
  addVoteUser,
  addVoteTeam,
  delVoteUser,
  delVoteTeam,
  meVotes,
  userList,
  teamList,
  teamAdd,
  teamSendInvites,
  add,
  categories,
  addMedia,
}
