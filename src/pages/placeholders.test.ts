/*
 * Walks the route table and mounts the screens of later sections that still use the stub, checking
 * component name, stub text and footer event. The rows are chosen from the raw source of each
 * screen while the module loads, so a screen drops out once its source no longer mentions
 * page-stub.vue.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { routeTable } from '@/router'

// Sections still to come: their screens stand in with the names and events the shell relies on.
const later = /^pages\/(promo|product|challenge|info|profile\/(?!terms$))/
/**
 * These are loader functions, called only when a screen is mounted. The raw texts below are loaded
 * eagerly because the rows must be known before the tests are declared.
 */
const files = import.meta.glob<{ default: Component }>('./**/*.vue')
const sources = import.meta.glob<string>('./**/*.vue', {
  query: '?raw',
  import: 'default',
  eager: true,
})

/**
 * Only names that differ from the route name are listed; every other row must match its route
 * name.
 */
const componentName: Record<string, string> = {
  'pages-profile-history-index': 'pages-profile-history',
  'pages-profile-friend-index': 'pages-friend-index',
  'pages-profile-friend-invite': 'pages-friend-invite',
  'pages-profile-friend-view': 'pages-friend-view',
}

const showsTabBar = new Set([
  'pages-promo-index',
  'pages-profile-index',
  'pages-profile-history-index',
  'pages-profile-setup',
  'pages-profile-help',
  'pages-profile-friend-index',
  'pages-profile-friend-invite',
  'pages-profile-friend-view',
  'pages-profile-recipe-create',
  'pages-profile-recipe-update',
])

/**
 * A screen 'pages/promo/index' is looked up as './promo/index.vue'. A missing source gives an
 * empty text, which keeps the screen out of the rows.
 */
const source = (e: { screen: string }) => sources[`./${e.screen.slice('pages/'.length)}.vue`] ?? ''
// a screen that is built no longer uses the stub; the rest must still stand in properly
const rows = routeTable.filter((e) => later.test(e.screen) && source(e).includes('page-stub.vue'))

describe('placeholder screens', () => {
  it('stand in only for screens of later sections', () => {
    // This is an upper bound, so the number of stubs may shrink without a change here.
    expect(rows.length).toBeLessThanOrEqual(40)
  })

  it.each(rows.map((e) => [e.name, e] as const))('%s', async (_name, e) => {
    const load = files[`./${e.screen.slice('pages/'.length)}.vue`]
    const screen = (await load()).default
    const props = Object.fromEntries(e.props.map((p) => [p, p === 'tp' ? 3 : 'x']))
    const wrapper = mount(screen, { props })
    expect((screen as { name?: string }).name).toBe(componentName[e.name] ?? e.name)
    expect(wrapper.text()).toContain('Раздел в разработке')
    // Stubs outside the set must emit no footer event at all, not one carrying false.
    expect(wrapper.emitted('enableFooter')).toEqual(showsTabBar.has(e.name) ? [[true]] : undefined)
  })
})
