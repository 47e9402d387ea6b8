/*
 * Compares whole strings from `withoutHandlers`: the first table holds markup whose handlers must
 * be renamed, the second holds text that must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { withoutHandlers } from './inert-markup'

describe('withoutHandlers', () => {
  // The unclosed `<img` row works because the tag pattern needs no final `>`.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    [
      '<svg onload=a()><circle r="4"></circle></svg>',
      '<svg x-onload=a()><circle r="4"></circle></svg>',
    ],
    ['<body ONLOAD = "a()">Текст</body>', '<body x-onLOAD = "a()">Текст</body>'],
    ['<img src="x"onerror=a()/onclick=b()>', '<img src="x"x-onerror=a()/x-onclick=b()>'],
    ['<img src=x onerror="a()"', '<img src=x x-onerror="a()"'],
  ])('renames the handlers of %s', (html, inert) => {
    expect(withoutHandlers(html)).toBe(inert)
  })

  // `3 < 5` opens no tag, and `/on=1` lacks a letter after `on`.
  it.each([
    'Текст, где online=да и 3 < 5 onload=1',
    '<p>Включите <b>once</b>: one=1 <a href="https://x/on=1" title="moon">ссылка</a></p>',
  ])('leaves text and other attributes of %s as they are', (html) => {
    expect(withoutHandlers(html)).toBe(html)
  })
})
