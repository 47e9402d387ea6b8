/*
 * Checks the pure helpers behind the support form: the message text, the phone format, the asker
 * copied from the profile and the comparison of topic ids. Messages are compared whole, so a
 * changed line break or label fails a row.
 */
import { describe, expect, it } from 'vitest'
import { askerOf, sameTopic, supportMessage, supportPhone } from './support-question'

const PIXEL = { platform: 'Android', model: 'Pixel 7', version: '14' }

describe('support question', () => {
  // Header lines end in CRLF and are always present: a missing agreement number or device leaves
  // an empty value after the label. The typed text follows untouched, including its own bare line
  // feed.
  it.each([
    [
      'with device information',
      '7001234',
      PIXEL,
      'Не сохраняется вес',
      'Вопрос из Zelvik\r\nСоглашение: 7001234\r\nУстройство: Android Pixel 7 14\r\n\r\nНе сохраняется вес',
    ],
    [
      'without a bridge',
      '7001234',
      null,
      'Вопрос',
      'Вопрос из Zelvik\r\nСоглашение: 7001234\r\nУстройство: \r\n\r\nВопрос',
    ],
    [
      'a text of blanks and line breaks, kept as typed',
      7001234,
      PIXEL,
      '  \n ',
      'Вопрос из Zelvik\r\nСоглашение: 7001234\r\nУстройство: Android Pixel 7 14\r\n\r\n  \n ',
    ],
    [
      'no agreement number',
      undefined,
      { platform: 'iOS', model: 'iPhone14,5', version: '17.4' },
      'x',
      'Вопрос из Zelvik\r\nСоглашение: \r\nУстройство: iOS iPhone14,5 17.4\r\n\r\nx',
    ],
  ])('%s', (_name, contract, device, text, message) => {
    expect(supportMessage(contract, device, text)).toBe(message)
  })

  // One leading plus is cut and nothing else, so blanks and brackets stay; null and undefined both
  // come out as null.
  it.each([
    ['+79161234567', '79161234567'],
    ['79161234567', '79161234567'],
    ['+7 (916) 123', '7 (916) 123'],
    [null, null],
    [undefined, null],
  ])('phone %s goes as %s', (stored, sent) => {
    expect(supportPhone(stored)).toBe(sent)
  })

  it('copies name, e-mail and phone from the profile', () => {
    expect(
      askerOf({ id: 1, name: 'Анна', email: 'a@b.ru', phone: '+79161234567', contract: '1' }),
    ).toEqual({ name: 'Анна', email: 'a@b.ru', phone: '79161234567' })
    // With no user, all three fields are null rather than undefined.
    expect(askerOf(null)).toEqual({ name: null, email: null, phone: null })
  })

  it.each([
    [3, '3', true],
    ['3', 3, true],
    [4, 3, false],
  ])('topic %s matches %s: %s', (a, b, same) => {
    expect(sameTopic(a, b)).toBe(same)
  })
})
