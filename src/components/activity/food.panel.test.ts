/* eslint-disable vue/one-component-per-file -- the routed screen and the host are test doubles */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { writableState as AppState } from '@/writable-state'
import { shellKey } from '@/components/layout/shell'
import { named, type RouteName } from '@/routes'
import { listOf } from '@/middleware/services/answer'
import type * as ActivityService from '@/middleware/services/activity'
import { diaryEntries } from '@/middleware/services/activity'
import type { Activity } from '@/middleware/types'

/**
 * vi.mock calls are moved above the imports, and their factories run while food.vue loads. The
 * doubles they hand out must exist by then, hence vi.hoisted; a plain const would not be
 * initialised yet.
 */
const activity = vi.hoisted(() => ({ list: vi.fn(), addDiary: vi.fn(), nutrients: vi.fn() }))
const dish = vi.hoisted(() => ({ my: vi.fn() }))
const product = vi.hoisted(() => ({ search: vi.fn() }))
const device = vi.hoisted(() => ({
  getType: vi.fn(() => 'ios'),
  alert: vi.fn(),
  prompt: vi.fn(),
  speechInitial: vi.fn(),
  speechStart: vi.fn(),
  speechStop: vi.fn(),
}))
/**
 * One shared object stands in for the store. getSelectedData is a plain field that clearing the
 * mocks does not touch, so beforeEach sets it back to null and a case assigns its own day before
 * mounting.
 */
const store = vi.hoisted(() => ({
  getSelectedData: null as Date | null,
  initialize: vi.fn(),
  kbzuByDay: vi.fn(),
  diaryChanged: vi.fn(),
}))
// Only the default export is replaced. The real named exports stay, because food.ts calls
// itemsPartlyRead and the cases below run diaryEntries.
vi.mock('@/middleware/services/activity', async (actual) => ({
  ...(await actual<typeof ActivityService>()),
  default: activity,
}))
vi.mock('@/middleware/services/dish', () => ({ default: dish }))
vi.mock('@/middleware/services/product', () => ({ default: product }))
vi.mock('@/middleware/utils/device', () => device)
vi.mock('@/middleware/store', () => ({ useActivityStore: () => store }))

import ActivityFood from './food.vue'
import { FIRST_LOAD } from '@/test-support/waits'

const screen = defineComponent({ setup: () => () => h('div') })

/**
 * The one number fills hours, minutes, seconds and milliseconds: today() is 01:01:01.001 and
 * today(0) is midnight of the same date. refreshStore compares exact times with dayStamp(), so it
 * takes the first for today and turns the second away.
 */
function today(hour = 1) {
  const d = new Date()
  d.setHours(hour, hour, hour, hour)
  return d
}
/**
 * Writes the local date as the server does, day unpadded and month padded: 5 March 2021 gives
 * 5.03.2021. mealItems keeps an entry only when this text reads as the current day.
 */
const todayText = () => {
  const d = new Date()
  return `${d.getDate()}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}

/**
 * Mounts the panel beside a routed screen and returns the panel's own wrapper, so emitted() reads
 * its events. The route is pushed before mounting because refreshStore looks at the current
 * route's name to decide on the day totals.
 */
async function panelOver(name: string, params: unknown = { type: 1 }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/promo', name: 'pages-promo-index', component: screen },
      { path: '/index', name: 'pages-profile-history-index', component: screen },
      { path: '/view', name: 'pages-profile-history-view', component: screen },
    ],
  })
  // the case tables hold the names as plain text
  await router.push(named({ name: name as RouteName }))
  const host = defineComponent({
    setup: () => () => h('div', [h(RouterView), h(ActivityFood, { params } as never)]),
  })
  const w = mount(host, {
    global: { plugins: [router], provide: { [shellKey as symbol]: { go: vi.fn() } } },
  })
  // Lets the day list asked for at opening settle, so that a case starts from a loaded panel.
  await flushPromises()
  return w.findComponent(ActivityFood)
}

// clearAllMocks forgets the recorded calls but keeps the implementations, so the usual answers are
// set again here; otherwise a rejection from one case would last into the next. AppState is shared
// by the whole module and needs its own reset.
beforeEach(() => {
  vi.clearAllMocks()
  AppState.busy = false
  store.getSelectedData = null
  // refreshStore chains .catch on this result, so it has to be a promise; the undefined of a bare
  // vi.fn() would throw there.
  store.kbzuByDay.mockResolvedValue(undefined)
  // The usual day holds one logged item of meal 1, the code panelOver passes by default. It has no
  // weight, so mealItems falls back to its valume of 150.
  activity.list.mockResolvedValue([
    {
      id: 1,
      training: 1,
      d_create: todayText(),
      data: [
        {
          id: 7,
          type_lunch: 1,
          valume: 150,
          name: 'Каша',
          calories: 100,
          proteins: 1,
          fats: 1,
          carbohydrates: 1,
        },
      ],
    },
  ])
  activity.addDiary.mockResolvedValue(null)
  dish.my.mockResolvedValue([])
})

describe('after a save the panel announces the diary change', () => {
  // The last two columns count diaryChanged calls and 'disable' events: a refused save announces
  // nothing and leaves the overlay open.
  it.each([
    ['a save the server takes', () => activity.addDiary.mockResolvedValue(null), 1, 1],
    ['a refused save', () => activity.addDiary.mockRejectedValue(new Error('500')), 0, 0],
  ])('%s', async (_name, answer, changes, closes) => {
    answer()
    const panel = await panelOver('pages-profile-history-index')
    await panel.get('[data-test="food-done"]').trigger('click')
    await flushPromises()
    // Nothing was edited, yet item 7 is posted with its 150 g, since a save sends the whole meal
    // again.
    expect(activity.addDiary).toHaveBeenCalledWith(1, [{ id: 7, valume: 150 }])
    expect(store.diaryChanged).toHaveBeenCalledTimes(changes)
    // emitted() gives undefined for an event that never fired, so the empty array makes zero
    // closes countable.
    expect(panel.emitted('disable') ?? []).toHaveLength(closes)
    expect(AppState.busy).toBe(false)
  })

  // The pair holds the expected initialize and kbzuByDay calls. Today's stamp over the diary gives
  // [1, 0], as the totals are reloaded only over home; midnight or no chosen day makes
  // refreshStore return before either call.
  it.each([
    ['today’s DayStamp over home', today(), 'pages-promo-index', [1, 1]],
    ['today’s DayStamp over the diary', today(), 'pages-profile-history-index', [1, 0]],
    ['today at midnight', today(0), 'pages-promo-index', [0, 0]],
    ['no chosen day', null, 'pages-promo-index', [0, 0]],
  ])('store reloads for %s', async (_name, chosen, route, [inits, figures]) => {
    store.getSelectedData = chosen
    const panel = await panelOver(route)
    await panel.get('[data-test="food-done"]').trigger('click')
    await flushPromises()
    expect(store.initialize).toHaveBeenCalledTimes(inits)
    expect(store.kbzuByDay).toHaveBeenCalledTimes(figures)
  })
})

// picks the found banana at its 100 g and taps "Готово"
async function saveBanana(panel: Awaited<ReturnType<typeof panelOver>>): Promise<void> {
  await panel.get('[data-test="food-search"]').setValue('банан')
  await panel.get('[data-test="food-search"]').trigger('keyup', { key: 'Enter' })
  // A typed search starts from a real timer, which flushPromises does not wait for, so the found
  // row is polled for.
  await vi.waitFor(
    () => expect(panel.findAll('[data-test="found-row"]')).toHaveLength(1),
    FIRST_LOAD,
  )
  await panel.get('[data-test="found-row"]').trigger('click')
  await flushPromises()
  // The banana comes without a weight, so sheetGrams offers 100, and that is the amount a
  // successful save posts.
  await panel.get('[data-test="portion-choose"]').trigger('click')
  await flushPromises()
  await panel.get('[data-test="food-done"]').trigger('click')
  await flushPromises()
}

describe('what the panel never does', () => {
  // a 200 answer that holds no list is as unknown a meal as a failed request; the service reads
  // the payload through its list reader and its entries through its entry reader
  const answered = (data: unknown) => () =>
    activity.list.mockImplementation(async () => {
      // Running the real readers over a 200 answer means the panel gets what the service would
      // hand on, not a guess at it. A null list passes through the && untouched.
      const list = await listOf<Activity>(Promise.resolve({ status: 200, body: { data } }))
      return list && diaryEntries(list)
    })
  // The day is a parameter so that one case can spoil it alone. The case with broken items starts
  // from a readable day and replaces only data, so each has a single fault.
  const breakfast = (d_create: unknown) => [
    { id: 1, training: 1, d_create, data: [{ id: 5, type_lunch: 1, valume: 80, name: 'Сыр' }] },
  ]
  beforeEach(() => {
    product.search.mockResolvedValue([
      { id: 9, name_p: 'Банан', calories: 89, proteins: 1, fats: 0, carbohydrates: 20 },
    ])
    activity.nutrients.mockResolvedValue([])
  })

  it.each([
    ['a failed request', () => activity.list.mockRejectedValue(new Error('500'))],
    ['a text', answered('[]')],
    ['an object', answered({ list: [] })],
    // entries that are no entry records may hide the logged items the save would replace
    ['an entry that is no entry record', answered([{ a: 1 }])],
    ['a food entry whose day does not read', answered(breakfast('2021-03-05'))],
    [
      'a food entry whose items are no records',
      answered([{ ...breakfast(todayText())[0], data: ['x'] }]),
    ],
  ])('posts nothing when the meal could not be read: %s', async (_name, answer) => {
    // Runs after both beforeEach hooks, so the case's answer replaces the usual day before the
    // panel asks for it.
    answer()
    const panel = await panelOver('pages-promo-index')
    // Own recipes are not even requested once the meal turned out unreadable.
    expect(dish.my).not.toHaveBeenCalled()
    // The pick itself is valid, which shows that the unread meal alone blocks the save: posting
    // just the banana would replace whatever was logged.
    await saveBanana(panel)
    expect(activity.addDiary).not.toHaveBeenCalled()
    expect(device.alert).toHaveBeenCalledWith('Данные записать не удалось', 'Ошибка')
    expect(AppState.busy).toBe(false)
  })

  // no payload is a day without entries: the first meal of the day is saved
  it('logs a first meal when the day list holds no payload', async () => {
    // The first call builds the set-up function and the second installs it, as the table above
    // does through answer().
    answered(null)()
    // The recipes answer null as well, and the meal must still be saved.
    dish.my.mockResolvedValue(null)
    activity.addDiary.mockResolvedValue(null)
    const panel = await panelOver('pages-promo-index')
    expect(dish.my).toHaveBeenCalled()
    await saveBanana(panel)
    // Only the banana is posted, because a day without entries adds no logged items to the meal.
    expect(activity.addDiary).toHaveBeenCalledWith(1, [{ id: 9, valume: 100 }])
    expect(device.alert).not.toHaveBeenCalled()
    expect(panel.emitted('disable')).toHaveLength(1)
  })

  it('takes null params without breaking: no caption, nothing of the day', async () => {
    const panel = await panelOver('pages-promo-index', null)
    expect(panel.get('[data-test="meal-caption"]').text()).toBe('')
    // The usual day still holds item 7 of meal 1, so the missing row comes from the null params
    // and not from an empty day.
    expect(panel.find('[data-test="chosen-row"]').exists()).toBe(false)
    expect(AppState.busy).toBe(false)
  })
})
