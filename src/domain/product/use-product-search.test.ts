/*
 * Drives the product search with the service and the speech bridge mocked and the clock faked, so
 * the typing pause can be stepped to the millisecond. Each test creates the search inside its own
 * effect scope, and stopping that scope runs the cleanup a closing screen would cause. The spoken
 * cases check that the microphone is released on every outcome; the typed cases check when a
 * request leaves and which answers may still fill the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { writableState as AppState } from '@/writable-state'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be hoisted
 * too, or they would not exist yet when the mocked modules load.
 */
const product = vi.hoisted(() => ({ search: vi.fn() }))
const device = vi.hoisted(() => ({
  speechInitial: vi.fn(),
  speechStart: vi.fn(),
  speechStop: vi.fn(),
}))
vi.mock('@/middleware/services/product', () => ({ default: product }))
vi.mock('@/middleware/utils/device', () => device)

import { START_SEARCH_TIMEOUT, useProductSearch, type ProductSearch } from './use-product-search'

const milk = { id: 7, name_p: 'Молоко', calories: 52, proteins: 3, fats: 2, carbohydrates: 5 }
const kiwi = { id: 8, name_p: 'Киви', calories: 47, proteins: 1, fats: 0, carbohydrates: 10 }

/**
 * A promise settled by hand, so a test decides when an answer lands. The executor runs
 * synchronously, which means resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let scope = effectScope()
function searchInScope() {
  scope = effectScope()
  return scope.run(useProductSearch)!
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults below are set again for
  // each test; otherwise the throwing speechInitial of one row would carry over.
  vi.clearAllMocks()
  vi.useFakeTimers()
  AppState.busy = false
  device.speechInitial.mockReturnValue(true)
  product.search.mockResolvedValue([milk])
})
afterEach(() => {
  // Stopped while the clock is still faked, so that a waiting timer is cleared by the same clock
  // that created it.
  scope.stop()
  vi.useRealTimers()
})

describe('spoken search', () => {
  it.each([
    ['a match', () => device.speechStart.mockResolvedValue('молоко'), 'молоко', ['молоко']],
    ['no match', () => device.speechStart.mockResolvedValue(false), '', []],
    ['an empty match', () => device.speechStart.mockResolvedValue(''), '', []],
    ['a blank match', () => device.speechStart.mockResolvedValue('  '), '', []],
    ['a failed listening', () => device.speechStart.mockRejectedValue(new Error('x')), '', []],
    [
      'no bridge',
      () => {
        // With speechInitial throwing, speechStart is never reached, yet the finally block still
        // calls speechStop. That throws as well and is swallowed, so the count of one holds here
        // too.
        device.speechInitial.mockImplementation(() => {
          throw new Error('no bridge')
        })
        device.speechStop.mockImplementation(() => {
          throw new Error('no bridge')
        })
      },
      '',
      [],
    ],
  ])('%s: the microphone is stopped once', async (_name, listen, text, searched) => {
    listen()
    const s = searchInScope()
    await s.speech()
    expect(device.speechStop).toHaveBeenCalledTimes(1)
    if (device.speechStart.mock.calls.length)
      expect(device.speechStart).toHaveBeenCalledWith({
        language: 'ru_RU',
        matches: 5,
        prompt: '',
        showPopup: true,
        showPartial: true,
      })
    expect(s.searchText.value).toBe(text)
    expect(product.search.mock.calls.map((c) => c[0])).toEqual(searched)
    expect(s.searchedItems.value).toEqual(searched.length ? [milk] : [])
    expect(AppState.busy).toBe(false)
  })

  it('a spoken match drops the typed search still waiting', async () => {
    device.speechStart.mockResolvedValue('молоко')
    const s = searchInScope()
    s.searchText.value = 'ки'
    s.searchItems()
    await s.speech()
    // A full pause passes after the spoken search, long enough for the timer set for "ки" to fire
    // had speech() left it running.
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT)
    expect(product.search.mock.calls.map((c) => c[0])).toEqual(['молоко'])
  })
})

describe('typed search', () => {
  it('waits the pause after the last change; shorter text sends nothing', async () => {
    const s = searchInScope()
    s.searchText.value = 'м'
    s.searchItems()
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT * 2)
    expect(product.search).not.toHaveBeenCalled()
    s.searchText.value = 'мо'
    s.searchItems()
    // At 999 ms nothing has been sent; the one further millisecond below completes the 1000 ms
    // pause and sends "мо".
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT - 1)
    expect(product.search).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(product.search).toHaveBeenCalledWith('мо')
    expect(s.searchedItems.value).toEqual([milk])
  })

  it.each([
    ['a later search', (s: ProductSearch) => type(s, 'ки'), [kiwi]],
    ['text cut below two letters', (s: ProductSearch) => type(s, 'м'), []],
    ['clearing', (s: ProductSearch) => s.clearSearch(), []],
    ['a pick', (s: ProductSearch) => s.invalidateSearches(), [milk]],
  ])('an answer that comes after %s is dropped', async (_name, then, shown) => {
    const late = deferred<unknown>()
    // The first request gets the answer held back, any later one gets kiwi at once.
    product.search.mockReturnValueOnce(late.promise).mockResolvedValue([kiwi])
    const s = searchInScope()
    // A row is already shown, so the outcomes differ: a pick leaves it in place, while clearing or
    // too short a text empties the list.
    s.searchedItems.value = [milk]
    type(s, 'мо')
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT)
    then(s)
    // Gives a later typed search time to fire and be answered, so the held answer really does
    // arrive last.
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT)
    // The id 99 occurs nowhere else, so a stale answer that got through would show in the
    // comparison.
    late.resolve([{ ...milk, id: 99 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(s.searchedItems.value).toEqual(shown)
  })

  // no payload is a search that found nothing: the earlier rows must not stay to be picked
  it('an answer without a list replaces the found list with none', async () => {
    const s = searchInScope()
    s.searchedItems.value = [milk]
    product.search.mockResolvedValueOnce(null)
    type(s, 'ки')
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT)
    expect(product.search).toHaveBeenCalledWith('ки')
    expect(s.searchedItems.value).toEqual([])
  })

  it('a failed search keeps the found list; a screen gone takes no answer', async () => {
    const s = searchInScope()
    s.searchedItems.value = [milk]
    product.search.mockRejectedValueOnce(new Error('500'))
    type(s, 'ки')
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT)
    expect(s.searchedItems.value).toEqual([milk])
    type(s, 'ки')
    // Stopping the scope clears the timer of the second search and empties the list, so the single
    // call counted below is the failed one.
    scope.stop()
    await vi.advanceTimersByTimeAsync(START_SEARCH_TIMEOUT)
    expect(product.search).toHaveBeenCalledTimes(1)
    expect(s.searchedItems.value).toEqual([])
    expect(AppState.busy).toBe(false)
  })
})

/**
 * Does what the field does: sets the text, then reports the change. The order matters, since
 * searchItems measures the text as it stands at that moment.
 */
function type(s: ProductSearch, text: string): void {
  s.searchText.value = text
  s.searchItems()
}
