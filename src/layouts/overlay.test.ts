/*
 * Checks the overlay's transition functions as plain state in, state out, with no component
 * mounted. A table runs one step from a closed, links or panel state and compares the whole
 * resulting object. The tests after it look at the outcome through overlayView, which derives the
 * view from the visibility flag and the screen name.
 */
import { describe, expect, it } from 'vitest'
import {
  beforeGo,
  changeActivesVisible,
  closedOverlay,
  disable,
  enableFooterItem,
  overlayView,
  setCurrentScreen,
  type OverlayState,
} from './overlay'

const closed = closedOverlay()
const onLinks: OverlayState = { ...closed, activesVisible: true }
const onFood: OverlayState = {
  activesVisible: true,
  activityScreen: 'activity-food',
  activityScreenParams: { type: 1 },
}
/**
 * Written out by hand instead of taken from closedOverlay(), so a change to the closed defaults
 * shows up as a failure.
 */
const closedState = { activesVisible: false, activityScreen: 'fastlinks', activityScreenParams: {} }

describe('quick-add overlay', () => {
  it.each([
    [
      'closed',
      'centre tab',
      closed,
      changeActivesVisible,
      { ...closedState, activesVisible: true },
    ],
    [
      'closed',
      'enableFooterItem (water)',
      closed,
      (s: OverlayState) => enableFooterItem(s, { name: 'activity-water', params: null }),
      { activesVisible: true, activityScreen: 'activity-water', activityScreenParams: null },
    ],
    [
      'links',
      'link "Обед"',
      onLinks,
      (s: OverlayState) => setCurrentScreen(s, { link: 'activity-food', params: { type: 3 } }),
      { activesVisible: true, activityScreen: 'activity-food', activityScreenParams: { type: 3 } },
    ],
    [
      'links',
      'link "Вода" (no params member)',
      onLinks,
      (s: OverlayState) => setCurrentScreen(s, { link: 'activity-water' }),
      { activesVisible: true, activityScreen: 'activity-water', activityScreenParams: {} },
    ],
    ['links', 'go (outer tab, "Рецепт")', onLinks, beforeGo, closedState],
    ['links', 'centre tab', onLinks, changeActivesVisible, closedState],
    ['links', 'backdrop', onLinks, changeActivesVisible, closedState],
    ['panel', 'centre tab', onFood, changeActivesVisible, closedState],
    ['panel', 'backdrop', onFood, changeActivesVisible, closedState],
    ['panel', 'disable', onFood, disable, closedState],
    [
      'panel',
      'enableFooterItem (weight)',
      onFood,
      (s: OverlayState) => enableFooterItem(s, { name: 'activity-metric', params: { type: 1 } }),
      {
        activesVisible: true,
        activityScreen: 'activity-metric',
        activityScreenParams: { type: 1 },
      },
    ],
    ['panel', 'go ("Добавить +", outer tab)', onFood, beforeGo, closedState],
  ])('open on %s, %s', (_from, _event, state, step, expected) => {
    // The start states are shared between rows, so a step that wrote into its argument would spoil
    // later rows. The deep copy taken here lets the last assertion catch that, nested params
    // included.
    const before = structuredClone(state)
    expect(step(state)).toEqual(expected)
    expect(state).toEqual(before)
  })

  it('reopens on the links after a panel was closed by the backdrop', () => {
    let s = changeActivesVisible(closed)
    s = setCurrentScreen(s, { link: 'activity-food', params: { type: 1 } })
    expect(overlayView(s)).toBe('panel')
    s = changeActivesVisible(s)
    expect(overlayView(s)).toBe('closed')
    s = changeActivesVisible(s)
    expect(overlayView(s)).toBe('links')
    // Closing replaced the whole state, so the panel's { type: 1 } is gone and reopening only
    // flips the visibility flag.
    expect(s.activityScreenParams).toEqual({})
  })

  it('keeps a panel asked for while closed, to show once the bar appears', () => {
    // enableFooterItem sets the flag itself, so the view is already 'panel' with no centre tab
    // step before it.
    const s = enableFooterItem(closed, { name: 'activity-food', params: { type: 5 } })
    expect(overlayView(s)).toBe('panel')
  })

  it('disable never opens a closed overlay', () => {
    // disable ignores its argument and returns a fresh closed state, so a save reported after the
    // overlay was closed cannot reopen it.
    expect(overlayView(disable(closed))).toBe('closed')
  })
})
