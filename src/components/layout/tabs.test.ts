/*
 * Pins the tab row's order and routes, then runs whole paths through tabActive to see which labels
 * light up.
 */
import { describe, expect, it } from 'vitest'
import { TABS, tabActive } from './tabs'

const labelsActiveOn = (path: string) => TABS.filter((t) => tabActive(t, path)).map((t) => t.label)

describe('tab row', () => {
  it('holds the five items in order', () => {
    expect(TABS.map((t) => t.label)).toEqual(['Главная', 'Рекомендации', 'Данные', 'Знания', 'Моё'])
    expect(TABS.map((t) => t.route)).toEqual([
      'pages-promo-index',
      'pages-product-index',
      undefined,
      'pages-info-index',
      'pages-profile-index',
    ])
  })

  // A tab matches when its text occurs anywhere in the path, so nested pages keep their section
  // lit. The centre item has no text to match and is active on no path.
  it.each([
    ['/promo', ['Главная']],
    ['/product', ['Рекомендации']],
    ['/info/recipe/7', ['Знания']],
    ['/profile', ['Моё']],
    ['/profile/history/index', ['Моё']],
    ['/profile/stat', ['Моё']],
    ['/challenge/5', []],
    ['/onboard/start', []],
    ['/', []],
  ])('on %s the active tabs are %j', (path, labels) => {
    expect(labelsActiveOn(path)).toEqual(labels)
  })
})
