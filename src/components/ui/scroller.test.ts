/*
 * Mounts the drum picker and its record-based variant, sends them synthetic touches and reads back
 * the drawn rows and the emitted events. Time is faked before each mount, so a gesture's speed and
 * the settling after the lift happen only as a test advances the clock. A test awaits the mount,
 * plays a gesture, runs the clock on and then looks at what was reported. The mounted component
 * sits in a shared variable so that the teardown can remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import UiScroller from './scroller.vue'
import UiScrollerAssoc from './scroller-assoc.vue'

const goals = [
  { id: 1, name: 'Снизить вес' },
  { id: 2, name: 'Поддерживать вес' },
]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
// Unmounts while the fake clock is still installed, so a timer cancelled during unmount belongs to
// the same clock that created it.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * A plain Event with a hand-made changedTouches needs no Touch constructor. It must be cancelable,
 * or defaultPrevented would stay false whatever the handler did; the event is returned so that a
 * test can read that flag.
 */
function touch(el: Element, type: string, pageY: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'changedTouches', { value: [{ pageY }] })
  el.dispatchEvent(e)
  return e
}

/** a slow vertical drag of `px` (negative upward) on the drum, then the report */
async function drag(w: VueWrapper, px: number) {
  const el = w.get('.ui-scroller').element
  touch(el, 'touchstart', 300)
  // Time passes between press and move so that the drag is not taken for a flick, which would
  // carry the drum further than the pointer went.
  vi.advanceTimersByTime(400)
  touch(el, 'touchmove', 300 + px)
  touch(el, 'touchend', 300 + px)
  vi.advanceTimersByTime(1000)
  await nextTick()
}

/** the label in the selection band: the middle of the 19 drawn rows */
const band = (w: VueWrapper) => w.findAll('.ui-scroller__row')[9]?.text()

describe('ui-scroller', () => {
  it('draws 19 rows around the value and keeps the band on it when the list changes', async () => {
    wrapper = mount(UiScroller, { props: { listData: [10, 20, 30, 40], value: 30 } })
    await flushPromises()
    expect(wrapper.findAll('.ui-scroller__row')).toHaveLength(19)
    // With 30 in row 9, row 10 holds 40 and row 11 is the first one past the end of the list.
    expect(band(wrapper)).toBe('30')
    // line mode: rows past the ends are empty
    expect(wrapper.findAll('.ui-scroller__row')[11].text()).toBe('')
    // The value is still 30, which the new list lacks, so the drum keeps its position instead:
    // index 2, now labelled 'c', and nothing is reported.
    await wrapper.setProps({ listData: ['a', 'b', 'c', 'd'] })
    expect(band(wrapper)).toBe('c')
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('blocks the default of its touches and reports after the lift', async () => {
    wrapper = mount(UiScroller, { props: { listData: [1, 2, 3], value: 1 } })
    await flushPromises()
    const el = wrapper.get('.ui-scroller').element
    // The clock stands still from here to the lift, which is what makes this gesture an instant
    // one.
    expect(touch(el, 'touchstart', 100).defaultPrevented).toBe(true)
    expect(touch(el, 'touchmove', 66).defaultPrevented).toBe(true)
    touch(el, 'touchend', 66)
    vi.advanceTimersByTime(1000)
    // an instant gesture is a flick: 34 px carry 61.2 px, two rows
    expect(wrapper.emitted()).toMatchObject({ touched: [[true], [false]], input: [[3]] })
  })

  it('an interrupted touch still settles and ends touched', async () => {
    wrapper = mount(UiScroller, { props: { listData: [1, 2, 3], value: 1 } })
    await flushPromises()
    const el = wrapper.get('.ui-scroller').element
    touch(el, 'touchstart', 100)
    touch(el, 'touchcancel', 100)
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('touched')).toEqual([[true], [false]])
  })

  it('reports the first entry at once for a value not in the list, with the console warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The string '16' does not match the number 16, so the drum falls back to 15, the first entry,
    // and reports it although nobody touched it.
    wrapper = mount(UiScroller, { props: { listData: [15, 16, 17], value: '16' } })
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('empty，listData！')
    expect(wrapper.emitted()).toMatchObject({ input: [[15]], touched: [[false]] })
    expect(band(wrapper)).toBe('15')
  })
})

describe('ui-scroller-assoc', () => {
  it('stands on the bound record and emits records, not labels; the same label emits nothing', async () => {
    wrapper = mount(UiScrollerAssoc, { props: { values: goals, value: goals[1] } })
    await flushPromises()
    expect(band(wrapper)).toBe('Поддерживать вес')
    // Dragging 34 px downward brings the previous row into the band, from the second goal to the
    // first.
    await drag(wrapper, 34)
    expect(wrapper.emitted('input')).toEqual([[goals[0]]])
    // Nothing feeds the emitted record back, so the prop still holds goals[1]. The 5 px drag
    // settles on the row it started from: touched goes out again, input does not.
    await drag(wrapper, 5)
    expect(wrapper.emitted('input')).toHaveLength(1)
    expect(wrapper.emitted('touched')).toEqual([[true], [false], [true], [false]])
  })

  it('the record goes out before touched false', async () => {
    const order: string[] = []
    wrapper = mount(UiScrollerAssoc, {
      props: {
        values: goals,
        value: goals[1],
        // Listeners write into one shared list because emitted() groups calls by event name and
        // cannot show the order between two different events.
        onInput: () => order.push('input'),
        onTouched: (f: boolean) => order.push(`touched ${f}`),
      },
    })
    await flushPromises()
    await drag(wrapper, 34)
    expect(order).toEqual(['touched true', 'input', 'touched false'])
  })

  it('draws no drum until a record is bound, then draws it on its label silently', async () => {
    wrapper = mount(UiScrollerAssoc, { props: { values: goals, value: null } })
    await flushPromises()
    expect(wrapper.find('.ui-scroller').exists()).toBe(false)
    await wrapper.setProps({ value: goals[1] })
    await flushPromises()
    expect(band(wrapper)).toBe('Поддерживать вес')
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('a record without the label field starts on the first option and reports its record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The match goes by label, not by id: id 2 belongs to the second goal, yet without a name the
    // drum starts on the first.
    wrapper = mount(UiScrollerAssoc, { props: { values: goals, value: { id: 2 } } })
    await flushPromises()
    expect(band(wrapper)).toBe('Снизить вес')
    expect(wrapper.emitted('input')).toEqual([[goals[0]]])
  })
})
