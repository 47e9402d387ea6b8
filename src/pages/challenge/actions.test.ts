// Creating a team and voting do not read their answer: whatever payload a successful
// answer holds, the action is done; only a failed request leaves the screen as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { screenRouter } from '@/test-support/screens'
import type { Challenge, Team } from '@/middleware/types'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories return has to be
 * made by vi.hoisted. A plain const would not be initialised yet when the mocked module is first
 * loaded.
 */
const api = vi.hoisted(() => ({
  get: vi.fn(),
  teamList: vi.fn(),
  userList: vi.fn(),
  meVotes: vi.fn(),
  teamAdd: vi.fn(),
  addVoteTeam: vi.fn(),
  delVoteTeam: vi.fn(),
  addVoteUser: vi.fn(),
  delVoteUser: vi.fn(),
}))
vi.mock('@/middleware/services/challenge', () => ({ default: api }))
vi.mock('@/middleware/utils/device', () => ({ alert: vi.fn(), getType: () => false }))

import ChallengeTeams from '@/components/challenge/teams.vue'
import Voting from '@/pages/challenge/voting.vue'

/**
 * Each call builds a new record, so a count changed by one test cannot carry over into the next.
 * The votes arrive as text: the expected 4 after one vote on '3' also proves that they are added
 * as numbers and not joined into '31'.
 */
const team = (): Team =>
  ({
    id: 1,
    team: 402,
    name: 'Лисички',
    url: 'https://youtu.be/abc123',
    votes_cnt: '3',
  }) as unknown as Team
/**
 * A team value above zero marks a team challenge, for which useEntriesPage asks teamList and not
 * userList.
 */
const challenge = { id: 4, name: 'Осень', team: 1 } as unknown as Challenge

// payloads a server may send with status 200; none of them is read
const DONE: [string, () => void][] = [
  ['no payload', () => {}],
  ['null', () => null],
  ['an empty object', () => ({})],
  ['a list', () => []],
  ['false', () => false],
]

// Clearing wipes the recorded calls, and a new Pinia keeps store state from leaking between tests.
// The answers for teamAdd and addVoteTeam are left to each test, since they are what varies.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  api.get.mockResolvedValue(challenge)
  api.teamList.mockResolvedValue([team()])
  api.meVotes.mockResolvedValue([])
})

/**
 * With showCreate set and no team of one's own, the name form is drawn. The flush after the submit
 * lets the mocked answer settle, so callers can check the emitted events at once.
 */
async function teamsForm() {
  const w = mount(ChallengeTeams, {
    props: {
      challenge,
      teams: [],
      myTeam: null,
      leads: false,
      userId: 7,
      showCreate: true,
      showResults: false,
      enableInvite: false,
      ended: false,
      minUsers: 2,
      maxUsers: 5,
    },
  })
  await w.get('input[name="new-command-name"]').setValue('Ёжики')
  await w.get('[data-test="team-create"]').trigger('submit')
  await flushPromises()
  return w
}

/**
 * The route is in place before the page mounts. The first flush brings in the challenge and its
 * team, without which there is no vote button to click; the second settles the vote itself.
 */
async function votingPage() {
  const router = screenRouter()
  await router.push({ name: 'pages-challenge-voting', params: { id: '4' } })
  const w = mount(Voting, { props: { id: 4 }, global: { plugins: [router] } })
  await flushPromises()
  await w.get('[data-test="vote"]').trigger('click')
  await flushPromises()
  return w
}

describe('an answer whose payload is not read', () => {
  it.each(DONE)('team creation answered with %s makes the team', async (_name, payload) => {
    api.teamAdd.mockResolvedValue(payload())
    const w = await teamsForm()
    expect(w.emitted('created')).toHaveLength(1)
  })

  it.each(DONE)('a vote answered with %s is counted', async (_name, payload) => {
    api.addVoteTeam.mockResolvedValue(payload())
    const w = await votingPage()
    expect(w.get('[data-test="vote"]').classes()).toContain('is-voted')
    expect(w.get('[data-test="count"]').text()).toBe('Проголосовали: 4')
  })

  it('a failed request creates nothing and counts nothing', async () => {
    api.teamAdd.mockRejectedValue(new Error('500'))
    api.addVoteTeam.mockRejectedValue(new Error('500'))
    // emitted() gives undefined for an event that was never sent, hence no check for a length of
    // 0.
    expect((await teamsForm()).emitted('created')).toBeUndefined()
    const w = await votingPage()
    expect(w.get('[data-test="vote"]').classes()).not.toContain('is-voted')
    expect(w.get('[data-test="count"]').text()).toBe('Проголосовали: 3')
  })
})
