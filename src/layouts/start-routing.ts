// Where a start leads: the welcome carousel, sign-in, the phone check, the questionnaire or
// the tabbed app. Kept apart from the root screen so every branch can be run without one.
import { storeReferral } from '@/middleware/utils/session'
import type { PushIds } from '@/middleware/utils/device'
import type { RouteName } from '@/routes'
import type { Referrer } from '@/middleware/types'
import { isPresent } from '@/middleware/utils/present'
import { ignoreFailure } from '@/middleware/utils/failures'

export type StartBranch = 'first-start' | 'signed-out' | 'verify-phone' | 'questionnaire' | 'home'

export type StartTarget = { name: RouteName } | { path: string }

interface ProfileLike {
  phone_verified?: unknown
  weight?: unknown
  [field: string]: unknown
}

export interface StartState {
  authenticated: boolean
  user: ProfileLike | null
  footer: boolean | number
  onesignal: PushIds | null
}

export function isFirstStart(stored: string | null): boolean {
  return stored === null || Number(stored) !== 1
}

export function startBranch(input: {
  firstStart: string | null
  authenticated: boolean
  user: ProfileLike | null | undefined
}): StartBranch {
  if (isFirstStart(input.firstStart)) return 'first-start'
  if (!input.authenticated) return 'signed-out'
  // a session without a readable profile is treated as one with nothing filled in
  const user = input.user ?? {}
  if (!isPresent(user.phone_verified)) return 'verify-phone'
  if (!isPresent(user.weight)) return 'questionnaire'
  return 'home'
}

/**
 * The fragment a reload left, as a route path. An empty one ("", "#", "#/") is home, and so is
 * "/" with a query: that route is the splash, which the start must leave.
 */
export function homeTarget(hash: string): StartTarget {
  const path = hash.startsWith('#') ? hash.slice(1) : hash
  const bare = path.split(/[?#]/)[0]
  if (bare === '' || bare === '/') return { name: 'pages-promo-index' }
  return { path: path.startsWith('/') ? path : `/${path}` }
}

export interface StartDeps {
  state: StartState
  storage: Pick<Storage, 'getItem' | 'setItem'>
  /** the page's address fragment at the moment of routing */
  hash(): string
  pushAppId: string
  platform: {
    initAnalytics(): void
    isMobile(): boolean
    speechInitial(): unknown
    registerOneSignal(appId: string): Promise<PushIds>
  }
  services: {
    /** null: the server knows no referrer */
    getReferrer(): Promise<Referrer | null>
    resendCodeSms(): Promise<unknown>
    initPushs(): unknown
    myChallenges(): Promise<unknown>
    kbzuByDay(): Promise<unknown>
    loadActivities(): Promise<unknown>
  }
  /** routing has decided: the splash gives way to the router view */
  setLoaded(): void
  navigate(to: StartTarget): unknown
}

function safely(run: () => unknown): void {
  try {
    const result = run()
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, ignoreFailure('start: side load'))
    }
  } catch (error) {
    // the screens show nothing for these; routing goes on
    ignoreFailure('start: side load')(error)
  }
}

function store(deps: StartDeps, key: string, value: string): void {
  try {
    deps.storage.setItem(key, value)
  } catch (error) {
    // refused storage: the start goes on without it
    ignoreFailure('start: storage')(error)
  }
}

function startPhone(deps: StartDeps): void {
  const { platform, state, services } = deps
  safely(() => platform.initAnalytics())
  if (!platform.isMobile()) return
  safely(() => platform.speechInitial())
  safely(() =>
    platform.registerOneSignal(deps.pushAppId).then((ids) => {
      state.onesignal = ids
      if (state.authenticated) safely(() => services.initPushs())
    }),
  )
}

/** Runs once when the root screen is mounted; settles when the first navigation is started. */
export async function startRouting(deps: StartDeps): Promise<StartBranch> {
  const { state, services } = deps
  startPhone(deps)

  let firstStart: string | null = null
  try {
    firstStart = deps.storage.getItem('firstStart')
  } catch {
    firstStart = null
  }
  const branch = startBranch({ firstStart, authenticated: state.authenticated, user: state.user })

  const go = (to: StartTarget) => {
    deps.setLoaded()
    deps.navigate(to)
  }

  switch (branch) {
    case 'first-start':
      safely(() =>
        services.getReferrer().then((answer) => {
          const contract = answer?.contract
          if (contract !== undefined && contract !== null)
            storeReferral(String(contract), deps.storage)
        }),
      )
      store(deps, 'firstStart', '1')
      go({ name: 'pages-onboard-index' })
      break
    case 'signed-out':
      go({ name: 'pages-onboard-start' })
      break
    case 'verify-phone':
      // the splash stays until the new code is on its way, or the request has failed
      try {
        await services.resendCodeSms()
      } catch (error) {
        // the phone check offers its own resend
        ignoreFailure('start: code resend')(error)
      }
      go({ name: 'pages-onboard-verify' })
      break
    case 'questionnaire':
      go({ name: 'pages-onboard-anketa' })
      break
    case 'home':
      state.footer = true
      safely(() => services.myChallenges())
      safely(() => services.kbzuByDay())
      safely(() => services.loadActivities())
      go(homeTarget(deps.hash()))
      break
  }
  return branch
}
