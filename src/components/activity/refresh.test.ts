/*
 * Runs the diary's watch outside any component and drives it by calling diaryChanged on the store
 * directly. The cases cover when a reload starts, when the watch ends, and that a failing reload
 * does not reach the code announcing the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useActivityStore } from '@/middleware/store/activity'
import { useDiaryRefresh } from './refresh'

// a diary screen's watch, as its setup starts it, with the panels' store
function screen(isToday: () => boolean, reload: () => Promise<unknown>) {
  // The scope takes the place of a component's lifetime: stopping it ends the watch, as unmounting
  // would.
  const scope = effectScope()
  scope.run(() => useDiaryRefresh(isToday, reload))
  return { scope, store: useActivityStore() }
}

// Most tests leave their watch running; a new pinia keeps those from reacting here and starts the
// change counter at zero.
beforeEach(() => setActivePinia(createPinia()))

describe('a diary screen on an announced change', () => {
  it.each([
    ['shows today', true, 1],
    ['shows another day', false, 0],
  ])('reloads when it %s', (_name, today, reloads) => {
    const reload = vi.fn(() => Promise.resolve())
    const { store } = screen(() => today, reload)
    store.diaryChanged()
    // at once, within the save, before the panel closes
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('reads the day at each change: a screen moved to today reloads from then on', () => {
    let today = false
    const reload = vi.fn(() => Promise.resolve())
    const { store } = screen(() => today, reload)
    store.diaryChanged()
    today = true
    store.diaryChanged()
    store.diaryChanged()
    // Three changes give two reloads: the one announced while another day was shown is dropped,
    // not kept for later.
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('a screen gone no longer reloads', () => {
    const reload = vi.fn(() => Promise.resolve())
    const { scope, store } = screen(() => true, reload)
    scope.stop()
    store.diaryChanged()
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a catch on the promise cannot see it; this row
        // needs the try block around the call.
        throw new Error('down')
      },
    ],
  ])('a reload that %s leaves the save unharmed', async (_name, reload) => {
    const { store } = screen(() => true, reload)
    expect(() => store.diaryChanged()).not.toThrow()
    await flushPromises()
    expect(store.diaryChanges).toBe(1)
  })
})
