/*
 * Checks the order of a dialog's messages, the picture chosen for each author, the plain text
 * shown and the initial that stands in for a picture. `msg` writes as the sender of `dialog`
 * unless told otherwise, so a case has to name another author to get the other party's picture.
 */
import { describe, expect, it } from 'vitest'
import type { DialogView, Message } from '@/middleware/types'
import { initialOf, orderedMessages, pictureOf, shownMessages } from './dialog'

const msg = (id: number | string, ui_name = 'Мария', text = ''): Message => ({
  id,
  ui_name,
  dt_create: '01.03.2026 10:00',
  text,
})

const dialog = (list: Message[]): DialogView => ({
  sender: { name: 'Мария', icon: 'maria.svg' },
  answer: { icon: 'anna.svg' },
  messages: { list },
})

describe('dialog messages', () => {
  it.each([
    [
      ['100', '9', '10'],
      ['9', '10', '100'],
    ],
    [
      [3, 1, 2],
      [1, 2, 3],
    ],
    [
      ['2', 11, '1'],
      ['1', '2', 11],
    ],
  ])('ids %j show as %j', (ids, order) => {
    // As text, '10' and '100' would come before '9'. The ids themselves come back unconverted, so
    // strings and numbers may stay mixed.
    expect(orderedMessages(ids.map((id) => msg(id))).map((m) => m.id)).toEqual(order)
  })

  it.each([null, undefined])('%s holds no messages', (list) => {
    expect(orderedMessages(list)).toEqual([])
  })

  it.each([
    ['the sender by exact name', 'Мария', 'maria.svg'],
    ['the other party', 'Анна Смирнова', 'anna.svg'],
    ['a name differing only in case', 'мария', 'anna.svg'],
  ])('%s', (_name, author, picture) => {
    expect(pictureOf(msg(1, author), dialog([]))).toBe(picture)
  })

  it('a dialog without sender or answer shows no picture', () => {
    expect(pictureOf(msg(1), {} as DialogView)).toBe('')
    // The author 'x' is not the sender, so the missing other party is asked for, not the sender's
    // icon.
    expect(pictureOf(msg(1, 'x'), { sender: { name: 'Мария', icon: 'm' } } as DialogView)).toBe('')
  })

  it('shows the text as plain text, in order', () => {
    const shown = shownMessages(
      dialog([msg('10', 'Мария', 'второе<br>строка'), msg('9', 'Анна', '<b>первое</b> &amp;')]),
    )
    // Here ids are strings. Tags are dropped, `<br>` becomes a line break and `&amp;` is decoded.
    expect(shown.map((m) => [m.id, m.picture, m.text])).toEqual([
      ['9', 'anna.svg', 'первое &'],
      ['10', 'maria.svg', 'второе\nстрока'],
    ])
  })

  it.each([
    ['Мария', 'М'],
    ['  анна', 'А'],
    [undefined, ''],
  ])('initial of %s is %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })
})
