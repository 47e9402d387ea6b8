/*
 * Checks that useEntriesPage ties what it shows to the challenge open at the moment. Every test
 * runs the composable in an effect scope with the challenge service mocked, then flushes promises
 * so the record request and the list request that depends on it can settle. Changing the id ref
 * starts a new round, which makes answers and checks from the earlier round void.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useEntriesPage } from './entries-page'

const api = vi.hoisted(() => ({
  get: vi.fn(),
  teamList: vi.fn(),
  userList: vi.fn(),
}))
vi.mock('@/middleware/services/challenge', () => ({ default: api }))

/**
 * A promise settled from outside, so a test decides when an answer arrives relative to a change of
 * challenge.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // The reset also drops answers set by an earlier test, so the default record has to be set again
  // after it. Its team of 0 leads to the member list.
  vi.resetAllMocks()
  api.get.mockImplementation((id: number) => Promise.resolve({ id, team: 0 }))
})

describe('the entries of the challenge shown', () => {
  it('drops a member list that answers after another challenge was opened', async () => {
    const late = deferred<unknown[]>()
    api.userList.mockImplementation((id: number) =>
      id === 1 ? late.promise : Promise.resolve([{ id: 20, user_id: 20 }]),
    )
    const id = ref(1)
    // The watcher runs immediately, so challenge 1 is requested before run returns.
    const page = effectScope().run(() => useEntriesPage(() => id.value))!
    await flushPromises()
    id.value = 2
    await flushPromises()
    // Round 1 answers last. Its check already fails, so member 10 is dropped and member 20 from
    // round 2 stays.
    late.resolve([{ id: 10, user_id: 10 }])
    await flushPromises()
    expect(page.challenge.value).toMatchObject({ id: 2 })
    expect(page.users.value).toEqual([{ id: 20, user_id: 20 }])
  })

  // a vote sent for one challenge must not count into the next one opened
  it('a check taken while a challenge is shown fails once another one is opened', async () => {
    api.userList.mockResolvedValue([])
    const id = ref(1)
    const page = effectScope().run(() => useEntriesPage(() => id.value))!
    await flushPromises()
    const wanted = page.stillShown()
    expect(wanted()).toBe(true)
    id.value = 2
    await flushPromises()
    expect(wanted()).toBe(false)
    // A check taken now belongs to the round of challenge 2, so it passes while the older one
    // fails.
    expect(page.stillShown()()).toBe(true)
  })

  it('shows no record when the challenge answer holds none, and asks no list', async () => {
    api.get.mockResolvedValue(null)
    const page = effectScope().run(() => useEntriesPage(() => 3))!
    await flushPromises()
    expect(page.challenge.value).toBeNull()
    expect([api.teamList, api.userList].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it.each([
    ['teams', 1, 'teamList'],
    ['users', 0, 'userList'],
  ] as const)('a list answered without a payload leaves %s empty', async (kept, team, asked) => {
    // The team number picks the request: 1 is above zero and asks teamList, 0 asks userList.
    api.get.mockResolvedValue({ id: 3, team })
    api[asked].mockResolvedValue(null)
    const page = effectScope().run(() => useEntriesPage(() => 3))!
    await flushPromises()
    expect(page.challenge.value).toMatchObject({ id: 3 })
    expect(page[kept].value).toEqual([])
  })

  it('keeps a failed list empty', async () => {
    api.get.mockResolvedValue({ id: 3, team: 1 })
    api.teamList.mockRejectedValue(new Error('down'))
    const page = effectScope().run(() => useEntriesPage(() => 3))!
    await flushPromises()
    expect(page.teams.value).toEqual([])
    expect(page.users.value).toEqual([])
  })
})
