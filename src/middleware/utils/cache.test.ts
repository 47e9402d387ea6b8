/*
 * Pins down the cache's stored text, its reading rules, expiry and clean-up, against localStorage
 * with a frozen clock. Tests write either through set or straight into the storage, the second to
 * cover text that set would not produce, then read through get or look at the raw key. Because get
 * deletes an expired entry, the order and number of reads matter in the expiry tests. The storage
 * is emptied and the clock put back to T0 before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import cache, { clean, delimiter, get, keys, set } from './cache'

/**
 * Months count from 0, so this is noon UTC on 15 January 2025; a fixed start makes finish_at an
 * exact number.
 */
const T0 = Date.UTC(2025, 0, 15, 12, 0, 0)

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('storage format', () => {
  it('joins group and name with %% and stores bare JSON without a lifetime', () => {
    expect(delimiter).toBe('%%')
    set('language', { cntr: 'ru', lang: 'ru' }, undefined, 'account')
    expect(localStorage.getItem('account%%language')).toBe('{"cntr":"ru","lang":"ru"}')
    // An empty group counts as no group, so the key is the bare name without the delimiter.
    set('plain', [1], null, '')
    expect(localStorage.getItem('plain')).toBe('[1]')
  })

  it('wraps a value with a lifetime as meta.finish_at then body', () => {
    set('x', 'v', 1000, 'cache')
    expect(localStorage.getItem('cache%%x')).toBe(`{"meta":{"finish_at":${T0 + 1000}},"body":"v"}`)
  })

  it.each([[undefined], [null], [0]])('a lifetime of %s stores the bare value', (ttl) => {
    set('x', 5, ttl, 'cache')
    expect(localStorage.getItem('cache%%x')).toBe('5')
    vi.setSystemTime(T0 + 10 ** 12)
    expect(get('x', 'cache')).toBe(5)
  })

  it('the default export carries the same members', () => {
    expect(cache).toEqual({ delimiter, get, set, clean, keys })
  })
})

describe('reading values back', () => {
  it.each([
    ['an empty list', []],
    ['0', 0],
    ['an empty text', ''],
    ['false', false],
    ['a text', 'слово'],
    ['an object', { a: 1 }],
  ])('%s reads back as it is', (_what, value) => {
    set('k', value)
    expect(get('k')).toEqual(value)
  })

  it.each([
    ['never written', null],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
    ['text that is not JSON', '{"cut sho'],
    ['a bare word', 'undefined'],
  ])('%s reads as nothing', (_what, stored) => {
    // A null in the table means that the key was never written; 'null' is stored as text and
    // parses to null.
    if (stored !== null) localStorage.setItem('k', stored)
    expect(get('k')).toBe(false)
  })

  it.each([
    ['a bare object with body', '{"body":7,"other":1}', 7],
    ['a wrapper without meta', '{"body":[1,2]}', [1, 2]],
    ['a wrapper whose meta has no finish_at', '{"meta":{},"body":"b"}', 'b'],
  ])('%s reads as its body', (_what, stored, body) => {
    localStorage.setItem('k', stored)
    vi.setSystemTime(T0 + 10 ** 12)
    expect(get('k')).toEqual(body)
  })

  it('a bare object with meta.finish_at is taken for a wrapper and expires', () => {
    // No lifetime is given, so set stores the object bare, yet get sees its body and
    // meta.finish_at, finds it 1 ms past and deletes it.
    set('k', { meta: { finish_at: T0 - 1 }, body: 'old' })
    expect(get('k')).toBe(false)
  })
})

describe('expiry at the boundary', () => {
  it.each([
    [999, 'v', 'v'],
    [1000, 'v', false],
    [1001, false, false],
  ])('stored for 1000 ms, read at +%i ms gives %s, then %s', (after, first, second) => {
    set('k', 'v', 1000, 'cache')
    vi.setSystemTime(T0 + after)
    // At +1000 now equals finish_at: this read returns 'v' and removes the entry, so the next one
    // finds nothing.
    expect(get('k', 'cache')).toBe(first)
    expect(get('k', 'cache')).toBe(second)
    expect(localStorage.getItem('cache%%k') !== null).toBe(after < 1000)
  })

  it('a negative lifetime stores an entry that is already expired', () => {
    // finish_at becomes T0 - 1, which is already less than now.
    set('k', 'v', -1, 'cache')
    expect(get('k', 'cache')).toBe(false)
  })
})

describe('clean and keys', () => {
  const plain = ['secret', 'refresh', 'secretKey', 'firstStart', 'referral', 'referral_ref']

  beforeEach(() => {
    for (const k of plain) localStorage.setItem(k, 'x')
    set('language', { cntr: 'ru', lang: 'ru' }, undefined, 'account')
    set('translation', { a: 'b' }, undefined, 'cache')
    set('http://api/v1/list{"page":1}', [1], undefined, 'cache')
    // This key and the next share the letters of the group but lack 'cache%%', the prefix that a
    // group's keys must start with.
    localStorage.setItem('cacheless', '1')
    localStorage.setItem('cache', '1')
    localStorage.setItem('translation', '1')
  })

  it('cleaning the group cache leaves every other key alone', () => {
    clean('', 'cache')
    expect(keys('cache')).toEqual([])
    for (const k of [...plain, 'account%%language', 'cacheless', 'cache', 'translation']) {
      expect(localStorage.getItem(k), k).not.toBeNull()
    }
  })

  it.each([
    ['language', 'account', 'account%%language'],
    ['translation', undefined, 'translation'],
    ['translation', 'cache', 'cache%%translation'],
  ])('cleaning %s in group %s removes only %s', (name, group, removed) => {
    const before = Object.keys(localStorage).length
    clean(name, group)
    expect(localStorage.getItem(removed)).toBeNull()
    expect(Object.keys(localStorage).length).toBe(before - 1)
  })

  it('cleaning with neither empties the whole storage', () => {
    clean()
    expect(localStorage.length).toBe(0)
  })

  it('lists the keys of a group, and false for no group', () => {
    // keys follows the storage's own order, which is not promised, so the list is sorted; the
    // empty list is there because keys can return false.
    expect((keys('cache') || []).sort()).toEqual([
      'cache%%http://api/v1/list{"page":1}',
      'cache%%translation',
    ])
    expect(keys('')).toBe(false)
    expect(keys(undefined)).toBe(false)
  })
})

it('a storage that refuses writes does not break the caller', () => {
  // Kept before the stub replaces the global; otherwise getItem and removeItem below would call
  // themselves.
  const real = localStorage
  const setItem = vi.fn(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
  vi.stubGlobal('localStorage', {
    setItem,
    getItem: (k: string) => real.getItem(k),
    removeItem: (k: string) => real.removeItem(k),
  })
  expect(() => set('k', 'v', 1000, 'cache')).not.toThrow()
  expect(setItem).toHaveBeenCalled()
  expect(get('k', 'cache')).toBe(false)
})
