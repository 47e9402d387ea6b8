/*
 * Checks the weight arithmetic of the two wheels as plain functions, then mounts the quick-add
 * panel and the profile sheet to see what those wheels draw. Both mounted suites run over the one
 * OFF_LIST table, so the two components are held to the same treatment of a weight the wheels
 * cannot show. The activity service is mocked throughout: the panel's save is judged by the
 * arguments it passes, the sheet's by the input events it emits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { writableState as AppState } from '@/writable-state'
import { screenRouter } from '@/test-support/screens'
import PairSheet from '@/components/profile/pair-sheet.vue'
import type { User } from '@/middleware/types'
import { KILOS, canSaveWeight, splitWeight, wheelValue } from './metric'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well; a plain const would not be initialised yet when the panel's imports load the service.
 */
const activity = vi.hoisted(() => ({ metrics: vi.fn(), addActive: vi.fn() }))
vi.mock('@/middleware/services/activity', () => ({ default: activity }))

import ActivityMetric from './metric.vue'

describe('weight wheels', () => {
  it('lists 15 to 349 kilograms and 0 to 9 tenths', () => {
    expect([KILOS.length, KILOS[0], KILOS.at(-1)]).toEqual([335, 15, 349])
  })

  // Rounding to tenths comes before the split, so a carry reaches the kilograms: 72.96 becomes 730
  // tenths, then 73 and 0. Nothing is clamped to the wheel here, which is why 14 and 350 come back
  // although KILOS lacks them.
  it.each([
    [72.5, 72, 5, 72.5],
    ['72.5', 72, 5, 72.5],
    [72.96, 73, 0, 73],
    [66.6, 66, 6, 66.6],
    [14.9, 14, 9, 14.9],
    [349.96, 350, 0, 350],
  ])('weight %s: %i and %i, value at opening %s', (w, num, tenth, cur) => {
    const s = splitWeight(w)
    expect([s.num, s.tenth, s.curVal]).toEqual([num, tenth, cur])
  })

  it.each([[null], [''], ['семьдесят']])('a weight of %j opens at 15.0 with no value', (w) => {
    const s = splitWeight(w)
    expect([s.num, s.tenth]).toEqual([15, 0])
    // The opening value is NaN, which differs from every number, so even the untouched 15.0 counts
    // as a change and can be saved.
    expect(canSaveWeight(s, s.curVal, { num: false, tenth: false })).toBe(true)
  })

  it.each([
    [{ num: 72, tenth: 5 }, { num: false, tenth: false }, false, 'unchanged'],
    [{ num: 72, tenth: 6 }, { num: false, tenth: false }, true, 'changed and settled'],
    [{ num: 72, tenth: 6 }, { num: true, tenth: false }, false, 'kilograms held'],
    [{ num: 73, tenth: 5 }, { num: false, tenth: true }, false, 'tenths held'],
  ])('"Сохранить" for %j %j is %s (%s)', (wheels, touched, shown) => {
    expect(canSaveWeight(wheels, 72.5, touched)).toBe(shown)
  })

  it('joins the wheels with a dot', () => {
    expect(wheelValue(72, 5)).toBe(72.5)
    expect(wheelValue(100, 0)).toBe(100)
  })
})

/** The label in a wheel's band: the middle one of the rows drawn. */
function shown(w: VueWrapper, wheel: string): string {
  // The middle index is whole only for an odd number of rows: five rows give index 2.
  const rows = w.get(`[data-test="${wheel}"]`).findAll('.ui-scroller__row')
  return rows[(rows.length - 1) / 2].text()
}

// every wheel whose value is off its list stands on the list's first entry and takes it
const OFF_LIST: [string, unknown, string, number | null][] = [
  // weight, band shown, value sent (null: "Сохранить" hidden)
  ['on the list', 72.5, '72,5', null],
  ['under 15 kg', 14.9, '15,9', 15.9],
  ['350 kg', 350, '15,0', 15],
  ['over 350 kg', 412.3, '15,3', 15.3],
  ['nothing', null, '15,0', 15],
]

describe('a value off the wheel: what is sent is what is shown', () => {
  beforeEach(() => {
    // Calls recorded for an earlier row of the table would otherwise satisfy this row's check on
    // addActive.
    vi.clearAllMocks()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setActivePinia(createPinia())
    activity.metrics.mockResolvedValue([{ id: 1, name: 'Вес', unit: 'кг' }])
    activity.addActive.mockResolvedValue(null)
  })

  it.each(OFF_LIST)('weight panel, weight %s (%j)', async (_name, weight, band, sent) => {
    AppState.user = { weight } as unknown as User
    const w = mount(ActivityMetric, {
      props: { params: { type: 1 } },
      global: { plugins: [screenRouter()] },
    })
    // The mocked metrics list arrives through a promise, and the wheels' own corrections need a
    // further tick before the band is read.
    await flushPromises()
    await nextTick()
    expect(`${shown(w, 'wheel-num')},${shown(w, 'wheel-ost')}`).toBe(band)
    const save = w.find('[data-test="metric-save"]')
    // At 14.9 the kilograms wheel moves from 14 to 15 while the tenths stay 9, so 15.9 differs
    // from the opening value and the button appears untouched. At 72.5 nothing moves and it stays
    // hidden.
    expect(save.exists()).toBe(sent !== null)
    if (sent === null) return
    await save.trigger('click')
    await flushPromises()
    expect(activity.addActive).toHaveBeenCalledWith(5, 1, null, sent, null)
  })

  it.each(OFF_LIST)('profile pair sheet, weight %s (%j)', async (_name, weight, band) => {
    const s = splitWeight(weight)
    // splitWeight turns null into 15, which would hide the missing value, so the sheet is given
    // null for the kilograms instead.
    const pair = { num: weight === null ? null : s.num, tenth: s.tenth }
    const w = mount(PairSheet, {
      props: {
        title: 'Вес',
        wholes: KILOS,
        tenths: Array.from({ length: 10 }, (_, i) => i),
        unit: 'кг.',
        pair,
        done: true,
      },
      global: { stubs: { 'profile-sheet': { template: '<div><slot /></div>' } } },
    })
    await flushPromises()
    await nextTick()
    // The test plays the parent's part and writes each emitted value into the pair, a later event
    // for the same wheel replacing an earlier one. Without this the pair would keep its off-list
    // number and differ from the band.
    for (const [wheel, value] of w.emitted<['num' | 'tenth', number]>('input') ?? []) {
      pair[wheel] = value
    }
    expect(`${shown(w, 'wheel-num')},${shown(w, 'wheel-ost')}`).toBe(band)
    expect(`${pair.num},${pair.tenth}`).toBe(band)
  })
})
