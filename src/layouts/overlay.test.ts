/*
 * Runs each overlay step as a plain function from one state to the next and compares the whole
 * resulting state, so a field that a step forgets to reset shows up. The longer stories chain
 * several steps by hand and read the outcome through `overlayView` and `shownPanel`. Panel names
 * are checked by the type checker alone, in a function that no test calls.
 */
import { describe, expect, it } from 'vitest'
import type { CurrentScreenPayload, PanelName, QuickAddRequest } from '@/components/layout/shell'
import {
  beforeGo,
  changeActivesVisible,
  closedOverlay,
  disable,
  enableFooterItem,
  overlayView,
  setCurrentScreen,
  shownPanel,
  type OverlayState,
} from './overlay'

// Never run: vue-tsc reads these lines. Each `@ts-expect-error` fails the type-check the day
// a misspelt panel name is accepted at that kind of place.
export function typedPanelNames() {
  // @ts-expect-error a link's panel
  const link: CurrentScreenPayload = { link: 'activity-fod', params: { type: 1 } }
  // @ts-expect-error a routed screen's request
  const request: QuickAddRequest = { name: 'activity-watr', params: null }
  // @ts-expect-error what the overlay shows
  const shown: OverlayState = { ...closedOverlay(), activityScreen: 'fastlink' }
  // @ts-expect-error a bare name
  const name: PanelName = 'activity-metrics'
  // Reading the four locals here gives each of them a use.
  return [link, request, shown, name]
}

/**
 * The rows below share these three states, so a step that wrote to its argument would spoil later
 * rows.
 */
const closed = closedOverlay()
const onLinks: OverlayState = { ...closed, activesVisible: true }
const onFood: OverlayState = {
  activesVisible: true,
  activityScreen: 'activity-food',
  activityScreenParams: { type: 1 },
}
/**
 * Written out by hand instead of taken from `closedOverlay()`, so a change to what that function
 * returns fails the closing rows.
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
    // The deep copy covers the nested params too; comparing with it afterwards shows that the step
    // left its input alone.
    const before = structuredClone(state)
    expect(step(state)).toEqual(expected)
    expect(state).toEqual(before)
  })

  // Closing has to reset the panel and its params as well as the visible flag. Reopening spreads
  // the closed state, so a leftover 'activity-food' with `{ type: 1 }` would come straight back
  // instead of the links.
  it('reopens on the links after a panel was closed by the backdrop', () => {
    let s = changeActivesVisible(closed)
    s = setCurrentScreen(s, { link: 'activity-food', params: { type: 1 } })
    expect([overlayView(s), shownPanel(s)]).toEqual(['panel', 'activity-food'])
    s = changeActivesVisible(s)
    expect([overlayView(s), shownPanel(s)]).toEqual(['closed', null])
    s = changeActivesVisible(s)
    expect([overlayView(s), shownPanel(s)]).toEqual(['links', null])
    expect(s.activityScreenParams).toEqual({})
  })

  // The request itself sets `activesVisible`, so a closed overlay goes to 'panel' in one step,
  // without passing through the links.
  it('keeps a panel asked for while closed, to show once the bar appears', () => {
    const s = enableFooterItem(closed, { name: 'activity-food', params: { type: 5 } })
    expect([overlayView(s), shownPanel(s)]).toEqual(['panel', 'activity-food'])
  })

  // A toggle such as `changeActivesVisible` would open the overlay here; `disable` ignores the
  // state it gets.
  it('disable never opens a closed overlay', () => {
    expect(overlayView(disable(closed))).toBe('closed')
  })

  // `setCurrentScreen` on a closed state yields this shape, since it leaves `activesVisible` as it
  // was.
  it('shows no panel while closed, even one it kept', () => {
    expect(shownPanel({ ...onFood, activesVisible: false })).toBeNull()
  })
})
