/*
 * Holds the phase rules to their turning days by giving each date-dependent call a fixed `today`,
 * so no result hangs on the real clock. Most cases spread a shared challenge, or its team variant,
 * and change just the fields under test, which leaves one rule to explain a refusal. The first
 * table walks one calendar through five rules at once, showing where their boundaries meet or
 * differ. Later groups cover team sizes, the photo blocks, absent or unreadable dates, and the
 * printed form of a date.
 */
import { describe, expect, it } from 'vitest'
import type { Challenge } from '@/middleware/types'
import {
  enableCommandCreate,
  enableJoin,
  formatDate,
  isChallengeEnded,
  isStartCompetition,
  isStartLoadAfter,
  isStartLoadBefore,
  isStartTeamResults,
  isStopCompetition,
  maxUsers,
  minUsers,
  votingBar,
} from './phases'

/**
 * Months count from 1 here, so `day(5, 4)` is 5 April. The 15:30 time holds the rules to whole
 * days: on the start day itself the count must be 0, which keeps joining closed, while a raw
 * difference from midnight would be about -0.6 and open it.
 */
const day = (d: number, m = 3): Date => new Date(2021, m - 1, d, 15, 30)

// S 10.03, E 30.03, F 05.04, P 7: joining runs 11.03 – 23.03
const base: Challenge = {
  id: 1,
  name: 'Челлендж',
  description: '',
  conditions: '',
  icon: '',
  team: 0,
  is_competition: 1,
  type_id: 1,
  hard: 1,
  d_start: '10.03.2021',
  d_end: '30.03.2021',
  d_finish_competition: '05.04.2021',
  period_days: 7,
  val_user: 3,
}
/**
 * The minimum of 2 equals the size of `captainTeam`, so that team is just complete and the date
 * cases turn on dates alone.
 */
const teamed: Challenge = { ...base, team: 1, min_in_team: 2 }
/**
 * User 7 must stay the leader, since the result-entry calls ask on behalf of user 7.
 */
const captainTeam = {
  leader: 7,
  users: [
    { user_id: 7, u_name: 'A' },
    { user_id: 8, u_name: 'B' },
  ],
}

describe('the phases of a challenge, day by day', () => {
  it.each([
    // today,          join,  create, results, ended, bar
    ['before S', day(9), false, false, false, false, null],
    ['S', day(10), false, false, true, false, null],
    ['S + 1', day(11), true, true, true, false, null],
    ['E − P', day(23), true, true, true, false, null],
    ['E − P + 1', day(24), false, false, true, false, null],
    ['E − 1', day(29), false, false, true, false, null],
    ['E', day(30), false, false, false, true, 'voting'],
    ['F − 1', day(4, 4), false, false, false, true, 'voting'],
    ['F', day(5, 4), false, false, false, true, 'results'],
    ['F + 30', day(5, 5), false, false, false, true, 'results'],
  ])('%s', (_n, today, join, create, results, ended, bar) => {
    // With P = 7, on 23.03 the end is 7 days off and 7 - 7 = 0 keeps the window open; on 24.03 it
    // is 6 - 7 = -1 and closes.
    expect(enableJoin(base, false, today)).toBe(join)
    // Creation shares the joining window but refuses a challenge whose `team` is 0, hence `teamed`
    // in place of `base`.
    expect(enableCommandCreate(teamed, today)).toBe(create)
    // Result entry opens on S itself, a day before joining, because only a start still to come
    // blocks it. The own period plays no part, so it runs on to E - 1.
    expect(isStartTeamResults(teamed, true, captainTeam, 7, today)).toBe(results)
    expect(isChallengeEnded(base, today)).toBe(ended)
    // From F on, the announcement is asked about before the judging flag chooses a bar, so
    // 'results' replaces 'voting' on that very day.
    expect(votingBar(base, today)).toBe(bar)
  })

  // With no period to subtract, only an end day already past closes the window. On 30.03 the
  // distance is 0, which still allows joining and yet counts as ended, so the two rules overlap
  // for one day.
  it('without a period joining stays open through the end day, which has already ended', () => {
    const c = { ...base, period_days: null }
    expect(enableJoin(c, false, day(30))).toBe(true)
    expect(isChallengeEnded(c, day(30))).toBe(true)
    expect(enableJoin(c, false, day(31))).toBe(false)
    expect(enableCommandCreate({ ...teamed, period_days: '' }, day(30))).toBe(true)
  })

  // 15.03 lies inside the window, so these refusals come from the team flag or the earlier
  // joining, not from the dates.
  it('join is for single challenges not yet joined; creation for team challenges only', () => {
    expect(enableJoin(base, true, day(15))).toBe(false)
    expect(enableJoin(teamed, false, day(15))).toBe(false)
    expect(enableCommandCreate(base, day(15))).toBe(false)
  })

  // On 20.03 the end is still 10 days off, so the announcement distance reaching 0 is what closes
  // the entry.
  it('result entry closes on the announcement day when that comes before the end', () => {
    const c = { ...teamed, d_finish_competition: '20.03.2021' }
    expect(isStartTeamResults(c, true, captainTeam, 7, day(19))).toBe(true)
    expect(isStartTeamResults(c, true, captainTeam, 7, day(20))).toBe(false)
  })

  // An empty announcement day gives no distance at all, and both competition rules need one,
  // though the challenge has ended by its end day.
  it('voting and results need the announcement day', () => {
    const c = { ...base, d_finish_competition: '' }
    expect(isChallengeEnded(c, day(31))).toBe(true)
    expect(isStartCompetition(c, day(31))).toBe(false)
    expect(isStopCompetition(c, day(31))).toBe(false)
    expect(votingBar(c, day(31))).toBeNull()
  })

  // 31.03 falls between E and F, where the flag alone picks the bar. It is read as a number, with
  // an empty text as 0; a number other than 0 or 1 gives no bar.
  it.each([
    [1, 'voting'],
    ['1', 'voting'],
    [0, 'summing'],
    ['0', 'summing'],
    ['', 'summing'],
    [2, null],
  ])('is_competition %j brings the bar %s while the voting runs', (flag, bar) => {
    expect(votingBar({ ...base, is_competition: flag }, day(31))).toBe(bar)
  })
})

describe('team size bounds', () => {
  // A positive total wins over the parts: 3 with 2 and 2 stays 3, not 4. Without one the parts are
  // added, a blank part counting as 0, and a sum of 0 means no bound.
  it.each([
    [3, 2, 2, 3],
    [0, 2, 2, 4],
    ['', 2, '', 2],
    [null, null, null, null],
    ['', '', '', null],
    [0, 0, 0, null],
    ['4', null, null, 4],
  ])('min %j, male %j, female %j → %j', (total, male, female, want) => {
    const c = { min_in_team: total, min_in_team_male: male, min_in_team_female: female }
    expect(minUsers(c)).toBe(want)
    const m = { max_in_team: total, max_in_team_male: male, max_in_team_female: female }
    expect(maxUsers(m)).toBe(want)
  })
})

describe('result entry', () => {
  const member = (id: number) => ({ user_id: id, u_name: String(id) })
  // The leader comes first and the rest get ids from 101, so `teamOf(7, 3)` holds 7, 101 and 102.
  const teamOf = (leader: number, n: number) => ({
    leader,
    users: Array.from({ length: n }, (_, i) => member(i === 0 ? leader : 100 + i)),
  })
  it.each([
    ['captain of a team of 3, min 3', { min_in_team: 3 }, teamOf(7, 3), true],
    ['captain of a team of 2, min 3', { min_in_team: 3 }, teamOf(7, 2), false],
    ['a member, not the captain', { min_in_team: 2 }, teamOf(8, 3), false],
    ['captain, leader as text', { min_in_team: 2 }, { ...teamOf(7, 2), leader: '7' }, true],
    ['only max 4, team of 3', { max_in_team: 4 }, teamOf(7, 3), false],
    ['only max 4, team of 4', { max_in_team: 4 }, teamOf(7, 4), true],
    ['no bounds, team of 1', {}, teamOf(7, 1), true],
    ['no team', { min_in_team: 1 }, null, false],
  ])('%s', (_n, sizes, team, want) => {
    // The null clears the minimum of 2 inherited from `teamed` before the row's sizes go in. Left
    // in place, it would let a team of 3 pass the "only max 4" row, because the maximum is asked
    // for only when there is no minimum.
    expect(
      isStartTeamResults({ ...teamed, min_in_team: null, ...sizes }, true, team, 7, day(15)),
    ).toBe(want)
  })

  it('needs the user to have joined a team challenge', () => {
    expect(isStartTeamResults(teamed, false, captainTeam, 7, day(15))).toBe(false)
    expect(isStartTeamResults({ ...teamed, team: 0 }, true, captainTeam, 7, day(15))).toBe(false)
  })
})

describe('photo blocks', () => {
  const c = { ...base, period_days: 10 }
  const joinedOn = { d_create: '12.03.2021' }
  it.each([
    ['join day + 9', day(21), false],
    ['join day + 10', day(22), true],
    ['join day + 40', day(21, 4), true],
  ])('after-photo on %s', (_n, today, want) => {
    // On 21.03 nine days have run and 10 - 9 = 1 keeps the block hidden; on 22.03 the rest is 0
    // and it appears. The end day is not read, so it still shows on 21.04.
    expect(isStartLoadAfter(c, true, joinedOn, today)).toBe(want)
  })

  it.each([
    ['empty period: from the join day', { ...c, period_days: '' }, joinedOn, true],
    ['no member entry', c, null, false],
    ['join day that does not read', { ...c, period_days: '' }, { d_create: 'вчера' }, false],
    ['team challenge', { ...c, team: 1, period_days: '' }, joinedOn, false],
  ])('%s', (_n, ch, member, want) => {
    // An empty period counts as 0 days, so the block shows on the join day itself. A join day that
    // does not read must refuse first, as there is nothing to count from.
    expect(isStartLoadAfter(ch, true, member, day(12))).toBe(want)
  })

  it.each([
    [1, true],
    ['0', true],
    [0, false],
    ['', false],
    [null, false],
  ])('is_competition %j: before-photo block %s', (flag, want) => {
    // Presence decides, not the number: the text '0' shows the block and the number 0 does not.
    // The cast affects types only, so each value reaches the rule unchanged.
    expect(isStartLoadBefore({ ...base, is_competition: flag as number }, true)).toBe(want)
    expect(isStartLoadBefore({ ...base, is_competition: flag as number }, false)).toBe(false)
  })

  it('nothing before the challenge has loaded', () => {
    expect(isStartLoadBefore(null, true)).toBe(false)
    expect(isStartLoadAfter(null, true, joinedOn, day(12))).toBe(false)
  })
})

describe('missing dates set no bound; malformed ones open no window; neither starts a phase', () => {
  it.each([
    ['', true],
    [null, true],
    ['2021-03-30', false],
    ['30.03', false],
    ['abc', false],
    ['31.02.2021', false],
  ])('%j (windows open: %s)', (bad, open) => {
    const c = {
      ...base,
      d_start: bad as string,
      d_end: bad as string,
      d_finish_competition: bad as string,
    }
    // A missing date skips its step and leaves the window open, while a given but unreadable one
    // refuses outright. '31.02.2021' has the right shape but names no day, so it belongs to the
    // second kind.
    expect(enableJoin(c, false, day(15))).toBe(open)
    expect(enableCommandCreate({ ...c, team: 1 }, day(15))).toBe(open)
    expect(isStartTeamResults({ ...c, team: 1 }, true, captainTeam, 7, day(15))).toBe(open)
    expect(isChallengeEnded(c, day(15))).toBe(false)
    expect(isStartCompetition(c, day(15))).toBe(false)
    expect(isStopCompetition(c, day(15))).toBe(false)
    // A malformed announcement day still counts as present; the bar stays away because the
    // unreadable end day never counts as reached.
    expect(votingBar(c, day(15))).toBeNull()
  })
})

describe('formatDate', () => {
  // The text is cut at its dots, so '2021-03-05' has no month part and '.03.2021' no day, and both
  // print nothing. A year is added only when the text has one, as '05.03' shows.
  it.each([
    ['01.12.2021', false, '01 декабря'],
    ['01.12.2021', true, '01 декабря 2021 г.'],
    ['5.03.2021', false, '5 марта'],
    ['30.04.2021', true, '30 апреля 2021 г.'],
    // the day part is printed as written, not checked against its month
    ['31.02.2021', false, '31 февраля'],
    ['31.02.2021', true, '31 февраля 2021 г.'],
    ['00.03.2021', false, '00 марта'],
    ['5.3.21', true, '5 марта 21 г.'],
    ['05.03', true, '05 марта'],
    // no month to name
    ['01.13.2021', false, ''],
    ['01.00.2021', false, ''],
    ['01.xx.2021', true, ''],
    ['2021-03-05', false, ''],
    ['.03.2021', false, ''],
    ['', false, ''],
    [null, false, ''],
    [undefined, true, ''],
  ])('%j (year %s) → %j', (text, year, want) => {
    expect(formatDate(text, year)).toBe(want)
  })
})
