/*
 * Feeds markup to withoutHandlerNames and compares whole strings, so a change anywhere else in the
 * markup fails too. One table holds names that must gain the prefix, the other holds text that
 * resembles a handler and must come back untouched.
 */
import { describe, expect, it } from 'vitest'
import { withoutHandlerNames } from './handler-names'

describe('withoutHandlerNames', () => {
  it.each([
    ['a double-quoted handler', '<img src="x" onerror="go()">', '<img src="x" x-onerror="go()">'],
    ['an unquoted handler', '<img src=x OnError=go()>', '<img src=x x-OnError=go()>'],
    ['a handler right after a value', `<svg a='1'onload="go()">`, `<svg a='1'x-onload="go()">`],
    ['a handler after a slash', '<body/onload=go()>', '<body/x-onload=go()>'],
    [
      'a nested tag',
      '<style><img src=x onerror="go()"></style>',
      '<style><img src=x x-onerror="go()"></style>',
    ],
  ])('renames %s', (_row, html, out) => {
    // The name keeps its own letter case, as in x-OnError. A closing quote counts as a boundary,
    // so a='1'onload is caught without a space.
    expect(withoutHandlerNames(html)).toBe(out)
  })

  it.each([
    ['text outside tags', 'Жарим on=1 и onion', 'Жарим on=1 и onion'],
    [
      'quoted values',
      '<a title=" onclick=x" href="/on">онлайн</a>',
      '<a title=" onclick=x" href="/on">онлайн</a>',
    ],
    [
      'a value with a closing bracket',
      '<p title=">" class="on">a</p>',
      '<p title=">" class="on">a</p>',
    ],
    ['a name merely holding "on"', '<td colspan=2 data-on="1">', '<td colspan=2 data-on="1">'],
  ])('leaves %s', (_row, html, out) => {
    // In data-on the letters follow a hyphen, which is no boundary.
    expect(withoutHandlerNames(html)).toBe(out)
  })
})
