/*
 * Exercises the stored session key, the referral values and the launch address against the global
 * `localStorage`, comparing what each call returns with what is left in storage. The key must fit
 * a request header, while referral values need only be non-empty text other than "null" and
 * "undefined". The launch address cases build on both: they seed a key, open an address and check
 * whether the key changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  MAX_HEADER_VALUE,
  clearReferral,
  clearSessionKey,
  readReferral,
  readSessionKey,
  storeReferral,
  storeReferralRef,
  storeSessionKey,
  takeLaunchAddress,
} from './session'

// The functions default to the global storage, so a key left by one row would otherwise turn a
// later row's null into a value.
beforeEach(() => localStorage.clear())

describe('session key', () => {
  // The last two rows hold the length limit from both sides: 4096 characters are kept, 4097 are
  // refused.
  it.each([
    { row: 'a key', value: 'a1b2c3', kept: true },
    { row: 'the text "null"', value: 'null', kept: false },
    { row: 'the text "undefined"', value: 'undefined', kept: false },
    { row: 'the empty text', value: '', kept: false },
    { row: 'null', value: null, kept: false },
    { row: 'a number', value: 12345, kept: false },
    { row: 'Cyrillic', value: 'ключ', kept: false },
    { row: 'a line break', value: 'ab\ncd', kept: false },
    { row: 'a blank', value: 'ab cd', kept: false },
    { row: 'a key as long as a header may be', value: 'k'.repeat(MAX_HEADER_VALUE), kept: true },
    { row: 'a longer one', value: 'k'.repeat(MAX_HEADER_VALUE + 1), kept: false },
  ])('$row: stored $kept', ({ value, kept }) => {
    expect(storeSessionKey(value)).toBe(kept)
    expect(localStorage.getItem('secretKey')).toBe(kept ? value : null)
    expect(readSessionKey()).toBe(kept ? value : undefined)
  })

  // The check runs before the write, so a refused value never reaches the storage and cannot blank
  // a working key.
  it('keeps the stored key when an unusable one is offered', () => {
    storeSessionKey('good')
    expect(storeSessionKey('')).toBe(false)
    expect(readSessionKey()).toBe('good')
  })

  it.each(['null', 'undefined', '', 'ключ', 'a\r\nb', 'x'.repeat(20_000)])(
    'reads a stored %j as absent and drops it',
    (stored) => {
      // Written straight to the storage, since storeSessionKey would refuse each of these values.
      localStorage.setItem('secretKey', stored)
      expect(readSessionKey()).toBeUndefined()
      // Must follow the read: it is readSessionKey that removes the unusable value it finds.
      expect(localStorage.getItem('secretKey')).toBeNull()
    },
  )

  it('clears the key', () => {
    storeSessionKey('good')
    clearSessionKey()
    expect(readSessionKey()).toBeUndefined()
  })

  it('reads as absent when the storage refuses', () => {
    // Both methods throw as a blocked storage does. The failed read counts as null, so no removal
    // is attempted and `removeItem` can be left out here.
    const refusing = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
    }
    expect(readSessionKey(refusing)).toBeUndefined()
    expect(storeSessionKey('good', refusing)).toBe(false)
  })
})

describe('referral values', () => {
  it.each([
    { row: 'an agreement number', value: '7001234', kept: true },
    { row: 'the text "null"', value: 'null', kept: false },
    { row: 'the text "undefined"', value: 'undefined', kept: false },
    { row: 'the empty text', value: '', kept: false },
    { row: 'null', value: null, kept: false },
    { row: 'a number', value: 7001234, kept: false },
  ])('$row: stored $kept', ({ value, kept }) => {
    // Both writers apply the same text rule but use separate entries, so one value must come back
    // in both fields.
    expect(storeReferral(value)).toBe(kept)
    expect(storeReferralRef(value)).toBe(kept)
    const expected = kept ? value : null
    expect(readReferral()).toEqual({ referral: expected, referralRef: expected })
  })

  it('reads broken stored values as absent and clears both', () => {
    localStorage.setItem('referral', 'undefined')
    localStorage.setItem('referral_ref', '7009999')
    // Each value is judged by itself: the broken one reads as null without hiding its neighbour.
    // Unlike a bad session key, it stays stored until clearReferral.
    expect(readReferral()).toEqual({ referral: null, referralRef: '7009999' })
    clearReferral()
    expect(localStorage.getItem('referral_ref')).toBeNull()
  })
})

describe('the address that opened the app', () => {
  const address = (query: string) => `zelvik://open?${query}`

  // The query is decoded before the key is checked: `a%0Ab` becomes "a", a line break and "b",
  // which is no visible ASCII, so the earlier `abc` stays.
  it.each([
    { row: 'a new key', query: 'hash=abc', before: null, changed: true, key: 'abc' },
    { row: 'the key already kept', query: 'hash=abc', before: 'abc', changed: false, key: 'abc' },
    { row: 'another key', query: 'hash=def', before: 'abc', changed: true, key: 'def' },
    { row: 'no key', query: 'ref=7001234', before: 'abc', changed: false, key: 'abc' },
    { row: 'an empty key', query: 'hash=', before: null, changed: false, key: null },
    {
      row: 'a Cyrillic key',
      query: 'hash=%D0%BA%D0%BB%D1%8E%D1%87',
      before: null,
      changed: false,
      key: null,
    },
    {
      row: 'a key with a line break',
      query: 'hash=a%0Ab',
      before: 'abc',
      changed: false,
      key: 'abc',
    },
    {
      row: 'a 20 000-character key',
      query: `hash=${'x'.repeat(20_000)}`,
      before: null,
      changed: false,
      key: null,
    },
  ])('$row: changed $changed', ({ query, before, changed, key }) => {
    // A null `before` leaves the storage empty, as on a first start.
    if (before) storeSessionKey(before)
    expect(takeLaunchAddress(address(query))).toBe(changed)
    expect(localStorage.getItem('secretKey')).toBe(key)
  })

  it('keeps the referrer whatever the key, and ignores an address it cannot read', () => {
    // The referrer is stored before the key is looked at, so it is kept although the missing
    // `hash` makes the result false.
    expect(takeLaunchAddress(address('ref=7001234'))).toBe(false)
    expect(readReferral().referralRef).toBe('7001234')
    expect(takeLaunchAddress('not an address')).toBe(false)
  })

  it('the same address at every start changes the key once', () => {
    // The first call stores `abc` and gives true. The next two find the same key already stored
    // and give false, which keeps a caller that restarts on true from looping.
    const runs = [1, 2, 3].map(() => takeLaunchAddress(address('hash=abc&ref=7001234')))
    expect(runs).toEqual([true, false, false])
  })
})
