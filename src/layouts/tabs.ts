/** The tab row, in its order; the centre item opens the quick-add overlay. */
export interface TabItem {
  label: string
  /** route to `go` to; none for the centre item */
  route?: string
  /** active while the current path contains this text */
  match?: string
  icon: string
  activeIcon: string
}

const icons = 'img/icons/'

export const TABS: readonly TabItem[] = [
  {
    label: 'Главная',
    route: 'pages-promo-index',
    match: 'promo',
    icon: `${icons}promo.svg`,
    activeIcon: `${icons}promo_active.svg`,
  },
  {
    label: 'Рекомендации',
    route: 'pages-product-index',
    match: 'product',
    icon: `${icons}star.svg`,
    activeIcon: `${icons}star_active.svg`,
  },
  // the centre item's "active" picture is the one shown while the overlay is open
  { label: 'Данные', icon: `${icons}menu-open.svg`, activeIcon: `${icons}menu-close.svg` },
  {
    label: 'Знания',
    route: 'pages-info-index',
    match: 'info',
    icon: `${icons}history.svg`,
    activeIcon: `${icons}history_active.svg`,
  },
  {
    label: 'Моё',
    route: 'pages-profile-index',
    match: 'profile',
    icon: `${icons}user.svg`,
    activeIcon: `${icons}user_active.svg`,
  },
]

export function pathContain(path: string, text: string): boolean {
  return path.includes(text)
}

export function tabActive(tab: TabItem, path: string): boolean {
  return tab.match !== undefined && pathContain(path, tab.match)
}
