// The entries that voting and the results show, and how they rank.
import type { ChallengeMember, Team, Vote } from '@/middleware/types'
import { namesVotingVideo } from '@/middleware/utils/video-address'
import { sameNum } from './phases'
import { numberOrNaN, numberOrZero } from '@/middleware/utils/values'

/** Teams that sent a link on one of the two video services. */
export function completedTeams(teams: Team[] | null | undefined): Team[] {
  return (teams ?? []).filter((t) => namesVotingVideo(t?.url))
}

/** Participants with both photos, both accepted. */
export function completedUsers(users: ChallengeMember[] | null | undefined): ChallengeMember[] {
  return (users ?? []).filter(
    (u) =>
      !!u?.photo_before &&
      !!u?.photo_after &&
      numberOrNaN(u.accept_before) >= 1 &&
      numberOrNaN(u.accept_after) >= 1,
  )
}

/** Highest count first, counts read as numbers, a missing one as 0; equal counts keep their order. */
export function ranked<T extends { votes_cnt?: unknown }>(list: T[]): T[] {
  return list
    .map((item, i) => ({ item, i, n: numberOrZero(item.votes_cnt) }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .map((e) => e.item)
}

export type Entry = { kind: 'user'; item: ChallengeMember } | { kind: 'team'; item: Team }

/** Does a vote of the user name this entry. */
export function isVote(votes: Vote[], entry: Entry): boolean {
  return votes.some((v) =>
    entry.kind === 'user'
      ? sameNum(v.for_whom_user_id, entry.item.user_id)
      : sameNum(v.for_whom_team_id, entry.item.team),
  )
}

/** The local record of a vote just cast. */
export function localVote(entry: Entry): Vote {
  return entry.kind === 'user'
    ? {
        dt: '',
        for_whom_user_id: entry.item.user_id,
        for_whom_user_name: entry.item.name,
        for_whom_team_id: null,
        for_whom_team_name: null,
      }
    : {
        dt: '',
        for_whom_user_id: null,
        for_whom_user_name: null,
        for_whom_team_id: entry.item.team,
        for_whom_team_name: entry.item.name,
      }
}

/** The votes left once the user's votes for this entry are withdrawn. */
export const withoutVotes = (votes: Vote[], entry: Entry): Vote[] =>
  votes.filter((v) => !isVote([v], entry))

/** A count moved by one, read as a number first. */
export const moved = (count: unknown, by: 1 | -1): number => numberOrZero(count) + by
