import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationNormalizedGeneric,
  type RouteLocationRaw,
  type RouteParamValueRaw,
  type RouteRecordInfo,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { AppState } from './state'
import { setView } from './middleware/utils/analytic'
import { ignoreFailure } from './middleware/utils/failures'
import { named, routeTable, type RouteEntry, type RouteName } from './routes'

type Row = (typeof routeTable)[number]

/** The `:name` segments of a path. */
type PathKeys<P extends string> = P extends `${string}:${infer Key}/${infer Rest}`
  ? Key | PathKeys<`/${Rest}`>
  : P extends `${string}:${infer Key}`
    ? Key
    : never

// a route's screen properties outside its path (`slug`) may be given by name as well
type ParamsRaw<E extends Row> = Record<PathKeys<E['path']>, Exclude<RouteParamValueRaw, null>> &
  Partial<Record<E['props'][number], unknown>>

type NamedRoutes = {
  [E in Row as E['name']]: RouteRecordInfo<
    E['name'],
    E['path'],
    ParamsRaw<E>,
    Record<PathKeys<E['path']>, string>
  >
}

declare module 'vue-router' {
  interface RouteMeta {
    /** only a signed-in user may enter */
    auth: boolean
  }
  // route names and their path parameters are checked against the table
  interface TypesConfig {
    RouteNamedMap: NamedRoutes
  }
}

export { routeTable, type RouteEntry, type RouteName }

// ---- matching in table order ----------------------------------------------------------

interface Compiled {
  entry: RouteEntry<RouteName>
  segments: string[]
}

const compiled: Compiled[] = routeTable.map((e) => ({
  entry: e,
  segments: e.path.split('/').filter(Boolean),
}))

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** The first route of the table whose path fits the address path, with its parameters. */
export function matchInOrder(
  path: string,
): { name: RouteName; params: Record<string, string> } | null {
  const parts = path.split('/').filter(Boolean)
  for (const { entry: e, segments } of compiled) {
    if (segments.length !== parts.length) continue
    const params: Record<string, string> = {}
    const fits = segments.every((seg, i) => {
      if (seg.startsWith(':')) {
        params[seg.slice(1)] = decodeSegment(parts[i])
        return true
      }
      // as the router itself, letter case does not count
      return seg.toLowerCase() === parts[i].toLowerCase()
    })
    if (fits) return { name: e.name, params }
  }
  return null
}

/**
 * Which screen a route shows: its path and parameters, not its query. The same route with
 * other parameters is a screen created anew; another query keeps the screen, which watches it.
 */
export function screenKey(
  route: Pick<RouteLocationNormalizedGeneric, 'name' | 'path' | 'params'>,
): string {
  return `${String(route.name)} ${route.path} ${JSON.stringify(route.params)}`
}

// ---- the router -------------------------------------------------------------------------

type ScreenLoader = () => Promise<unknown>

// the screens of the route table only: the parts of a screen come with its chunk, and a
// loader for each of them would only weigh on the entry (a route without its file throws below)
const sources = import.meta.glob([
  './pages/**/*.vue',
  '!./pages/**/parts/**',
  '!./pages/**/*-parts/**',
  '!./pages/info/{content-header,overview,story-page}.vue',
  '!./pages/profile/recipe/{ingredient-editor,recipe-form,recipe-header}.vue',
])

function sourceScreens(): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(sources)) {
    out[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = load
  }
  return out
}

/**
 * Fetches a screen's code ahead of its route (a signed-in start fetches home while the
 * session is being checked); the route's own load then finds it ready. Failures are the
 * route's to meet later.
 */
export function warmScreen(screen: string): void {
  const load = sources[`./${screen}.vue`]
  if (load) load().catch(ignoreFailure('router: warm screen'))
}

export interface AppRouterOptions {
  /** hash history of the page unless given (tests pass a memory history) */
  history?: RouterHistory
  /** screens by source path (`pages/promo/index`); the app's own files unless given */
  screens?: Record<string, ScreenLoader>
}

type Params = Record<string, unknown>

/**
 * The router of the app. The router's own ranking and text-only parameters are adapted to
 * the table: an address resolves to the first route of the table that fits it, and
 * parameters given by name (typed, or outside the path like `slug`) reach the screen as given
 * for that navigation only, so a reload reads them from the address again.
 */
export function createAppRouter(options: AppRouterOptions = {}): Router {
  const screens = options.screens ?? sourceScreens()
  const byName = new Map(routeTable.map((e) => [e.name, e]))

  // parameters given by name, per navigation; the route objects are those the screens get
  const held = new WeakMap<RouteLocationNormalizedGeneric, Params>()
  const pending = new Map<string, { name: string; params: Params }>()

  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: routeTable.map((e) => {
      const load = screens[e.screen]
      if (!load) throw new Error(`No screen at src/${e.screen}.vue`)
      return {
        name: e.name,
        path: e.path,
        component: load as () => Promise<RouteComponent>,
        meta: { auth: e.auth },
        props: (route: RouteLocationNormalizedGeneric) => {
          const given = held.get(route) ?? {}
          const out: Params = {}
          for (const key of e.props) {
            if (key in given) out[key] = given[key]
            else if (key in route.params) out[key] = route.params[key]
          }
          return out
        },
      }
    }),
  })

  const pathKeys = (e: RouteEntry) =>
    e.path
      .split('/')
      .filter((s) => s.startsWith(':'))
      .map((s) => s.slice(1))

  // By name: only path parameters go to the router (as text); all of them are kept aside.
  function adapt(to: RouteLocationRaw): { raw: RouteLocationRaw; key?: string; kept?: Params } {
    if (typeof to !== 'object' || !('name' in to) || typeof to.name !== 'string') return { raw: to }
    const e = byName.get(to.name)
    if (!e) return { raw: to }
    const given: Params = { ...((to as { params?: Params }).params ?? {}) }
    const params: Record<string, string> = {}
    for (const key of pathKeys(e)) {
      const value = given[key]
      if (value !== undefined && value !== null) params[key] = String(value)
    }
    const raw = { ...to, params } as RouteLocationRaw
    return { raw, key: router.resolve(raw).fullPath, kept: given }
  }

  const navigate =
    (original: Router['push']): Router['push'] =>
    (to) => {
      let adapted: ReturnType<typeof adapt>
      try {
        adapted = adapt(to)
      } catch (err) {
        return Promise.reject(err)
      }
      const { raw, key, kept } = adapted
      if (key === undefined || !kept) return original(raw)
      const mark = { name: (to as { name: string }).name, params: kept }
      pending.set(key, mark)
      return original(raw).finally(() => {
        if (pending.get(key) === mark) pending.delete(key)
      })
    }

  router.push = navigate(router.push.bind(router))
  router.replace = navigate(router.replace.bind(router))

  // A screen opened first (a link, a push, a reload) has no screen of the app behind it:
  // stepping back would leave the app's page, so the back arrow opens the start screen.
  // (a history that keeps no entry before — the tests' memory one — just steps back)
  const back = router.back.bind(router)
  router.back = () => {
    const { state } = router.options.history
    if (!('back' in state) || state.back) return back()
    const start = AppState.authenticated === true ? 'pages-promo-index' : 'pages-onboard-start'
    void router.replace({ name: start }).catch(ignoreFailure('router: back to start'))
  }

  router.beforeEach((to) => {
    const mark = pending.get(to.fullPath)
    if (mark && mark.name === to.name) {
      pending.delete(to.fullPath)
      held.set(to, mark.params)
      return true
    }
    // an address (start, reload, history step, path): the table's order decides
    const match = matchInOrder(to.path)
    if (match && match.name !== to.name) {
      return named({ name: match.name, params: match.params, query: to.query, hash: to.hash })
    }
    return true
  })

  router.beforeEach((to) => {
    // an address the table does not know would leave a signed-in user on an empty screen
    if (to.matched.length === 0 && AppState.authenticated === true) {
      return { name: 'pages-promo-index' }
    }
    if (to.meta.auth && AppState.authenticated !== true) return { name: 'pages-onboard-start' }
    setView(typeof to.name === 'string' ? to.name : '')
    return true
  })

  return router
}

export default createAppRouter
