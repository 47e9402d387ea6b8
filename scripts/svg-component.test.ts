/*
 * Checks the icon plugin from two sides. Each listed SVG file is parsed as XML, its compiled
 * component is mounted, and both element trees are reduced to plain Shape objects that must be
 * equal. The second half feeds svgTemplate markup strings directly, covering what it strips and
 * what it refuses.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { svgTemplate } from './svg-component'

// the icons the app draws inline, compiled by the plugin as the build compiles them
const compiled = import.meta.glob<Component>('../public/img/**/*.svg', {
  query: '?component',
  import: 'default',
  eager: true,
})
/**
 * Each name must also be a key of the glob above once wrapped as ../public/img/<name>.svg; a
 * missing file shows up as an undefined icon.
 */
const INLINED = [
  'icons/promo',
  'icons/promo_active',
  'icons/star',
  'icons/star_active',
  'icons/menu-open',
  'icons/menu-close',
  'icons/history',
  'icons/history_active',
  'icons/user',
  'icons/user_active',
  'icons/nav-prev-small',
  'icons/nav-next-small',
  'icons/right-arrow',
  'loader',
]

interface Shape {
  tag: string
  ns: string | null
  attrs: Record<string, string>
  children: Shape[]
}
/**
 * Leaves out xmlns, which svgTemplate strips, and data-icon, which it adds; any other difference
 * in attributes fails the comparison. Only child elements are walked, so text is not compared.
 */
const shape = (el: Element): Shape => ({
  tag: el.localName,
  ns: el.namespaceURI,
  attrs: Object.fromEntries(
    [...el.attributes]
      .filter((a) => a.name !== 'xmlns' && a.name !== 'data-icon')
      .map((a) => [a.name, a.value]),
  ),
  children: [...el.children].map(shape),
})

describe('icons drawn inline', () => {
  it.each(INLINED)('%s draws the file’s own drawing, in the SVG namespace', (name) => {
    const file = join(import.meta.dirname, '../public/img', `${name}.svg`)
    const shipped = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'image/svg+xml')
    const icon = compiled[`../public/img/${name}.svg`]
    expect(icon).toBeDefined()
    const drawn = mount(icon, { attrs: { class: 'x' } }).element as Element
    expect(drawn.getAttribute('data-icon')).toBe(name.split('/').pop())
    expect(drawn.getAttribute('class')).toBe('x')
    // The class came from the mount, not from the file, so it has to go before the trees are
    // compared.
    drawn.removeAttribute('class')
    expect(shape(drawn)).toEqual(shape(shipped.documentElement))
  })
})

describe('svgTemplate', () => {
  it.each([
    [
      'a bare drawing gets its name',
      '<svg width="2" viewBox="0 0 2 2"><path d="M0 0"/></svg>',
      '<svg data-icon="a" width="2" viewBox="0 0 2 2"><path d="M0 0"/></svg>',
    ],
    [
      'prolog, doctype and comments go',
      '<?xml version="1.0"?>\n<!DOCTYPE svg>\n<!-- made by hand --><svg><g/></svg>\n',
      '<svg data-icon="a"><g/></svg>',
    ],
    [
      'namespace declarations go, prefixed ones included',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1"><use xlink:href="#p"/></svg>',
      '<svg data-icon="a" width="1"><use xlink:href="#p"/></svg>',
    ],
  ])('%s', (_row, markup, template) => {
    expect(svgTemplate(markup, 'a')).toBe(template)
  })

  // Each row trips a different test in svgTemplate: the first does not start with <svg, the second
  // has another <svg further on, the third lacks the closing tag.
  it.each([
    ['HTML', '<div>x</div>'],
    ['two drawings', '<svg></svg><svg></svg>'],
    ['a cut-off file', '<svg><path d="M0 0"/>'],
  ])('refuses %s', (_row, markup) => {
    expect(() => svgTemplate(markup, 'a')).toThrow('a.svg: not one <svg> element')
  })
})
