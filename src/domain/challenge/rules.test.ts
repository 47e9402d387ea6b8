/*
 * Checks the plain rules behind the challenge screens by passing small hand-made records in and
 * comparing the values that come out. Builders supply a complete challenge, team or member, and
 * each case overrides only what it is about. The invitation cases chain calls, because a look-up's
 * answer is applied to a field first and the send check then reads the resulting fields. Many rows
 * give ids or counts as text, since the rules must treat '7' and 7 alike.
 */
import { describe, expect, it } from 'vitest'
import type { Challenge, ChallengeMember, Team } from '@/middleware/types'
import { votingLink } from '@/middleware/utils/video-address'
import {
  completedTeams,
  completedUsers,
  isVote,
  localVote,
  moved,
  ranked,
  withoutVotes,
} from './entries'
import {
  applyFinder,
  checkInvites,
  checkTeamName,
  emptyField,
  hasInvited,
  inviteeOf,
  placesLeft,
  pointsOk,
  resultMessage,
  type InviteField,
} from './teams'
import {
  chooseTeam,
  countsLine,
  cssUrl,
  detailRows,
  listedChallenges,
  mainVideoLink,
  shareLink,
  sortBonuses,
  teamLines,
  type Labels,
} from './view-rules'

/**
 * Three forms per noun: for one, for two to four, and for five or more, as Russian counting needs.
 */
const labels: Labels = {
  day1: 'день',
  day2: 'дня',
  day3: 'дней',
  team1: 'команда',
  team2: 'команды',
  team3: 'команд',
  participant1: 'участник',
  participant2: 'участника',
  participant3: 'участников',
}
/**
 * Overrides are spread last, so they win over the defaults. The defaults set no team bounds,
 * period or dates, which keeps unrelated detail rows out of a result.
 */
const c = (over: Partial<Challenge> = {}): Challenge => ({
  id: 4,
  name: 'Ч',
  description: '',
  conditions: '',
  icon: '',
  team: 0,
  is_competition: 1,
  type_id: 1,
  hard: 1,
  d_start: '',
  d_end: '',
  d_finish_competition: '',
  period_days: null,
  val_user: 0,
  ...over,
})
/**
 * The record id is ten times the team number on purpose: votes name the `team` value, so a rule
 * that compared `id` instead would fail here.
 */
const team = (t: number, over: Partial<Team> = {}): Team => ({
  id: t * 10,
  team: t,
  name: `T${t}`,
  leader: 1,
  users: [],
  val_user: 0,
  ...over,
})

describe('votingLink', () => {
  const YT = '?controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'
  // A YouTube link keeps only its video id and gets the fixed player options, whereas a Vimeo link
  // keeps its query and fragment. A text that merely contains a service's name, or lacks the
  // scheme, gives null.
  it.each([
    ['https://www.youtube.com/watch?v=abc', `https://www.youtube.com/embed/abc${YT}`],
    ['https://m.youtube.com/watch?v=abc&t=3', `https://www.youtube.com/embed/abc${YT}`],
    ['https://youtu.be/abc', `https://www.youtube.com/embed/abc${YT}`],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/76979871?h=1', 'https://player.vimeo.com/video/76979871?h=1'],
    ['https://vimeo.com/123?h=x#t=5', 'https://player.vimeo.com/video/123?h=x#t=5'],
    ['https://youtube.com/watch?v=abc', null],
    ['https://www.vimeo.com/76979871', null],
    ['https://www.youtube.com/watch', null],
    ['youtu.be/abc', null],
    ['javascript:alert(1)//youtu.be', null],
    ['', null],
    [null, null],
  ])('%j → %j', (link, want) => {
    expect(votingLink(link)).toBe(want)
  })
})

describe('entries of voting and results', () => {
  it.each([
    ['https://youtu.be/a', true],
    ['https://vimeo.com/1', true],
    ['youtu.be/a', false],
    ['vimeo.com/1', false],
    ['https://rutube.ru/v', false],
    ['', false],
    [null, false],
  ])('team link %j listed: %s', (url, want) => {
    expect(completedTeams([team(1, { url })]).length).toBe(want ? 1 : 0)
  })

  // The defaults pass every condition, so a row that expects false fails through its one override.
  const m = (over: Partial<ChallengeMember>): ChallengeMember => ({
    id: 1,
    user_id: 1,
    name: 'У',
    d_create: '',
    photo_before: 'b',
    photo_after: 'a',
    accept_before: 1,
    accept_after: 1,
    ...over,
  })
  // Acceptance means a number of at least 1, so the text '2' passes as well as 1.
  it.each([
    ['both accepted', {}, true],
    ['accepted as text', { accept_before: '2', accept_after: '1' }, true],
    ['after not accepted', { accept_after: 0 }, false],
    ['no after photo', { photo_after: '' }, false],
    ['no before photo', { photo_before: null }, false],
  ])('participant %s', (_n, over, want) => {
    expect(completedUsers([m(over)]).length).toBe(want ? 1 : 0)
  })

  it.each([
    ['A 12, B 5, C 12', [12, 5, 12], ['A', 'C', 'B']],
    ['counts as text', ['9', '12'], ['B', 'A']],
    ['missing counts as 0', [undefined, 1, 0], ['B', 'A', 'C']],
  ])('ranking: %s', (_n, counts, order) => {
    // Names go by position, so counts 12, 5, 12 belong to A, B, C. A and C tie and keep their
    // order, giving A, C, B. Compared as text, '9' would beat '12'; read as numbers, B comes
    // first.
    const list = counts.map((n, i) => ({ name: 'ABC'[i], votes_cnt: n }))
    expect(ranked(list).map((e) => e.name)).toEqual(order)
  })

  it('a vote names an entry by id as a number and is taken back for it alone', () => {
    const entry = { kind: 'team' as const, item: team(3) }
    // One vote is built by the code under test and the other carries its id as text, so both forms
    // pass through the same comparison.
    const votes = [localVote(entry), { dt: '', for_whom_team_id: '4' }]
    expect(isVote(votes, entry)).toBe(true)
    expect(isVote([{ dt: '', for_whom_team_id: '3' }], entry)).toBe(true)
    // Only the vote for team 3 goes; the one for team 4 must survive the withdrawal.
    expect(withoutVotes(votes, entry)).toEqual([{ dt: '', for_whom_team_id: '4' }])
    // The count is turned into a number before the step, so '3' plus 1 gives 4 and not '31', and a
    // missing count starts from 0.
    expect([moved('3', 1), moved(undefined, 1), moved(1, -1)]).toEqual([4, 1, 0])
  })
})

describe('invitations', () => {
  const me = 101
  // Only the text is replaced; an earlier look-up's result stays in the field, as it does when a
  // user types over a found contact.
  const typed = (user: string, f: InviteField = emptyField()) => ({ ...f, user })
  it.each([
    [
      'found for the text still there',
      typed('7001240'),
      '7001240',
      { cnt: 1, id: 104, name: 'Мария' },
      104,
    ],
    ['answer for a text changed since', typed('70012'), '7001240', { cnt: 1, id: 104 }, null],
    ['field emptied since', typed(''), '7001240', { cnt: 1, id: 104 }, null],
    ['own id', typed('7001234'), '7001234', { cnt: 1, id: me }, null],
    ['unknown contact', typed('nobody'), 'nobody', { cnt: 0 }, null],
    ['blanks around the text', typed(' 7001240 '), '7001240', { cnt: '1', id: 104 }, 104],
  ])('%s', (_n, field, asked, answer, id) => {
    // The answer counts only if the text it was asked for equals the field's text, both trimmed.
    // For the own id the field comes back unchanged, so there is no id to send.
    expect(inviteeOf(applyFinder(field, asked, answer, me))).toBe(id)
  })

  // The second answer is the user's own id and changes nothing, so the field still holds 104,
  // found for '7001240'. Comparing that text with the present '7001234' is what keeps 104 from
  // being sent.
  it('an id found for an earlier text is not sent once the field names someone else', () => {
    const found = applyFinder(typed('7001240'), '7001240', { cnt: 1, id: 104 }, me)
    const own = applyFinder(typed('7001234', found), '7001234', { cnt: 1, id: me }, me)
    expect(inviteeOf(own)).toBeNull()
  })

  it.each([
    ['all empty', ['', '', '', ''], 'nothing'],
    ['one unknown', ['x', '7001240', '', ''], 'blocked'],
    ['one found, one waiting', ['7001240', 'wait', '', ''], 'ok'],
    ['typed, none found', ['wait', '', '', ''], 'none-found'],
  ])('sending: %s', (_n, texts, want) => {
    // 'wait' has no entry here, so its field stays without an answer: it neither blocks the
    // sending nor counts as found.
    const answers: Record<string, { cnt: number; id?: number }> = {
      x: { cnt: 0 },
      '7001240': { cnt: 1, id: 104 },
    }
    const fields = texts.map((t) =>
      answers[t] ? applyFinder(typed(t), t, answers[t], me) : typed(t),
    )
    // An unknown contact is looked for before a found one, so 'x' blocks even beside a good
    // '7001240'. A field still waiting does not hold up a found one.
    expect(checkInvites(fields)).toBe(want)
  })
})

describe('team rules', () => {
  // Names are compared exactly, so 'титаны' is free although 'Титаны' is loaded. Blank names are
  // caught before that comparison.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['Титаны', 'taken'],
    ['титаны', 'ok'],
    ['Новые', 'ok'],
  ])('team name %j → %s', (name, want) => {
    expect(checkTeamName(name, [team(1, { name: 'Титаны' })])).toBe(want)
  })

  // An empty field means no points and is allowed. The decimal sign must be a dot, and the whole
  // text must be the number, so '12,5' and '12abc' are refused.
  it.each([
    ['', true],
    [null, true],
    ['12', true],
    [' 12 ', true],
    ['12.5', true],
    ['12,5', false],
    ['12abc', false],
    ['abc', false],
  ])('points %j accepted: %s', (points, want) => {
    expect(pointsOk(points)).toBe(want)
  })

  // Places count towards the minimum first: 2 members with minimum 3 lack 1 of 3. Once there are
  // 3, the maximum of 5 takes over with 2 left. A bound of 0 means none, so with 2 and 0 only the
  // minimum limits invitations.
  it.each([
    [2, 3, 5, { count: 1, of: 3 }, true],
    [3, 3, 5, { count: 2, of: 5 }, true],
    [5, 3, 5, null, false],
    [4, 0, 4, null, false],
    [1, 2, 0, { count: 1, of: 2 }, true],
    [1, 0, 0, null, false],
  ])('team of %i, min %i, max %i', (n, min, max, left, invite) => {
    expect(placesLeft(n, min, max)).toEqual(left)
    expect(hasInvited(n, min, max)).toBe(invite)
  })

  // Type 3 stands for the fallback text, which the rule gives for whatever is neither 1 nor 2.
  it.each([
    [1, 'Ожидайте запуска голосования'],
    ['2', 'Данные отправлены на проверку'],
    [3, 'Данные приняты'],
  ])('result alert for type %j', (t, text) => {
    expect(resultMessage(t)).toBe(text)
  })
})

describe('challenge screen values', () => {
  // The noun follows the last digit except in the teens: 21 takes the singular, 12 the form for
  // many. A lone participant without teams gives an empty line. The space after the slash is a
  // non-breaking one.
  it.each([
    [1, [], ''],
    [2, [], '2 участника'],
    [5, [], '5 участников'],
    [21, [], '21 участник'],
    [4, [team(1)], '1 команда /\u00a04 участника'],
    [12, [team(1), team(2), team(3)], '3 команды /\u00a012 участников'],
  ])('val_user %j with %j teams', (n, teams, line) => {
    expect(countsLine(c({ val_user: n }), teams, labels)).toBe(line)
  })

  it.each([
    [1, '1 день'],
    [3, '3 дня'],
    [12, '12 дней'],
    [22, '22 дня'],
    // a text "0" is set: presence, not the number, decides
    ['0', '0 дней'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('period %j', (p, text) => {
    // The row is found by its heading, and `row?.text` turns an absent row into undefined, which
    // is what the rows without a period expect.
    const row = detailRows(c({ period_days: p }), { min: null, max: null }, labels).find(
      (r) => r.heading === 'Длительность выполнения',
    )
    expect(row?.text).toBe(text)
  })

  it('details: difficulty, announcement word, team block by the bounds', () => {
    const rows = detailRows(
      c({ hard: 2, is_competition: 0, d_finish_competition: '05.04.2021', min_in_team: 2 }),
      { min: 2, max: null },
      labels,
    )
    // A row carries either one text or a list of lines, so the fallback compares both kinds
    // together. The comparison also fixes the order of the rows, and the absent period must add
    // none.
    expect(rows.map((r) => [r.heading, r.text ?? r.lines])).toEqual([
      ['Требования к командам', ['От 2 человек']],
      ['Сложность выполнения', 'сложно'],
      ['Оглашение победителей', '05 апреля'],
    ])
  })

  // A maximum alone reads as the exact size, while both bounds read as a range. With 2 men and 2
  // women the line gives the sum, 4, and then the parts.
  it.each([
    [{ min_in_team: 3 }, ['От 3 человек']],
    [{ max_in_team: 4 }, ['По 4 человека']],
    [{ min_in_team: 2, max_in_team: 5 }, ['От 2 до 5 человек']],
    [{ max_in_team_male: 2 }, ['2 красавчика']],
    [{ max_in_team_female: 3 }, ['3 красавицы']],
    [
      { max_in_team_male: 2, max_in_team_female: 2 },
      ['Команды по 4 человека (2 красавчика, 2 красавицы)'],
    ],
  ])('team lines %j', (sizes, lines) => {
    expect(teamLines(c(sizes))).toEqual(lines)
  })

  it('bonuses sort into awards and gifts, other kinds dropped; the first video plays', () => {
    const b = (n_type: string, name: string) => ({ n_type, name, image: '', condition: '' })
    // The kinds must be spelled as here, 'Achive' included, for a bonus to land in its list;
    // 'Other' goes to neither.
    const sorted = sortBonuses([b('Present', 'p'), b('Achive', 'a'), b('Other', 'o')])
    expect([sorted.achievements.map((x) => x.name), sorted.presents.map((x) => x.name)]).toEqual([
      ['a'],
      ['p'],
    ])
    expect(
      mainVideoLink([
        { type_material: 'pdf', source: { url: 'x' } },
        { type_material: 'video', source: { url: 'v1' } },
        { type_material: 'video', source: { url: 'v2' } },
      ]),
    ).toBe('v1')
    expect(mainVideoLink(null)).toBeNull()
  })

  it('the led team wins wherever it stands; else the last team listing the user', () => {
    // These teams list user 7, as text, under another leader, so they match by membership only.
    const listed = (t: number) => team(t, { leader: 9, users: [{ user_id: '7', u_name: '' }] })
    // Team 2 lists no members and stands between two teams that list the user, so only its leader
    // can make it win over the later match.
    expect(chooseTeam([listed(1), team(2, { leader: '7' }), listed(3)], 7).team?.team).toBe(2)
    expect(chooseTeam([listed(1), listed(3)], 7)).toEqual({ team: listed(3), leads: false })
    expect(chooseTeam([team(5)], 7).team).toBeNull()
  })

  it('the list gives a card only to a record that names its challenge', () => {
    // Blank and zero ids are dropped along with entries that are no records. The text '5' is kept
    // as text, not turned into a number.
    const list = [{ id: 1 }, { name: 'Без id' }, { id: '' }, { id: 0 }, null, 'x', [], { id: '5' }]
    expect(listedChallenges(list).map((x) => x.id)).toEqual([1, '5'])
    expect(listedChallenges(null)).toEqual([])
  })

  it('share link and a banner address that cannot break out of its CSS value', () => {
    expect(shareLink('https://site.example', 4, '7001234')).toBe(
      'https://site.example/ru/zelvik/challenge/4/?ref=7001234',
    )
    expect(cssUrl('https://x/a.svg')).toBe('url("https://x/a.svg")')
    // The quote inside the address must become the CSS escape `\22 `, blank included, so that the
    // string ends only at its own closing quote. The doubled backslash in the expected text is a
    // single one.
    expect(cssUrl('https://x/a"); background: url(evil')).toBe(
      'url("https://x/a\\22 ); background: url(evil")',
    )
    // Values that are not a picture's address give the keyword none, so no `url()` is built from
    // them at all.
    for (const notPicture of ['', 'x"); background: url(evil', 'javascript:1', 'data:x', 7])
      expect(cssUrl(notPicture)).toBe('none')
  })
})
