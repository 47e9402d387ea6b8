/*
 * Pins the questionnaire's rules on fixed tables. Profile birthdays go to the date field's text
 * and on to the text that is sent; the request body is compared as exact JSON, so key order and
 * nulls count. The remaining cases fix the edges of the earliest offered day, of what counts as
 * filled, and of when the city search starts.
 */
import { describe, expect, it } from 'vitest'
import {
  FORM_FIELDS,
  birthdayToField,
  earliestBirthday,
  editBody,
  fieldToBirthday,
  isFilled,
  searchesCity,
} from './questionnaire'

// The first test guards the others: in a zone without a clock shift, a birthday moved by a
// time-zone conversion could pass unnoticed.
describe('birthday by position', () => {
  it('runs in a zone with daylight saving', () => {
    // the test script fixes TZ; the last Sunday of March shifts the clock there
    expect(new Date(2021, 0, 1).getTimezoneOffset()).not.toBe(
      new Date(2021, 6, 1).getTimezoneOffset(),
    )
  })

  // Columns are the profile text, the field text and the text sent back. Only the day loses its
  // leading zero: 05.03.1990 becomes 1990-03-05, then 5.03.1990, with the month still 03.
  it.each([
    ['05.03.1990', '1990-03-05', '5.03.1990'],
    ['12.11.1990', '1990-11-12', '12.11.1990'],
    ['28.03.2021', '2021-03-28', '28.03.2021'],
    ['31.10.1993', '1993-10-31', '31.10.1993'],
    ['01.01.1970', '1970-01-01', '1.01.1970'],
    ['29.02.2000', '2000-02-29', '29.02.2000'],
  ])('%s shows %s and goes back as %s', (profile, field, sent) => {
    expect(birthdayToField(profile)).toBe(field)
    expect(fieldToBirthday(field)).toBe(sent)
  })

  // Most rows fail on position: 5.3.1990 cuts to the day "5.", which is not two digits. 31.02.1990
  // has the right shape and is refused only because parseDay finds no such day.
  it.each(['1990-03-05', '5.3.1990', '31.02.1990', '1990.03.05', '', null, undefined, 19900305])(
    'profile birthday %j gives an empty field',
    (profile) => {
      expect(birthdayToField(profile)).toBe('')
    },
  )

  it.each(['', '1990-3-5', 'garbage'])('field %j gives no birthday', (field) => {
    expect(fieldToBirthday(field)).toBeNull()
  })

  // Month 11 is December, so even at the end of 2026 the result is 1 January, 100 years back.
  it('the picker starts a hundred years back', () => {
    expect(earliestBirthday(new Date(2026, 11, 26))).toBe('1926-01-01')
  })
})

describe('edit body', () => {
  // The input keys are deliberately out of order, and target, bodyType, phone and password are
  // absent; the order must come from FORM_FIELDS.
  it('holds all fourteen fields in order, the empty ones as null', () => {
    const body = editBody({
      city: 44,
      sex: 'W',
      name: 'Смирнова Анна',
      birthday: '5.03.1990',
      grouth: '168',
      weight: '64',
      weightWish: '58',
      lifestyle: 3,
      country: 'ru',
      email: 'anna@example.ru',
    })
    expect(Object.keys(body)).toEqual([...FORM_FIELDS])
    expect(JSON.stringify(body)).toBe(
      '{"name":"Смирнова Анна","birthday":"5.03.1990","sex":"W","grouth":"168","weight":"64",' +
        '"target":null,"weightWish":"58","bodyType":null,"lifestyle":3,"country":"ru","city":44,' +
        '"phone":null,"email":"anna@example.ru","password":null}',
    )
  })
})

// Nothing is trimmed or read as a number, so a single blank and "0" are both filled.
it.each([
  ['', false],
  [null, false],
  [undefined, false],
  ['0', true],
  [' ', true],
  ['70', true],
])('field text %j counts as filled: %j', (text, filled) => {
  expect(isFilled(text)).toBe(filled)
})

it.each([
  ['', false],
  ['Мо', false],
  ['Мос', true],
  ['   ', true],
])('city text %j searches: %j', (text, sends) => {
  expect(searchesCity(text)).toBe(sends)
})
