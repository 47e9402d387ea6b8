import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'
import type { StartTarget } from '@/layouts/start-routing'
import type { Shell } from '@/components/layout/shell'
import type { TabItem } from '@/components/layout/tabs'
import { named, routeTable, type RouteName } from './routes'
import './router'

// Never run: vue-tsc reads these lines. Each `@ts-expect-error` fails the type-check the day
// a misspelt route name is accepted at that kind of place.
export function typedNames(router: Router, route: RouteLocationNormalizedLoaded, shell: Shell) {
  void router.push({ name: 'pages-info-fact', params: { id: 3 } })
  // @ts-expect-error a name the table lacks
  void router.push({ name: 'pages-info-fakt', params: { id: 3 } })
  // @ts-expect-error a path parameter the route lacks
  void router.replace({ name: 'pages-info-fact', params: { key: 3 } })
  // @ts-expect-error what `<router-link :to>` takes
  const link: RouteLocationRaw = { name: 'pages-onboard-strat' }
  // @ts-expect-error a comparison with a name no route has
  const onHome = route.name === 'pages-promo' || route.name === 'pages-promo-index'
  // @ts-expect-error a name held in a variable
  void router.push(named({ name: 'pages-profile-stats' }))
  // @ts-expect-error the root screen's navigation
  shell.go('pages-profile-recipe-add')
  // @ts-expect-error a tab
  const tab: TabItem = { label: 'x', route: 'pages-product', icon: 'x', activeIcon: 'x' }
  // @ts-expect-error where a start leads
  const start: StartTarget = { name: 'pages-onboard-anketta' }
  // @ts-expect-error a bare name
  const name: RouteName = 'pages-index-promo'
  return [link, onHome, tab, start, name]
}

describe('route names', () => {
  it('are those of the table, each once', () => {
    const names: RouteName[] = routeTable.map((e) => e.name)
    expect(new Set(names).size).toBe(routeTable.length)
  })

  it('a location by a name held in a variable is handed on as given', () => {
    const to = { name: 'pages-info-index', query: { tab: 2 } } as const
    expect(named(to)).toBe(to)
  })
})
