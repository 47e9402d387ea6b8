import type { CurrentScreenPayload, PanelName, QuickAddRequest } from '@/components/layout/shell'

export const FASTLINKS = 'fastlinks'

export type PanelParams = Record<string, unknown> | null

/** The quick-add overlay: closed, open on the links, or open on one panel. */
export interface OverlayState {
  activesVisible: boolean
  /** "fastlinks" or the name of one panel */
  activityScreen: typeof FASTLINKS | PanelName
  activityScreenParams: PanelParams
}

export function closedOverlay(): OverlayState {
  return { activesVisible: false, activityScreen: FASTLINKS, activityScreenParams: {} }
}

/** Centre tab and backdrop: closing always returns to the links with empty params. */
export function changeActivesVisible(s: OverlayState): OverlayState {
  if (s.activesVisible) return closedOverlay()
  return { ...s, activesVisible: true }
}

/** A routed screen opens the overlay directly on a panel (or switches it there). */
export function enableFooterItem(s: OverlayState, req: QuickAddRequest): OverlayState {
  return {
    ...s,
    activityScreen: req.name,
    activityScreenParams: req.params as PanelParams,
    activesVisible: true,
  }
}

/** A link switches the open overlay to its panel; no `params` member means empty params. */
export function setCurrentScreen(s: OverlayState, payload: CurrentScreenPayload): OverlayState {
  const params = Object.prototype.hasOwnProperty.call(payload, 'params')
    ? (payload.params as PanelParams)
    : {}
  return { ...s, activityScreenParams: params, activityScreen: payload.link }
}

/** A panel has saved. It lives only in the open overlay, so this only ever closes. */
export function disable(_s: OverlayState): OverlayState {
  return closedOverlay()
}

/** `go` closes before navigating. */
export function beforeGo(_s: OverlayState): OverlayState {
  return closedOverlay()
}

export type OverlayView = 'closed' | 'links' | 'panel'

export function overlayView(s: OverlayState): OverlayView {
  if (!s.activesVisible) return 'closed'
  return s.activityScreen === FASTLINKS ? 'links' : 'panel'
}

/** The panel the open overlay shows; none while it is closed or on the links. */
export function shownPanel(s: OverlayState): PanelName | null {
  return s.activesVisible && s.activityScreen !== FASTLINKS ? s.activityScreen : null
}
