import { inject, type InjectionKey } from 'vue'
import type { RouteName } from '@/routes'

/** The quick-add panels by name: a name no panel has fails the type-check. */
export type PanelName =
  'activity-food' | 'activity-water' | 'activity-metric' | 'activity-media' | 'activity-sport'

/** What a routed screen asks for with `enableFooterItem`: one quick-add panel and its params. */
export interface QuickAddRequest {
  name: PanelName
  params?: Record<string, unknown> | null
}

/** What `footer-links` and the panels send to switch the overlay. */
export interface CurrentScreenPayload {
  link: PanelName
  params?: Record<string, unknown> | null
}

export type RouteParams = Record<string, unknown>

/** The root screen's operations offered to the links and panels inside its overlay. */
export interface Shell {
  /** Closes the quick-add overlay (back to the links) and navigates to the named route. */
  go(route: RouteName, params?: RouteParams): void
}

export const shellKey: InjectionKey<Shell> = Symbol('shell')

export function useShell(): Shell {
  const shell = inject(shellKey, null)
  if (!shell) throw new Error('useShell() needs the root screen (layouts-app) above it')
  return shell
}

/** The root screen's test on the current route's path: a plain containment test. */
export function pathContain(path: string, text: string): boolean {
  return path.includes(text)
}
