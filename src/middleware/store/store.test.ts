/*
 * Checks how the root, activity and media stores treat the answers of their services: what they
 * commit, what they hand back to the caller and when they send another request. The service
 * modules with endpoints are replaced by bare mock functions, so a test first queues an answer,
 * then calls a store action and reads both the returned promise and the store's state. The payload
 * reader `listOf` stays real, which lets two tests run raw response bodies through it. A fresh
 * Pinia before each test keeps state from leaking between them. Throughout, null in the store
 * means "not loaded", which is distinct from a loaded empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import activity from '@/middleware/services/activity'
import user from '@/middleware/services/user'
import { listOf } from '@/middleware/services/answer'
import media from '@/middleware/services/media'
import product from '@/middleware/services/product'
import type { Activity, Challenge, KbzuLine } from '@/middleware/types'
import { useActivityStore, useRootStore } from './index'
import { useMediaStore } from './media'

// Vitest hoists `vi.mock` calls above the imports, so the stores already receive these stubs when
// their modules load. A bare `vi.fn()` returns undefined, so a test has to queue an answer for
// each request whose result matters.
vi.mock('@/middleware/services/activity', () => ({
  default: { list: vi.fn(), getStatNutrients: vi.fn() },
}))
vi.mock('@/middleware/services/user', () => ({ default: { kbzuDay: vi.fn() } }))
vi.mock('@/middleware/services/media', () => ({
  default: { advice: vi.fn(), topRecipes: vi.fn(), topExpertArticles: vi.fn(), topFacts: vi.fn() },
}))
vi.mock('@/middleware/services/product', () => ({ default: { topProducts: vi.fn() } }))
vi.mock('@/middleware/services/challenge', () => ({ default: { top: vi.fn() } }))

const list = vi.mocked(activity.list)
const kbzuDay = vi.mocked(user.kbzuDay)

/**
 * Gives a test control over when a request is answered. The Promise executor runs synchronously,
 * so `resolve` is assigned before the return; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const line = (type: string, plan: unknown, fact: unknown) => ({ type, plan, fact }) as KbzuLine
/**
 * Holds only a few members of `Activity`; the double cast gets past the required ones that are
 * left out.
 */
const entry = (id: number) => ({ id, training: 4 }) as unknown as Activity
const challenge = (id: number | string) => ({ id, name: `c${id}` }) as unknown as Challenge

beforeEach(() => {
  // Stores used outside a component attach to the active Pinia, so a new one gives each test
  // stores in their initial state.
  setActivePinia(createPinia())
  // Resets the recorded calls, so the `toHaveBeenCalledTimes` checks count from zero in each test.
  vi.clearAllMocks()
})

describe('root store', () => {
  // Covers both mixes of text and number, since `sameId` compares 12 and '12' as numbers.
  it.each([
    ['12', 12],
    [12, '12'],
  ])('isMyChallenge(%j) finds the challenge with id %j', async (asked, stored) => {
    const root = useRootStore()
    await root.myChallenges({ challenges: [challenge(3), challenge(stored)] })
    // The stored record comes back with its id in the stored form, not converted to the form asked
    // for.
    expect(root.isMyChallenge(asked)).toMatchObject({ id: stored })
    expect(root.isMyChallenge(99)).toBe(false)
  })

  // `addChallenge` pushes without looking for the id, so two adds of id 1 give a length of 2.
  it('addMyChallenge appends, also a challenge already there', async () => {
    const root = useRootStore()
    await root.addMyChallenge({ challenge: challenge(1) })
    await root.addMyChallenge({ challenge: challenge(1) })
    expect(root.challenges).toHaveLength(2)
  })

  it('resetUserData empties challenges, the chosen day, activities and day figures', async () => {
    const root = useRootStore()
    const day = useActivityStore()
    await root.myChallenges({ challenges: [challenge(1)] })
    // Months count from 0 in the Date constructor, so this is 5 March 2021.
    day.setSelectedDay(new Date(2021, 2, 5))
    day.setActives([entry(1)])
    day.mountData({ response: [line('Калории', 2000, 900)] })
    await root.resetUserData()
    expect(root.challenges).toEqual([])
    // Null rather than an empty list: the next user's entries count as not loaded yet.
    expect(day.actives).toBeNull()
    // the next user starts on today
    expect(day.getSelectedData).toBeNull()
    expect(day.getCalories).toMatchObject({ plan: null, fact: null })
  })
})

describe('activity store: day figures', () => {
  it('before the first answer every summary is empty with a percent that is not a number', () => {
    const day = useActivityStore()
    for (const s of [day.getCalories, day.getCarbs, day.getProteins, day.getFats]) {
      expect(s.plan).toBeNull()
      expect(s.fact).toBeNull()
      // With plan and fact null, `percent` divides NaN by NaN. Code that shows the percent has to
      // cope with NaN.
      expect(s.percent).toBeNaN()
    }
  })

  it('kbzuByDay rounds the lines and keeps a missing line as it was', async () => {
    const day = useActivityStore()
    // Only two of the four types are sent. The text '2.5' rounds up to 3 and 0.4 rounds down to 0.
    kbzuDay.mockResolvedValueOnce([line('Жиры', 70, 20), line('Калории', '2.5', 0.4)])
    await day.kbzuByDay()
    expect(kbzuDay).toHaveBeenLastCalledWith(undefined)
    // The percent is 100 / (3 / 0) = 100 / Infinity = 0, so a fact of zero needs no special case.
    expect(day.getCalories).toEqual({ plan: 3, fact: 0, color: '#00274c', percent: 0 })

    day.setSelectedDay(new Date(2021, 2, 5, 1, 1, 1, 1))
    kbzuDay.mockResolvedValueOnce([line('Белки', 100, 50)])
    await day.kbzuByDay()
    // The day goes out without a leading zero, the month with one, and the time of day leaves no
    // trace.
    expect(kbzuDay).toHaveBeenLastCalledWith('5.03.2021')
    // The second answer held only proteins, so the fats of the first answer are still there.
    expect(day.getFats).toMatchObject({ plan: 70, fact: 20, color: '#00aeef' })
    expect(day.getProteins).toMatchObject({ plan: 100, fact: 50, percent: 50 })
  })

  it('kbzuByDay settles on an answer without lines and keeps the figures', async () => {
    const day = useActivityStore()
    kbzuDay.mockResolvedValueOnce([line('Калории', 2000, 900)])
    await day.kbzuByDay()
    kbzuDay.mockResolvedValueOnce(null)
    await expect(day.kbzuByDay()).resolves.toBeNull()
    expect(day.getCalories).toMatchObject({ plan: 2000, fact: 900 })
  })

  it('activesByDay and nutrientsByDay yield null for an answer without a list', async () => {
    const day = useActivityStore()
    day.setActives([entry(1)])
    // An entry was committed just before, so the null found afterwards shows that this answer
    // replaced the old list.
    list.mockResolvedValueOnce(null)
    await expect(day.activesByDay()).resolves.toBeNull()
    expect(day.actives).toBeNull()
    vi.mocked(activity.getStatNutrients).mockResolvedValueOnce(null)
    await expect(day.nutrientsByDay()).resolves.toBeNull()
  })

  it('kbzuByDay fails and commits nothing when the request fails', async () => {
    const day = useActivityStore()
    kbzuDay.mockRejectedValueOnce(new Error('offline'))
    await expect(day.kbzuByDay()).rejects.toThrow()
    expect(day.calories).toBeNull()
  })

  // Both requests for 5 March stay open while 6 March is chosen and answered; only then do the old
  // answers arrive.
  it('drops a late answer for a day that is no longer chosen', async () => {
    const day = useActivityStore()
    const first = deferred<KbzuLine[]>()
    const firstList = deferred<Activity[]>()
    day.setSelectedDay(new Date(2021, 2, 5))
    kbzuDay.mockReturnValueOnce(first.promise)
    list.mockReturnValueOnce(firstList.promise)
    const slowFigures = day.kbzuByDay()
    const slowList = day.activesByDay()

    day.setSelectedDay(new Date(2021, 2, 6))
    kbzuDay.mockResolvedValueOnce([line('Калории', 1800, 600)])
    list.mockResolvedValueOnce([entry(6)])
    await day.kbzuByDay()
    await day.activesByDay()
    expect(list).toHaveBeenLastCalledWith({ start: '6.03.2021', end: '6.03.2021' })

    // Had this been committed, calories would go from 600 to 1200 under the wrong day.
    first.resolve([line('Калории', 1800, 1200)])
    firstList.resolve([entry(5)])
    await slowFigures
    // The caller still gets the answer to its own request; only the commit to the store is
    // skipped.
    await expect(slowList).resolves.toEqual([entry(5)])
    expect(day.calories).toBe(600)
    expect(day.actives).toEqual([entry(6)])
  })

  it('nutrientsByDay asks for the chosen day twice and commits nothing', async () => {
    const day = useActivityStore()
    // Not the `Once` form, because the action is called twice here.
    vi.mocked(activity.getStatNutrients).mockResolvedValue([])
    await day.nutrientsByDay()
    expect(activity.getStatNutrients).toHaveBeenLastCalledWith({})
    day.setSelectedDay(new Date(2021, 2, 5))
    await day.nutrientsByDay()
    expect(activity.getStatNutrients).toHaveBeenLastCalledWith({
      d_start: '5.03.2021',
      d_stop: '5.03.2021',
    })
  })
})

describe('activity store: entries', () => {
  it('pushActive before any load keeps nothing, and loadActives then asks the server', async () => {
    const day = useActivityStore()
    await day.pushActive(entry(1))
    // Keeping the single entry would make the list look loaded, and `loadActives` would then
    // return it without asking for the rest.
    expect(day.actives).toBeNull()
    list.mockResolvedValueOnce([entry(1)])
    await expect(day.loadActives()).resolves.toEqual([entry(1)])
    await day.pushActive(entry(2))
    expect(day.actives).toEqual([entry(1), entry(2)])
  })

  it('loadActives after initialize has committed an empty list sends no request', async () => {
    const day = useActivityStore()
    const answer = deferred<Activity[]>()
    list.mockReturnValueOnce(answer.promise)
    // Resolves although the list is still unanswered, so start-up does not wait for this request.
    await day.initialize()
    expect(day.actives).toBeNull()
    answer.resolve([])
    // This await and the extra microtask turn below let the store's own continuation commit the
    // list before `loadActives` looks at it.
    await answer.promise
    await Promise.resolve()
    // An empty list counts as loaded; a check on length instead of null would send a second
    // request here.
    await expect(day.loadActives()).resolves.toEqual([])
    expect(list).toHaveBeenCalledTimes(1)
    expect(list).toHaveBeenCalledWith()
  })

  // the water panel counts today's entries: a list of another day holds none of them
  it.each([
    ['the list without days', null, 0],
    ["today's list", 0, 0],
    ["yesterday's list", -1, 1],
    ['a list of last week', -7, 1],
  ])(
    'loadActives after home loaded %s (day %s) asks again %i times',
    async (_name, offset, asked) => {
      const day = useActivityStore()
      const chosen = offset === null ? null : new Date()
      // Moves the chosen day relative to the real current date, so the cases hold on whatever day
      // the tests run.
      chosen?.setDate(chosen.getDate() + (offset ?? 0))
      day.setSelectedDay(chosen)
      list.mockResolvedValue([entry(1)])
      await day.activesByDay()
      // A different entry from here on, so the result tells whether it came from memory (1) or
      // from a new request (2).
      list.mockResolvedValue([entry(2)])
      await expect(day.loadActives()).resolves.toEqual(asked ? [entry(2)] : [entry(1)])
      expect(list).toHaveBeenCalledTimes(1 + asked)
      if (asked) expect(list).toHaveBeenLastCalledWith()
      // the list of today is kept: the next panel asks nothing
      await day.loadActives()
      expect(list).toHaveBeenCalledTimes(1 + asked)
    },
  )

  // the service reads the payload through its list reader
  it.each([['нет'], [{ list: [] }]])(
    'loadActives fails and keeps nothing for a payload of %j',
    async (payload) => {
      const day = useActivityStore()
      // The rejecting promise is built only when the store calls `list`, and the real `listOf`
      // decides what the payload becomes.
      list.mockImplementationOnce(() =>
        listOf(Promise.resolve({ status: 200, body: { data: payload } })),
      )
      await expect(day.loadActives()).rejects.toThrow()
      expect(day.actives).toBeNull()
    },
  )

  // no payload is committed unchanged: nothing is loaded, so the next panel asks again
  it('loadActives yields null for no payload and asks again next time', async () => {
    const day = useActivityStore()
    list.mockImplementationOnce(() =>
      listOf(Promise.resolve({ status: 200, body: { data: null } })),
    )
    await expect(day.loadActives()).resolves.toBeNull()
    expect(day.actives).toBeNull()
    list.mockResolvedValueOnce([entry(3)])
    await expect(day.loadActives()).resolves.toEqual([entry(3)])
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('initialize reports nothing when the list fails', async () => {
    const day = useActivityStore()
    list.mockRejectedValueOnce(new Error('offline'))
    await expect(day.initialize()).resolves.toBeUndefined()
  })
})

describe('media store: loaded once per run', () => {
  it('answers from memory after the first answer', async () => {
    const store = useMediaStore()
    vi.mocked(product.topProducts).mockResolvedValue([{ id: 1 }] as never)
    const a = await store.getTopProducts()
    const b = await store.getTopProducts()
    // `toBe` checks identity: the second call returns the very same array, not an equal copy.
    expect(b).toBe(a)
    expect(product.topProducts).toHaveBeenCalledTimes(1)
  })

  // The answers are wrapped in functions so that the rejected promise is created inside the test
  // and not while the table is built.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a null answer', () => Promise.resolve(null)],
  ])('asks again after %s', async (_what, first) => {
    const store = useMediaStore()
    const topFacts = vi.mocked(media.topFacts)
    topFacts.mockImplementationOnce(first as never).mockResolvedValueOnce([{ id: 7 }] as never)
    // The catch is for the rejecting case; the null answer passes straight through it.
    await store.getTopFacts().catch(() => {})
    expect(store.topFacts).toBeNull()
    await expect(store.getTopFacts()).resolves.toEqual([{ id: 7 }])
    expect(topFacts).toHaveBeenCalledTimes(2)
  })

  it('getRandomAdvice picks from the list; a loaded empty list yields nothing without a request', async () => {
    const store = useMediaStore()
    // Pins the draw near its upper end: 0.99 * 2 = 1.98, which rounds down to index 1, the entry
    // 'b'.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    vi.mocked(media.advice).mockResolvedValueOnce([{ small: 'a' }, { small: 'b' }] as never)
    await expect(store.getRandomAdvice()).resolves.toEqual({ small: 'b' })
    store.setAdvice([])
    await expect(store.getRandomAdvice()).resolves.toBeUndefined()
    // The one call is from the first draw; the empty list set afterwards caused no other.
    expect(media.advice).toHaveBeenCalledTimes(1)
  })

  it('getRandomAdvice fails on a null answer', async () => {
    const store = useMediaStore()
    vi.mocked(media.advice).mockResolvedValueOnce(null as never)
    await expect(store.getRandomAdvice()).rejects.toThrow()
  })
})
