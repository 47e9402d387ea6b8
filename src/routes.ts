// The app's routes: name, address, sign-in flag and screen source of every screen.
import type { LocationQueryRaw, RouteLocationRaw } from 'vue-router'

export interface RouteEntry<
  Name extends string = string,
  Path extends string = string,
  Props extends string[] = string[],
> {
  name: Name
  path: Path
  auth: boolean
  /** source under src/, without the extension */
  screen: string
  /** the properties that the route hands its screen */
  props: Props
}

// generic so that every row keeps its name, path and properties as literal types
const entry = <Name extends string, Path extends string, const Props extends string[] = []>(
  name: Name,
  path: Path,
  auth: boolean,
  screen: string,
  props: Props = [] as unknown as Props,
): RouteEntry<Name, Path, Props> => ({ name, path, auth, screen, props })

/** Every screen of the app in matching order: the first route whose path fits an address wins. */
export const routeTable = [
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
] as const satisfies readonly RouteEntry[]

/** The name of a route of the table: a name the table lacks fails the type-check. */
export type RouteName = (typeof routeTable)[number]['name']

/** A location by a route name held in a variable (a tab's, a link's). */
export interface NamedLocation {
  name: RouteName
  params?: Record<string, unknown>
  query?: LocationQueryRaw
  hash?: string
}

// the router checks a route's parameters only where its name is written out; here the name
// alone is checked, and the parameters are the caller's
export const named = (to: NamedLocation): RouteLocationRaw => to as RouteLocationRaw
