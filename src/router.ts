import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { AppState } from './state'
import { setView } from './middleware/utils/analytic'

declare module 'vue-router' {
  interface RouteMeta {
    /** only a signed-in user may enter */
    auth: boolean
  }
}

export interface RouteEntry {
  name: string
  path: string
  auth: boolean
  /** source under src/, without the extension */
  screen: string
  /** the properties that the route hands its screen */
  props: string[]
}

const entry = (
  name: string,
  path: string,
  auth: boolean,
  screen: string,
  props: string[] = [],
): RouteEntry => ({ name, path, auth, screen, props })

/** Every screen of the app in matching order: the first route whose path fits an address wins. */
export const routeTable: readonly RouteEntry[] = [
  entry('pages-index', '/', false, 'pages/index'),
  entry('pages-promo-index', '/promo', true, 'pages/promo/index'),
  entry('pages-onboard-index', '/onboard', false, 'pages/onboard/index'),
  entry('pages-onboard-start', '/onboard/start', false, 'pages/onboard/start'),
  entry('pages-onboard-forgot', '/onboard/forgot', false, 'pages/onboard/forgot'),
  entry('pages-onboard-register', '/onboard/register', false, 'pages/onboard/register'),
  entry('pages-onboard-anketa', '/onboard/anketa', false, 'pages/onboard/anketa'),
  entry('pages-onboard-verify', '/onboard/verify', false, 'pages/onboard/verify'),
  entry('pages-onboard-finish', '/onboard/finish', false, 'pages/onboard/finish'),
  entry('pages-product-index', '/product', false, 'pages/product/index'),
  entry('pages-challenge-index', '/challenge', true, 'pages/challenge/index'),
  entry('pages-challenge-view', '/challenge/:id', true, 'pages/challenge/view', ['id']),
  // the screen declares no properties: `type` does not reach it
  entry('pages-challenge-require', '/challenge/require/:type', true, 'pages/challenge/require'),
  // an address never gets here (row above wins); the challenge screen opens it by name
  entry('pages-challenge-rules', '/challenge/terms', true, 'pages/challenge/rules', ['slug']),
  entry('pages-challenge-voting', '/challenge/voting/:id', true, 'pages/challenge/voting', ['id']),
  entry('pages-challenge-result', '/challenge/result/:id', true, 'pages/challenge/result', ['id']),
  entry('pages-info-index', '/info', true, 'pages/info/index'),
  entry('pages-info-expert', '/info/expert/:id', true, 'pages/info/expert', ['id']),
  entry('pages-info-fact', '/info/fact/:id', true, 'pages/info/fact', ['id']),
  entry('pages-info-practice', '/info/practice/:id', true, 'pages/info/practice'),
  entry('pages-info-recipe', '/info/recipe/:id', true, 'pages/info/recipe', ['id']),
  entry('pages-info-video', '/info/video/:id', true, 'pages/info/video'),
  entry('pages-profile-index', '/profile', true, 'pages/profile/index'),
  entry(
    'pages-profile-history-index',
    '/profile/history/index',
    true,
    'pages/profile/history/index',
  ),
  entry(
    'pages-profile-history-view',
    '/profile/history/view/:dt/:tp',
    true,
    'pages/profile/history/view',
    ['dt', 'tp'],
  ),
  entry(
    'pages-profile-history-nutrients',
    '/profile/history/nutrients/:dt',
    true,
    'pages/profile/history/nutrients',
    ['dt'],
  ),
  entry(
    'pages-profile-history-nutrient',
    '/profile/history/nutrient/:id',
    true,
    'pages/profile/history/nutrient',
    ['id'],
  ),
  entry('pages-profile-gift-index', '/profile/gift/index', true, 'pages/profile/gift/index'),
  entry('pages-profile-setup', '/profile/setup', true, 'pages/profile/setup'),
  entry('pages-profile-help', '/profile/help', true, 'pages/profile/help'),
  entry('pages-profile-friend-index', '/profile/friend', true, 'pages/profile/friend/index'),
  entry(
    'pages-profile-friend-invite',
    '/profile/friend/invite',
    true,
    'pages/profile/friend/invite',
  ),
  entry(
    'pages-profile-friend-view',
    '/profile/friend/view/:id',
    true,
    'pages/profile/friend/view',
    ['id'],
  ),
  entry(
    'pages-profile-message-index',
    '/profile/message/index',
    true,
    'pages/profile/message/index',
  ),
  entry(
    'pages-profile-message-create',
    '/profile/message/create',
    true,
    'pages/profile/message/create',
  ),
  entry(
    'pages-profile-message-view',
    '/profile/message/view/:id',
    true,
    'pages/profile/message/view',
    ['id'],
  ),
  entry('pages-profile-alarm-index', '/profile/alarm/index', true, 'pages/profile/alarm/index'),
  entry('pages-profile-alarm-add', '/profile/alarm/add', true, 'pages/profile/alarm/add'),
  entry('pages-profile-alarm-view', '/profile/alarm/view', true, 'pages/profile/alarm/view'),
  entry(
    'pages-profile-command-index',
    '/profile/command/index',
    true,
    'pages/profile/command/index',
  ),
  entry('pages-profile-train-index', '/profile/train/index', true, 'pages/profile/train/index'),
  entry('pages-profile-train-create', '/profile/train/create', true, 'pages/profile/train/create'),
  entry('pages-profile-recipe-index', '/profile/recipe', true, 'pages/profile/recipe/index'),
  entry(
    'pages-profile-recipe-create',
    '/profile/recipe/create',
    true,
    'pages/profile/recipe/create',
  ),
  entry(
    'pages-profile-recipe-update',
    '/profile/recipe/update/:id',
    true,
    'pages/profile/recipe/update',
    ['id'],
  ),
  entry('pages-profile-faq', '/profile/faq', true, 'pages/profile/faq'),
  entry('pages-profile-feedback', '/profile/feedback', true, 'pages/profile/feedback'),
  entry('pages-profile-terms', '/profile/terms', false, 'pages/profile/terms'),
  entry('pages-profile-stat', '/profile/stat', true, 'pages/profile/stat'),
]

// ---- matching in table order ----------------------------------------------------------

interface Compiled {
  entry: RouteEntry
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
): { name: string; params: Record<string, string> } | null {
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

// ---- the router -------------------------------------------------------------------------

type ScreenLoader = () => Promise<unknown>

const sources = import.meta.glob('./pages/**/*.vue')

function sourceScreens(): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(sources)) {
    out[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = load
  }
  return out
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
  const held = new WeakMap<RouteLocationNormalized, Params>()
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
        props: (route: RouteLocationNormalized) => {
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
      return { name: match.name, params: match.params, query: to.query, hash: to.hash }
    }
    return true
  })

  router.beforeEach((to) => {
    if (to.meta.auth && AppState.authenticated !== true) return { name: 'pages-onboard-start' }
    setView(typeof to.name === 'string' ? to.name : '')
    return true
  })

  return router
}

export default createAppRouter
