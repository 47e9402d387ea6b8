/*
 * Feeds plain values to the sign-in rules: the type number chosen from the login text, the removal
 * of blanks, and the step a loaded profile leads to. The road is decided by the presence rule, so
 * the tables of absent and present values explain the rows of the road table.
 */
import { describe, expect, it } from 'vitest'
import { dropFirstSpace, isAbsent, loginType, recoveryUrl, signInRoad } from './signin'

describe('login type by content', () => {
  // A number without a plus goes as type 3 even when it looks like a phone, and so does an empty
  // text.
  it.each([
    ['anna@example.ru', 2],
    ['+79161234567', 1],
    ['7001234', 3],
    ['+7anna@example.ru', 2],
    ['anna+tag@example.ru', 2],
    ['79161234567', 3],
    ['', 3],
  ])('%j goes as type %i', (login, type) => {
    expect(loginType(login)).toBe(type)
  })
})

describe('the first space only', () => {
  it.each([
    ['7001 234', '7001234'],
    [' 7001234', '7001234'],
    ['7001  234', '7001 234'],
    ['a b c d', 'ab c d'],
    ['nospace', 'nospace'],
    ['', ''],
  ])('%j → %j', (text, cleaned) => {
    expect(dropFirstSpace(text)).toBe(cleaned)
  })

  // Each call removes one blank, so the two passes clean '70  01' fully but leave one of the three
  // blanks in '7   001'.
  it('two spaces left in a field lose one on leaving and the other on submit', () => {
    expect(dropFirstSpace(dropFirstSpace('70  01'))).toBe('7001')
    expect(dropFirstSpace(dropFirstSpace('7   001'))).toBe('7 001')
  })
})

describe('presence of profile values', () => {
  // The number 0 is absent while the text '0' is present. That is why phone_verified '0' leads
  // past the phone check in the table below.
  it.each([undefined, null, false, 0, ''])('%j is absent', (v) => {
    expect(isAbsent(v)).toBe(true)
  })
  it.each(['0', 1, true, '1', 72.5, 'false'])('%j is present', (v) => {
    expect(isAbsent(v)).toBe(false)
  })
})

describe('road after the profile arrived', () => {
  // The phone is tested before the weight, so a weight matters only once phone_verified is
  // present.
  it.each([
    [{ phone_verified: 0, weight: 70 }, 'verify'],
    [{ phone_verified: false, weight: 70 }, 'verify'],
    [{ weight: 70 }, 'verify'],
    [{ phone_verified: '0', weight: 70 }, 'home'],
    [{ phone_verified: 1, weight: 0 }, 'anketa'],
    [{ phone_verified: 1, weight: '' }, 'anketa'],
    [{ phone_verified: 1 }, 'anketa'],
    [{ phone_verified: true, weight: '68' }, 'home'],
  ])('%j → %s', (profile, road) => {
    expect(signInRoad(profile)).toBe(road)
  })
})

it('recovery page lies on the web site', () => {
  expect(recoveryUrl('https://norvane.example')).toBe(
    'https://norvane.example/ru/backoffice/recovery/',
  )
  expect(recoveryUrl('https://norvane.example/')).toBe(
    'https://norvane.example/ru/backoffice/recovery/',
  )
})
