/*
 * Covers the two conditions for sharing a record: its active flag must be set, and a link must be
 * possible from its site id and the user's agreement number. The tables vary one condition while
 * the other holds, so a wrong result points to one rule. The link tests compare complete
 * addresses, including how outside values are encoded.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config'
import { canShare, sharePayload, sharingAllowed } from './article'

describe('sharing allowed', () => {
  // a flag sent as text is compared as a number: "0" is no more set than 0
  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', false],
    [' 0 ', false],
    ['0.0', false],
    [1, true],
    [true, true],
    ['1', true],
  ])('active %j → %s', (active, shown) => {
    expect(sharingAllowed(active)).toBe(shown)
    // The site id and agreement are both given, so the result depends on the flag alone.
    expect(canShare({ active, fl_item_id: 1 }, { contract: '456' })).toBe(shown)
  })
})

describe('share payload', () => {
  it.each([
    ['story', 'Подзаголовок'],
    ['recipe', '<p>Введение</p>'],
  ] as const)('%s link ends in its path, the site id and ?ref=', (kind, message) => {
    expect(
      sharePayload(kind, { title: 'Заголовок', fl_item_id: 123 }, message, { contract: '456' }),
    ).toEqual({
      subject: 'Заголовок',
      message,
      link: `${AppConfig.siteUrl}/ru/zelvik/${kind}/123/?ref=456`,
    })
  })

  it.each([
    ['no user', { fl_item_id: 1, active: 1 }, null],
    ['no agreement', { fl_item_id: 1, active: 1 }, {}],
    ['empty agreement', { fl_item_id: 1, active: 1 }, { contract: '' }],
    ['no site id', { active: 1 }, { contract: '456' }],
  ])('%s: no link, no share control', (_, record, user) => {
    expect(sharePayload('story', record, '', user)).toBeNull()
    // Here the flag is 1 in each row, so the refusal comes from the link that cannot be built.
    expect(canShare(record, user)).toBe(false)
  })

  it('keeps outside values inside their part of the link', () => {
    const p = sharePayload('story', { fl_item_id: '1/../x' }, '', { contract: '4&a=b' })
    // Encoding turns each slash of the id into %2F, so it stays one path segment, and the
    // ampersand in the agreement becomes %26, so it cannot start another query parameter.
    expect(p?.link).toBe(`${AppConfig.siteUrl}/ru/zelvik/story/1%2F..%2Fx/?ref=4%26a%3Db`)
  })
})
