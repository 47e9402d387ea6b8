/*
 * Serves the demo challenges from one mutable state per database, built from seed data whose dates
 * are offsets in days from today. Handlers usually look a challenge up with find, test its date
 * window, then change the shared members, teams or votes in place. Records are assembled for each
 * answer, so member totals and vote counts follow from the current lists. Joining and voting have
 * separate windows, and both write paths into the member list end in join. The banner and photo
 * pictures are drawn from their names when the routes are registered.
 */
import { domainState, seedOf, type Db } from '../db'
import { dataFile } from '../demo/pictures'
import { accounts, currentUser, type Account } from '../demo/accounts'
import { dayFromToday, notSignedIn, num, refuse, serverDay, text, withStatic } from '../demo/common'
import { reply, type ApiRequest, type Domain } from '../types'

/**
 * joined is an offset in days from today. votes holds the ids of the voters, and each id becomes
 * one Vote aimed at this member when the state is built.
 */
interface SeedMember {
  user_id: number
  joined: number
  photo_before?: string
  photo_after?: string
  accept_before?: number
  accept_after?: number
  votes?: number[]
}

/**
 * votes lists voter ids, while votes_cnt is a ready figure that becomes the team's points. Points
 * are reported when the challenge has type_id 2; otherwise the votes are counted.
 */
interface SeedTeam {
  id: number
  team: number
  name: string
  leader: number
  users: number[]
  url: string
  text: string
  votes?: number[]
  votes_cnt?: number
}

/**
 * start, end and finish are offsets in days, so the demo keeps the same phases whatever the
 * calendar date: an end of -3 always means three days ago. A team value of 1 marks a challenge
 * that people enter through teams.
 */
interface SeedChallenge {
  id: number
  /** a note for the reader of the data file */
  phase?: string
  name: string
  description: string
  conditions: string
  icon: string
  team: number
  is_competition: number
  type_id: number
  hard: number
  start: number
  end: number
  finish: number
  period_days: number | null
  terms: string | null
  min_in_team?: number | null
  max_in_team?: number | null
  min_in_team_male?: number | null
  min_in_team_female?: number | null
  max_in_team_male?: number | null
  max_in_team_female?: number | null
  bonuses: unknown[]
  materials: unknown[]
  members?: SeedMember[]
  teams?: SeedTeam[]
}

interface Member {
  id: number
  user_id: number
  joined: Date
  photo_before: string | null
  photo_after: string | null
  accept_before: number
  accept_after: number
}

interface Team {
  id: number
  team: number
  name: string
  leader: number
  users: number[]
  url: string
  text: string
  points?: number
}

/**
 * A stored vote has either user or team set and the other left undefined. sameVote compares both
 * fields, so a vote carrying both would no longer match its target.
 */
interface Vote {
  challenge: number
  voter: number
  user?: number
  team?: number
  at: Date
}

/**
 * A challenge with its offsets resolved to dates. seed still points at the seed object and is
 * read, not changed; members and teams are the lists that requests alter.
 */
interface Live {
  seed: SeedChallenge
  start: Date
  end: Date
  finish: Date
  members: Member[]
  teams: Team[]
}

/**
 * nextTeam is shared by all challenges, so a new team's number is used by no other team. team-send
 * depends on that, because it finds a team by number alone.
 */
interface ChallengeState {
  list: Live[]
  votes: Vote[]
  invites: { team: number; from: number; user: number; at: Date }[]
  nextMember: number
  nextTeam: number
}

interface ChallengeSeed {
  challenges: SeedChallenge[]
  top: number[]
  categories: unknown[]
}

/**
 * The callback builds the state from the seed. Handlers then change the returned object in place,
 * so they must work on this object and not on a copy.
 */
function state(db: Db): ChallengeState {
  return domainState(db, 'challenge', (d) => {
    const seed = seedOf<ChallengeSeed>(d, 'challenges')
    // Filled as a side effect while members and teams are mapped below. The day of a seeded vote
    // is the smaller of the end offset and 0: an end of 5 gives votes dated today, an end of -3
    // gives votes dated three days ago, so none lies in the future.
    const votes: Vote[] = []
    let nextMember = 1
    let nextTeam = 1
    const list = seed.challenges.map((c): Live => {
      const end = dayFromToday(c.end)
      // seeded votes were cast during the voting days
      const votedAt = dayFromToday(Math.min(c.end, 0))
      const members = (c.members ?? []).map((m): Member => {
        for (const voter of m.votes ?? [])
          votes.push({ challenge: c.id, voter, user: m.user_id, at: votedAt })
        // The counter runs on from one challenge to the next. If challenge 1 has three members
        // they get 101, 102 and 103, and the first member of challenge 2 gets 204.
        return {
          id: c.id * 100 + nextMember++,
          user_id: m.user_id,
          joined: dayFromToday(m.joined),
          photo_before: m.photo_before ?? null,
          photo_after: m.photo_after ?? null,
          accept_before: m.accept_before ?? 0,
          accept_after: m.accept_after ?? 0,
        }
      })
      const teams = (c.teams ?? []).map((t): Team => {
        for (const voter of t.votes ?? [])
          votes.push({ challenge: c.id, voter, team: t.team, at: votedAt })
        // Keeps the counter one past the highest seeded number: after teams 3 and 7 it stands at
        // 8, whatever their order.
        nextTeam = Math.max(nextTeam, t.team + 1)
        // users is copied, so the live team does not share its array with the seed. points stays
        // undefined when the seed has no votes_cnt, which lets teamRecord fall back to the text.
        return {
          id: t.id,
          team: t.team,
          name: t.name,
          leader: t.leader,
          users: [...t.users],
          url: t.url,
          text: t.text,
          points: t.votes_cnt,
        }
      })
      return {
        seed: c,
        start: dayFromToday(c.start),
        end,
        finish: dayFromToday(c.finish),
        members,
        teams,
      }
    })
    // The local member counter ends here. People who join later are numbered from 1000 upwards by
    // join, without the challenge id in the number.
    return { list, votes, invites: [], nextMember: 1000, nextTeam }
  })
}

// banner pictures of the demo challenges: calm gradients with waves, no text
const PALETTES = [
  ['#2f9e6e', '#1cbcb5', '#e6f5ee'],
  ['#12307a', '#3366ff', '#dbe6ff'],
  ['#ff8a4c', '#f5a623', '#fff1e8'],
  ['#00aeef', '#1d4ed8', '#e0f6ff'],
  ['#8e6cef', '#e85d75', '#f3eaff'],
  ['#23805a', '#2bc78f', '#eafaf2'],
]

/** A participant's demo photo: a figure on a soft background, slimmer after than before. */
function photoArt(name: string): Buffer {
  // The suffix selects both the width of the figure and the caption; a name without it is drawn as
  // a "before" picture.
  const after = name.endsWith('-after')
  // both photos of one person share their colours
  let hash = 0
  // The suffix is removed before hashing, otherwise the two photos could land on different
  // palettes. The unsigned shift keeps the hash within 32 bits and never negative, so the
  // remainder below is a valid index: "ab" gives 97 * 33 + 98 = 3299, and 3299 % 6 = 5 picks the
  // last palette.
  for (const ch of name.replace(/-(before|after)$/, '')) hash = (hash * 33 + ch.charCodeAt(0)) >>> 0
  const [from, , light] = PALETTES[hash % PALETTES.length]
  // Half the width of the body around x = 150. The base runs from 92 to 208 in the "after" picture
  // and from 64 to 236 in the "before" one.
  const w = after ? 58 : 86
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
      `<rect width="300" height="400" fill="${light}"/>` +
      `<rect x="0" y="300" width="300" height="100" fill="${from}" fill-opacity=".12"/>` +
      `<circle cx="150" cy="92" r="34" fill="${from}"/>` +
      `<path d="M${150 - w} 380 C ${150 - w} 220 ${160 - w} 150 150 150 C ${140 + w} 150 ${150 + w} 220 ${150 + w} 380 Z" fill="${from}"/>` +
      `<text x="150" y="32" font-family="sans-serif" font-size="20" font-weight="700" fill="${from}" text-anchor="middle">${after ? 'ПОСЛЕ' : 'ДО'}</text>` +
      '</svg>',
  )
}

/**
 * The picture depends on the name alone, so the same name gives the same banner after each
 * restart. Names starting with "photo-" are handed to photoArt, which computes its own hash.
 */
function challengeArt(name: string): Buffer {
  let hash = 0
  for (const ch of name) hash = (hash * 33 + ch.charCodeAt(0)) >>> 0
  if (name.startsWith('photo-')) return photoArt(name)
  const [from, to, light] = PALETTES[hash % PALETTES.length]
  // Lies between 60 and 299. The large circle sits 380 further right, at 440 to 679, so both
  // centres stay inside the 780 wide canvas.
  const x = 60 + (hash % 240)
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="780" height="480" viewBox="0 0 780 480">' +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="780" height="480" fill="url(#g)"/>' +
      `<circle cx="${x + 380}" cy="90" r="170" fill="${light}" fill-opacity=".18"/>` +
      `<circle cx="${x}" cy="40" r="90" fill="${light}" fill-opacity=".12"/>` +
      `<path d="M0 330 C 180 270 330 390 520 320 S 720 280 780 300 V480 H0z" fill="${light}" fill-opacity=".16"/>` +
      `<path d="M0 390 C 200 340 380 440 560 380 S 740 360 780 370 V480 H0z" fill="${light}" fill-opacity=".22"/>` +
      '</svg>',
  )
}

/**
 * This flag decides the way in: add-user refuses team challenges and team-add refuses the others.
 */
const isTeamChallenge = (c: Live): boolean => c.seed.team === 1

/** Joining and team creation: from the day after the start up to the end less the own period. */
function joinOpen(c: Live): boolean {
  const today = dayFromToday()
  // The start day itself is still closed, while the end day is open unless a period shortens the
  // window.
  if (today <= c.start || today > c.end) return false
  // A null or zero period skips this step. With an end on the 30th and a period of 7 days, the
  // 23rd is the last day to join, which leaves time for a full period.
  if (c.seed.period_days) {
    // setDate changes the date it is called on, so the work is done on a copy; using c.end
    // directly would move the end of the challenge on each call. A result below 1 rolls back into
    // the previous month.
    const last = new Date(c.end)
    last.setDate(last.getDate() - c.seed.period_days)
    if (today > last) return false
  }
  return true
}

/**
 * The end day counts and the finish day does not: with an end on the 10th and a finish on the
 * 13th, votes are taken on the 10th, 11th and 12th. Adding and removing a vote share this window.
 */
const votingOpen = (c: Live): boolean => {
  const today = dayFromToday()
  return today >= c.end && today < c.finish
}

/**
 * An id without an account gives an empty name instead of an error.
 */
const nameOf = (db: Db, id: number): string =>
  accounts(db).list.find((a) => a.id === id)?.name ?? ''

/** A voter holds one vote per target in a challenge: adding finds it, removing drops it. */
const sameVote = (
  v: Vote,
  challenge: number,
  voter: number,
  target: { user?: number; team?: number },
): boolean =>
  v.challenge === challenge && v.voter === voter && v.user === target.user && v.team === target.team

/**
 * Scans the whole vote list on each call, so a count can't drift from the stored votes. The user
 * decides when it is set; otherwise the team is compared.
 */
function votesFor(s: ChallengeState, c: Live, target: { user?: number; team?: number }): number {
  return s.votes.filter(
    (v) =>
      v.challenge === c.seed.id &&
      (target.user !== undefined ? v.user === target.user : v.team === target.team),
  ).length
}

/**
 * Everything in the seed that isn't removed here reaches the client, so a new internal seed field
 * must be added to this list to stay private.
 */
function challengeRecord(c: Live): Record<string, unknown> {
  // the seed's own bookkeeping (offsets, members, phase note) is not part of the record
  const {
    bonuses: _b,
    materials: _m,
    members: _u,
    teams: _t,
    start: _s,
    end: _e,
    finish: _f,
    phase: _p,
    ...rest
  } = c.seed
  // The day offsets come back as formatted dates under other names. val_user counts the live
  // members, so someone who has just joined is included.
  return {
    ...rest,
    d_start: serverDay(c.start),
    d_end: serverDay(c.end),
    d_finish_competition: serverDay(c.finish),
    val_user: c.members.length,
  }
}

function memberRecord(db: Db, s: ChallengeState, c: Live, m: Member): Record<string, unknown> {
  return {
    id: m.id,
    user_id: m.user_id,
    name: nameOf(db, m.user_id),
    d_create: serverDay(m.joined),
    photo_before: m.photo_before,
    photo_after: m.photo_after,
    accept_before: m.accept_before,
    accept_after: m.accept_after,
    votes_cnt: votesFor(s, c, { user: m.user_id }),
  }
}

/**
 * For type_id 2 the stored points win, even when they are 0; without points the number read from
 * the text is used, and then 0. Votes cast for such a team don't change its votes_cnt.
 */
function teamRecord(db: Db, s: ChallengeState, c: Live, t: Team): Record<string, unknown> {
  const people = accounts(db).list
  return {
    id: t.id,
    team: t.team,
    name: t.name,
    leader: t.leader,
    users: t.users.map((id) => {
      // A user without an account stays in the list with an empty name. The avatar key is left
      // out, not sent empty, when there is none.
      const a = people.find((p) => p.id === id)
      return { user_id: id, u_name: a?.name ?? '', ...(a?.avatar ? { avatar: a.avatar } : {}) }
    }),
    url: t.url,
    text: t.text,
    // a challenge judged by numbers counts points, the others votes
    votes_cnt:
      c.seed.type_id === 2 ? (t.points ?? (num(t.text) || 0)) : votesFor(s, c, { team: t.team }),
    val_user: t.users.length,
  }
}

/**
 * Returns the live object from the state, so what a caller changes on it is kept. An id that
 * matches nothing gives undefined, and each caller chooses its own answer to that.
 */
function find(
  req: ApiRequest,
  field: 'id' | 'challenge',
  from: 'query' | 'body',
): Live | undefined {
  const id = num(req[from][field])
  return state(req.db).list.find((c) => c.seed.id === id)
}

const out = <T>(req: ApiRequest, value: T): T => withStatic(value, req.headers)

const challenge: Domain = (r) => {
  // The picture names are collected from the data file's own JSON text, so a new picture path in
  // the data gets its route without a change here. Names outside lowercase letters, digits and
  // hyphens are not picked up.
  const banners = JSON.stringify(dataFile('challenges')).matchAll(
    /\{\{static\}\}\/demo\/challenge\/([a-z0-9-]+)\.svg/g,
  )
  // One picture may be mentioned several times; the set leaves one route per name. Each picture is
  // drawn once here and the same buffer is served afterwards.
  for (const name of new Set([...banners].map((m) => m[1]))) {
    const svg = challengeArt(name)
    r.get(`/static/demo/challenge/${name}.svg`, () =>
      reply(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }),
    )
  }

  r.get('/v1/zelvik/challenge', (req) => out(req, state(req.db).list.map(challengeRecord)))

  // The order follows the seed's top list. Every id in it must belong to a seeded challenge,
  // because an unmatched one would make challengeRecord throw.
  r.get('/v1/zelvik/challenge/top', (req) => {
    const s = state(req.db)
    const top = seedOf<ChallengeSeed>(req.db, 'challenges').top
    return out(req, top.map((id) => s.list.find((c) => c.seed.id === id)!).map(challengeRecord))
  })

  // An unknown id answers null here, whereas add-user or add-vote refuse it with 404.
  r.get('/v1/zelvik/challenge/get', (req) => {
    const c = find(req, 'id', 'query')
    return c ? out(req, challengeRecord(c)) : null
  })

  r.get('/v1/zelvik/challenge/me', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const mine = state(req.db).list.filter((c) => c.members.some((m) => m.user_id === u.id))
    return out(req, mine.map(challengeRecord))
  })

  r.post('/v1/zelvik/challenge/add-user', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const c = find(req, 'challenge', 'body')
    if (!c) return refuse(404, 'Челлендж не найден')
    if (isTeamChallenge(c)) return refuse(400, 'В командный челлендж вступают через команду')
    // Tested before the date window, so repeating the request succeeds without a second entry even
    // after joining has closed.
    if (c.members.some((m) => m.user_id === u.id)) return { status: true }
    if (!joinOpen(c)) return refuse(400, 'Приём участников закрыт')
    join(state(req.db), c, u)
    return { status: true }
  })

  r.get('/v1/zelvik/challenge/bonuses', (req) =>
    out(req, find(req, 'challenge', 'query')?.seed.bonuses ?? []),
  )
  r.get('/v1/zelvik/challenge/materials', (req) =>
    out(req, find(req, 'challenge', 'query')?.seed.materials ?? []),
  )

  r.post('/v1/zelvik/challenge/add-photo', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const c = find(req, 'challenge', 'body')
    // The lookup covers an unknown challenge and a user who hasn't joined, and both get the same
    // refusal below.
    const m = c?.members.find((x) => x.user_id === u.id)
    if (!c || !m) return refuse(400, 'Вы не участвуете в этом челлендже')
    const photo = text(req.body.photo)
    if (!/^https?:\/\//.test(photo)) return refuse(400, 'Не корректная ссылка на фото')
    // new photos wait for moderation unless a test switches it off
    const accepted = req.db.flags.acceptPhotos ? 1 : 0
    // Any value other than 1, including a missing one, means the "after" photo. A new photo also
    // replaces the accept flag of its own side and leaves the other side untouched.
    if (num(req.body.isBefore) === 1)
      Object.assign(m, { photo_before: photo, accept_before: accepted })
    else Object.assign(m, { photo_after: photo, accept_after: accepted })
    return { status: true }
  })

  r.post('/v1/zelvik/challenge/add-team-media', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const c = find(req, 'challenge', 'body')
    const t = c?.teams.find((x) => x.team === num(req.body.team))
    if (!c || !t) return refuse(404, 'Команда не найдена')
    if (t.leader !== u.id) return refuse(403, 'Результат вводит капитан команды')
    t.url = text(req.body.media)
    t.text = text(req.body.comment)
    // The comment doubles as the result: "42" sets the points to 42, and a comment that gives no
    // number sets 0. This replaces a seeded figure, since teamRecord prefers points to text.
    if (c.seed.type_id === 2) t.points = num(req.body.comment) ?? 0
    return { status: true }
  })

  // The team wins when both are sent. A team value that can't be read as a number leaves both
  // fields undefined, and add-vote then ends in its user branch with "not found".
  const voteTarget = (req: ApiRequest): { user?: number; team?: number } =>
    req.body.team !== undefined && req.body.team !== null
      ? { team: num(req.body.team) }
      : { user: num(req.body.user) }

  r.post('/v1/zelvik/challenge/add-vote', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = state(req.db)
    const c = find(req, 'challenge', 'body')
    if (!c) return refuse(404, 'Челлендж не найден')
    if (!votingOpen(c)) return refuse(400, 'Голосование закрыто')
    const target = voteTarget(req)
    if (target.team !== undefined) {
      const t = c.teams.find((x) => x.team === target.team)
      if (!t) return refuse(404, 'Команда не найдена')
      if (t.users.includes(u.id)) return refuse(400, 'Нельзя голосовать за свою команду')
    } else {
      if (!c.members.some((m) => m.user_id === target.user))
        return refuse(404, 'Участник не найден')
      if (target.user === u.id) return refuse(400, 'Нельзя голосовать за себя')
    }
    // A repeated vote is reported as success but stored once. Votes by the same person for
    // different targets in one challenge are separate entries.
    const already = s.votes.some((v) => sameVote(v, c.seed.id, u.id, target))
    if (!already) s.votes.push({ challenge: c.seed.id, voter: u.id, ...target, at: new Date() })
    return { status: true }
  })

  r.post('/v1/zelvik/challenge/del-vote', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = state(req.db)
    const c = find(req, 'challenge', 'body')
    if (!c) return refuse(404, 'Челлендж не найден')
    if (!votingOpen(c)) return refuse(400, 'Голосование закрыто')
    const target = voteTarget(req)
    // Puts a new array into the state, so code must read s.votes afresh and not hold on to an
    // earlier reference. Removing a vote that doesn't exist also succeeds.
    s.votes = s.votes.filter((v) => !sameVote(v, c.seed.id, u.id, target))
    return { status: true }
  })

  r.get('/v1/zelvik/challenge/votes', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const c = find(req, 'challenge', 'query')
    if (!c) return []
    // Lists the caller's own votes only. Hours and minutes are padded, so 9:05 reads 09:05, and
    // the fields of the target kind that wasn't used are null.
    return state(req.db)
      .votes.filter((v) => v.challenge === c.seed.id && v.voter === u.id)
      .map((v) => ({
        dt: `${serverDay(v.at)} ${String(v.at.getHours()).padStart(2, '0')}:${String(v.at.getMinutes()).padStart(2, '0')}`,
        for_whom_user_id: v.user ?? null,
        for_whom_user_name: v.user !== undefined ? nameOf(req.db, v.user) : null,
        for_whom_team_id: v.team ?? null,
        for_whom_team_name:
          v.team !== undefined ? (c.teams.find((t) => t.team === v.team)?.name ?? null) : null,
      }))
  })

  r.get('/v1/zelvik/challenge/user-list', (req) => {
    const c = find(req, 'challenge', 'query')
    if (!c) return []
    const s = state(req.db)
    return out(
      req,
      c.members.map((m) => memberRecord(req.db, s, c, m)),
    )
  })

  r.get('/v1/zelvik/challenge/team-list', (req) => {
    const c = find(req, 'challenge', 'query')
    if (!c) return []
    const s = state(req.db)
    return out(
      req,
      c.teams.map((t) => teamRecord(req.db, s, c, t)),
    )
  })

  r.post('/v1/zelvik/challenge/team-add', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = state(req.db)
    const c = find(req, 'challenge', 'body')
    if (!c) return refuse(404, 'Челлендж не найден')
    if (!isTeamChallenge(c)) return refuse(400, 'Это не командный челлендж')
    const name = text(req.body.name).trim()
    if (!name) return refuse(400, 'Укажите название команды')
    // Looks at this challenge's teams only, so a person may belong to teams in several challenges.
    if (c.teams.some((t) => t.users.includes(u.id))) return refuse(400, 'Вы уже в команде')
    if (!joinOpen(c)) return refuse(400, 'Создание команд закрыто')
    // The number is taken after all the checks, so a refused request uses none up. The record id
    // is ten times the number: team 8 gets id 80.
    const team = s.nextTeam++
    c.teams.push({ id: team * 10, team, name, leader: u.id, users: [u.id], url: '', text: '' })
    // The leader also becomes a member, which is what add-photo, the personal votes and the "me"
    // list look at.
    join(s, c, u)
    return { team }
  })

  r.post('/v1/zelvik/challenge/team-send', (req) => {
    const u = currentUser(req)
    if (!u) return notSignedIn()
    const s = state(req.db)
    const team = num(req.body.team)
    // The request names no challenge, so all of them are searched for the team number.
    const owner = s.list.find((c) => c.teams.some((t) => t.team === team))
    const t = owner?.teams.find((x) => x.team === team)
    if (!t) return refuse(404, 'Команда не найдена')
    if (t.leader !== u.id) return refuse(403, 'Приглашать может капитан команды')
    if (!Array.isArray(req.body.users)) return refuse(400, 'Нет списка приглашённых')
    const known = new Set(accounts(req.db).list.map((a) => a.id))
    // Unreadable ids, ids without an account and people already in the team are dropped silently.
    // If 4 is in the team and 99 is unknown, [4, 5, 99] invites 5 alone and answers with invited
    // 1.
    const invited = (req.body.users as unknown[])
      .map((v) => num(v))
      .filter((id): id is number => id !== undefined && known.has(id) && !t.users.includes(id))
    for (const user of invited) s.invites.push({ team: t.team, from: u.id, user, at: new Date() })
    return { status: true, invited: invited.length }
  })

  r.get('/v1/zelvik/challenge/add', (req) => (currentUser(req) ? { status: false } : notSignedIn()))
  r.get(
    '/v1/zelvik/challenge/categories',
    ({ db }) => seedOf<ChallengeSeed>(db, 'challenges').categories,
  )
  r.post('/v1/zelvik/challenge/add-media', (req) =>
    currentUser(req) ? { status: true } : notSignedIn(),
  )
}

/**
 * Adds a member dated today without looking for an existing entry or testing the window. The
 * callers do that first: add-user checks the members, team-add checks the teams.
 */
function join(s: ChallengeState, c: Live, u: Account): void {
  c.members.push({
    id: s.nextMember++,
    user_id: u.id,
    joined: dayFromToday(),
    photo_before: null,
    photo_after: null,
    accept_before: 0,
    accept_after: 0,
  })
}

export default challenge
