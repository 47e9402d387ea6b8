/*
 * Runs tables of inputs through the registration rules and compares the exact answer, which for a
 * field is either its message from MSG or false when the text passes. The field rules come first,
 * then the reading of a server answer, and then the button, which combines the filled form with
 * the errors those rules leave behind. No screen is mounted and no case depends on another. The
 * closing table settles which of two mentor numbers wins.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG,
  canSubmit,
  mentorContract,
  serverFieldError,
  validateAccept,
  validateMail,
  validateName,
  validatePhone,
  type FieldErrors,
} from './registration'

// The rule splits on the ordinary blank and wants exactly two parts. Two blanks in a row give
// three parts and fail, and a tab or a no-break space gives one part and fails. 'Анна ' splits
// into 'Анна' and an empty part, so it passes.
describe('name', () => {
  it.each([
    [undefined, MSG.nameEmpty],
    ['', MSG.nameEmpty],
    ['Анна', MSG.nameWords],
    ['Смирнова  Анна', MSG.nameWords],
    ['Смирнова Анна Сергеевна', MSG.nameWords],
    ['Смирнова\tАнна', MSG.nameWords],
    ['Смирнова\u00a0Анна', MSG.nameWords],
    ['Смирнова Анна', false],
    ['Анна ', false],
    [' Анна', false],
  ])('%j → %j', (name, error) => {
    expect(validateName(name)).toBe(error)
  })
})

describe('e-mail, local rules', () => {
  it.each([
    [undefined, MSG.mailEmpty],
    ['', MSG.mailEmpty],
    ['anna.example.ru', MSG.mailWrong],
    ['anna@@example.ru', MSG.mailWrong],
    ['anna@mail@example.ru', MSG.mailWrong],
    ['anna@example.r', MSG.mailWrong],
    [' anna@example.ru', MSG.mailWrong],
    ['anna@example.ru ', MSG.mailWrong],
    ['anna@example', MSG.mailWrong],
    ['anna..s@example.ru', MSG.mailWrong],
    ['.anna@example.ru', MSG.mailWrong],
    ['anna@example..ru', MSG.mailWrong],
    ['an(na)@example.ru', MSG.mailWrong],
    ['anna@exa[mple].ru', MSG.mailWrong],
    ['an na@example.ru', MSG.mailWrong],
    ['anna,s@example.ru', MSG.mailWrong],
    ['anna@', MSG.mailWrong],
    ['@example.ru', MSG.mailWrong],
  ])('%j fails locally with %j', (mail, error) => {
    expect(validateMail(mail)).toBe(error)
  })

  // The pattern excludes characters instead of listing letters, which is why Cyrillic addresses
  // pass. A blank is accepted only inside a quoted part before the at sign.
  it.each([
    'anna.smirnova@example.ru',
    'ANNA@EXAMPLE.RU',
    'anna+tag@mail.example.ru',
    '"anna smirnova"@example.ru',
    'анна@пример.рф',
    'a@b.co',
  ])('%j passes to the server check', (mail) => {
    expect(validateMail(mail)).toBe(false)
  })
})

describe('phone', () => {
  // Emptiness is tested before trimming, so three blanks get the format message and leave '' in
  // the field. Only the leading plus is required; blanks and dashes further in stay as typed.
  it.each([
    [undefined, MSG.phoneEmpty, undefined],
    ['', MSG.phoneEmpty, ''],
    ['   ', MSG.phoneFormat, ''],
    ['89161234567', MSG.phoneFormat, '89161234567'],
    ['  +79161234567 ', false, '+79161234567'],
    ['+7 916 123-45-67', false, '+7 916 123-45-67'],
  ])('%j → %j, field holds %j', (phone, error, trimmed) => {
    expect(validatePhone(phone)).toEqual({ error, phone: trimmed })
  })
})

describe('consent', () => {
  // `as const` keeps 0 and 1 as literal types, since the parameter accepts only false, 0 or 1 and
  // not any number.
  it.each([
    [false, MSG.accept],
    [0, MSG.accept],
    [1, false],
  ] as const)('%j → %j', (accept, error) => {
    expect(validateAccept(accept)).toBe(error)
  })
})

describe('server check answers', () => {
  it.each([
    [{ msg: 'Этот e-mail уже зарегистрирован' }, 'Этот e-mail уже зарегистрирован'],
    [{ msg: '' }, false],
    [{ msg: null }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j → %j', (answer, error) => {
    expect(serverFieldError(answer)).toBe(error)
  })
})

describe('the button', () => {
  const none: FieldErrors = { errName: false, errMail: false, errPhone: false, errAccept: false }
  const filled = {
    name: 'Смирнова Анна',
    email: 'anna@example.ru',
    phone: '+79161234567',
    referral: null,
  }
  // With `none` passed in, a refusal can come only from the form itself. The last row turns this
  // round: the form is complete and errMail alone keeps the button disabled.
  it.each([
    ['all filled and ticked', { ...filled, accept: 1 }, none, true],
    ['box never ticked', { ...filled, accept: false }, none, false],
    ['box unticked', { ...filled, accept: 0 }, none, false],
    ['phone emptied', { ...filled, phone: '', accept: 1 }, none, false],
    ['name never typed', { ...filled, name: undefined, accept: 1 }, none, false],
    ['a server message', { ...filled, accept: 1 }, { ...none, errMail: 'занят' }, false],
  ] as const)('%s → %j', (_, form, errors, enabled) => {
    expect(canSubmit(form, errors)).toBe(enabled)
  })
})

// An empty string counts as missing on both sides, so two empty strings give null and not ''.
it.each([
  ['R1', '7001', 'R1'],
  ['', '7001', '7001'],
  [null, '7001', '7001'],
  [null, null, null],
  ['', '', null],
])('mentor of ref %j and referral %j is %j', (ref, referral, contract) => {
  expect(mentorContract(ref, referral)).toBe(contract)
})
