/*
 * Mounts the home screen against hand-made stores, a stubbed router and a queue of animation
 * frames, then reads the rendered page and the recorded calls. A test puts a store from
 * `makeStore` into the shared `store.value` before mounting, since the mocked hook returns
 * whatever is there when the screen asks. Nothing queued for a frame runs until `runFrame` or
 * `settle` is called, so a test can look at the page between the arrival of the figures and the
 * loads that follow. The hooks reset the queue, marks and default answers before a test and drain
 * leftover frames after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { writableState as AppState } from '@/writable-state'

/**
 * `vi.mock` factories are lifted above the imports, so what they use has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const user = vi.hoisted(() => ({ metricsDay: vi.fn() }))
const store = vi.hoisted(() => ({ value: null as unknown as Record<string, unknown> }))
const media = vi.hoisted(() => ({
  getTopProducts: vi.fn(),
  getTopRecipes: vi.fn(),
  getTopChallenges: vi.fn(),
  getTopFacts: vi.fn(),
  getRandomAdvice: vi.fn(),
}))
vi.mock('@/middleware/services/user', () => ({ default: user }))
vi.mock('@/middleware/store', () => ({ useActivityStore: () => store.value }))
vi.mock('@/middleware/store/media', () => ({ useMediaStore: () => media }))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(async () => undefined) }) }))

import Home from './index.vue'

/**
 * `percent` is the fact as a share of the plan: 1800 planned and 900 eaten give 100 / 2 = 50. A
 * null on either side turns into NaN, and so does the result.
 */
const summary = (plan: number | null, fact: number | null) => ({
  plan,
  fact,
  color: '#1cbcb5',
  percent: 100 / ((plan ?? NaN) / (fact ?? NaN)),
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function makeStore(selected: Date | null) {
  const s = reactive({
    selectedDay: selected as Date | null,
    // Reads through the reactive `s`, so a day written by `setSelectedData` reaches whatever
    // rendered from this getter.
    get getSelectedData() {
      return s.selectedDay
    },
    getCalories: summary(1800, 900),
    getCarbs: summary(200, 100),
    getProteins: summary(90, 45),
    getFats: summary(60, 30),
    setSelectedData: vi.fn(async (d: Date) => {
      s.selectedDay = d
    }),
    kbzuByDay: vi.fn(async () => undefined),
    activesByDay: vi.fn(async () => []),
    nutrientsByDay: vi.fn(async () => [{ vitamin_id: 1, vitamin_name: 'C' }]),
  })
  return s
}

const mountHome = () => mount(Home, { global: { stubs: { 'ui-carousel': true } } })

// frames run when a test says so
let frames: FrameRequestCallback[] = []
async function runFrame() {
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next `runFrame`.
  for (const frame of frames.splice(0)) frame(performance.now())
  await new Promise((r) => setTimeout(r))
  await flushPromises()
}
/** Answers and frames until nothing waits for a frame any more. */
async function settle() {
  await flushPromises()
  while (frames.length) await runFrame()
}

afterEach(settle)

beforeEach(() => {
  frames = []
  performance.clearMarks()
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  // This clears recorded calls but not implementations, so the answers below are set again to undo
  // what a previous test gave the shared mocks.
  vi.clearAllMocks()
  AppState.busy = false
  for (const f of Object.values(media)) f.mockResolvedValue(null)
  user.metricsDay.mockResolvedValue({ weight: 60 })
})

describe('home screen', () => {
  it('turns a stored midnight into that day’s DayStamp on entry', async () => {
    // Months count from 0, so 2 is March; 5 March 2021 is a Friday, hence the `Пт.` in the label
    // below.
    store.value = makeStore(new Date(2021, 2, 5, 0, 0, 0, 0))
    const w = mountHome()
    await settle()
    const stored = (store.value.setSelectedData as ReturnType<typeof vi.fn>).mock
      .calls[0][0] as Date
    expect([
      stored.getHours(),
      stored.getMinutes(),
      stored.getSeconds(),
      stored.getMilliseconds(),
    ]).toEqual([1, 1, 1, 1])
    expect(w.get('[data-test="day-label"]').text()).toBe('Пт. 5 Мар')
    expect(w.find('[data-test="next-day"]').exists()).toBe(true)
    expect(user.metricsDay).toHaveBeenCalledWith('5.03.2021')
  })

  it('asks the day’s other loads in order once the frame with the ring is drawn', async () => {
    store.value = makeStore(null)
    const asked: string[] = []
    const s = store.value as Record<string, Mock<() => Promise<unknown>>>
    s.activesByDay.mockImplementation(async () => void asked.push('activities'))
    user.metricsDay.mockImplementation(async () => void asked.push('metrics'))
    s.nutrientsByDay.mockImplementation(async () => (asked.push('nutrients'), []))
    const w = mountHome()
    await flushPromises()
    // the figures are in the ring, its frame not drawn yet: nothing else asked
    expect(w.get('[data-test="kbzu-calories"]').text()).toBe('900')
    expect(asked).toEqual([])
    expect(performance.getEntriesByName('zelvik:ring')).toHaveLength(0)
    await runFrame()
    expect(performance.getEntriesByName('zelvik:ring')).toHaveLength(1)
    expect(asked).toEqual(['activities', 'metrics', 'nutrients'])
    await settle()
    expect(AppState.busy).toBe(false)
  })

  // no payload is no failure: the day goes on, with no figure that is not this day's
  it('figures and micronutrients without a payload: no figures, no bar, the day still asked', async () => {
    store.value = makeStore(null)
    const s = store.value as Record<string, Mock<() => Promise<unknown>>>
    // The store still holds 900 calories, so the empty text below comes from the null answer, not
    // from missing data.
    s.kbzuByDay.mockResolvedValue(null)
    s.activesByDay.mockResolvedValue(null)
    s.nutrientsByDay.mockResolvedValue(null)
    const w = mountHome()
    await flushPromises()
    expect(w.get('[data-test="kbzu-calories"]').text()).toBe('')
    await runFrame()
    await settle()
    expect(s.activesByDay).toHaveBeenCalled()
    expect(user.metricsDay).toHaveBeenCalled()
    expect(s.nutrientsByDay).toHaveBeenCalled()
    expect(w.find('[data-test="nutrients-bar"]').exists()).toBe(false)
    expect(AppState.busy).toBe(false)
  })

  it('failed figures: the day shows empty, nothing else is asked, no spinner', async () => {
    store.value = makeStore(null)
    ;(store.value.kbzuByDay as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('500'))
    const w = mountHome()
    await flushPromises()
    expect(w.get('[data-test="kbzu-calories"]').text()).toBe('')
    expect(w.findAll('[data-test="kbzu-arc"]')).toHaveLength(0)
    expect(store.value.activesByDay).not.toHaveBeenCalled()
    expect(store.value.nutrientsByDay).not.toHaveBeenCalled()
    expect(AppState.busy).toBe(false)
  })

  it('micronutrients answered for a day no longer chosen are dropped', async () => {
    store.value = makeStore(null)
    const late = deferred<unknown[]>()
    const nutrients = store.value.nutrientsByDay as ReturnType<typeof vi.fn>
    nutrients.mockReturnValueOnce(late.promise).mockResolvedValueOnce([])
    const w = mountHome()
    // The first day's nutrients stay pending here: `settle` waits for frames and ready promises,
    // not for an unanswered request.
    await settle()
    ;(w.vm as unknown as { prevDay: () => void }).prevDay()
    await settle()
    // The old day's answer arrives last and is not empty, so taking it would show the bar; the
    // chosen day's own list is `[]`.
    late.resolve([{ vitamin_id: 1, vitamin_name: 'C' }])
    await settle()
    expect(w.find('[data-test="nutrients-bar"]').exists()).toBe(false)
    expect(w.get('[data-test="kbzu-calories"]').text()).toBe('900')
    expect(AppState.busy).toBe(false)
  })
})
