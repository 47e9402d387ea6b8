import type { RouteName } from '@/routes'
import { pathContain } from './shell'

/** The tab row, in its order; the centre item opens the quick-add overlay. */
export interface TabItem {
  label: string
  /** route to `go` to; none for the centre item */
  route?: RouteName
  /** active while the current path contains this text */
  match?: string
  /** pictures by file name under img/icons/, without `.svg` */
  icon: string
  activeIcon: string
}

export const TABS: readonly TabItem[] = [
  {
    label: 'Главная',
    route: 'pages-promo-index',
    match: 'promo',
    icon: 'promo',
    activeIcon: 'promo_active',
  },
  {
    label: 'Рекомендации',
    route: 'pages-product-index',
    match: 'product',
    icon: 'star',
    activeIcon: 'star_active',
  },
  // the centre item's "active" picture is the one shown while the overlay is open
  { label: 'Данные', icon: 'menu-open', activeIcon: 'menu-close' },
  {
    label: 'Знания',
    route: 'pages-info-index',
    match: 'info',
    icon: 'history',
    activeIcon: 'history_active',
  },
  {
    label: 'Моё',
    route: 'pages-profile-index',
    match: 'profile',
    icon: 'user',
    activeIcon: 'user_active',
  },
]

export function tabActive(tab: TabItem, path: string): boolean {
  return tab.match !== undefined && pathContain(path, tab.match)
}

/** The picture a tab shows on this path; the centre one follows the overlay. */
export function tabIcon(tab: TabItem, path: string, overlayOpen: boolean): string {
  const active = tab.route ? tabActive(tab, path) : overlayOpen
  return active ? tab.activeIcon : tab.icon
}
