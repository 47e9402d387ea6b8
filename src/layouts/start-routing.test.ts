/*
 * Checks start routing in two layers: tables for the pure decisions, then whole runs of
 * `startRouting` against fake dependencies. The fakes write their names into one shared `calls`
 * list, which lets a test compare the order of effects across services, splash and navigation.
 * Promises settled by hand hold an answer back, so a test can look at the state before and after
 * it arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordOf } from '@/middleware/services/answer'
import type { Referrer } from '@/middleware/types'
import {
  homeTarget,
  isFirstStart,
  startBranch,
  startRouting,
  type StartDeps,
  type StartState,
} from './start-routing'

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Passes both the phone and the weight check, so it leads home; tests override one field to land
 * on an earlier branch.
 */
const complete = { id: 1, phone_verified: 1, weight: 62 }

/**
 * With no options this is a returning, signed-out start on a desktop. A given `storage` replaces
 * the default instead of adding to it, so `{}` means a first start. Push ids never arrive unless
 * `pushIds` is passed.
 */
function setup(
  opts: {
    storage?: Record<string, string>
    state?: Partial<StartState>
    hash?: string
    mobile?: boolean
    pushIds?: Promise<{ userId: string }>
    resend?: () => Promise<unknown>
    referrer?: () => Promise<Referrer | null>
  } = {},
) {
  const store = new Map(Object.entries(opts.storage ?? { firstStart: '1' }))
  const calls: string[] = []
  // The name is recorded when the fake is called, not when its promise settles, so `calls` shows
  // the order of starting. The referrer, code resend and push registration fakes don't write to it
  // and are checked through their own mocks.
  const log = (name: string, result: Promise<unknown> = Promise.resolve()) =>
    vi.fn(() => {
      calls.push(name)
      return result
    })
  const state: StartState = {
    authenticated: false,
    user: null,
    footer: false,
    onesignal: null,
    ...opts.state,
  }
  const deps: StartDeps = {
    state,
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
    },
    hash: () => opts.hash ?? '#/',
    pushAppId: 'push-app',
    platform: {
      initAnalytics: vi.fn(() => void calls.push('analytics')),
      isMobile: () => opts.mobile ?? false,
      speechInitial: log('speech', undefined),
      registerOneSignal: vi.fn(() => opts.pushIds ?? new Promise<never>(() => {})),
    },
    services: {
      getReferrer: vi.fn(opts.referrer ?? (() => Promise.resolve({ contract: '' }))),
      resendCodeSms: vi.fn(opts.resend ?? (() => Promise.resolve())),
      initPushs: log('initPushs'),
      myChallenges: log('challenges'),
      kbzuByDay: log('kbzu'),
      loadActivities: log('activities'),
    },
    setLoaded: vi.fn(() => calls.push('loaded')),
    navigate: vi.fn((to) => calls.push(`navigate ${JSON.stringify(to)}`)),
  }
  // `state` is the same object as `deps.state`, so a test can change it while a run is still
  // waiting for something.
  return { deps, state, store, calls }
}

describe('start routing: the decision', () => {
  it.each([
    [null, true],
    ['1', false],
    ['1.0', false],
    ['0', true],
    ['yes', true],
    ['', true],
  ])('isFirstStart(%j) is %s', (stored, first) => {
    // The stored text is compared as a number: '1.0' gives 1 and is no first start, while '' gives
    // 0 and 'yes' gives NaN.
    expect(isFirstStart(stored)).toBe(first)
  })

  it.each([
    ['first start beats a signed-in session', null, true, complete, 'first-start'],
    ['signed out', '1', false, null, 'signed-out'],
    ['phone not confirmed', '1', true, { ...complete, phone_verified: false }, 'verify-phone'],
    ['phone_verified missing', '1', true, { id: 1, weight: 60 }, 'verify-phone'],
    ['weight 0', '1', true, { ...complete, weight: 0 }, 'questionnaire'],
    ['weight null', '1', true, { ...complete, weight: null }, 'questionnaire'],
    ['weight "0" counts as a weight', '1', true, { ...complete, weight: '0' }, 'home'],
    ['complete profile', '1', true, complete, 'home'],
    ['signed in without a profile', '1', true, null, 'verify-phone'],
  ])('%s', (_name, firstStart, authenticated, user, branch) => {
    // The checks run in a fixed order and the first that applies wins. A null user is read as an
    // empty profile, so it stops at the phone check before weight is looked at.
    expect(startBranch({ firstStart, authenticated, user })).toBe(branch)
  })

  it.each([
    ['', { name: 'pages-promo-index' }],
    ['#', { name: 'pages-promo-index' }],
    ['#/', { name: 'pages-promo-index' }],
    ['#/?utm=push', { name: 'pages-promo-index' }],
    ['#?utm=push', { name: 'pages-promo-index' }],
    ['#/profile/stat', { path: '/profile/stat' }],
    ['#/info?tab=2', { path: '/info?tab=2' }],
    ['#/profile/history/view/5.03.2021/3', { path: '/profile/history/view/5.03.2021/3' }],
  ])('fragment %j leads to %j', (hash, target) => {
    // Only the part before a query decides: '#/?utm=push' is cut to '/' and goes home without its
    // query, while '#/info?tab=2' keeps the query in its path.
    expect(homeTarget(hash)).toEqual(target)
  })
})

describe('start routing: the run', () => {
  it('first start: stores the flag, looks the referrer up once and opens the carousel', async () => {
    const referrer = deferred<Referrer>()
    const { deps, store, calls } = setup({
      storage: {},
      state: { authenticated: true, user: complete },
      referrer: () => referrer.promise,
    })
    // The referrer is still unanswered here, so the run resolves only because it doesn't wait for
    // it.
    await expect(startRouting(deps)).resolves.toBe('first-start')
    expect(store.get('firstStart')).toBe('1')
    expect(deps.services.getReferrer).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['analytics', 'loaded', 'navigate {"name":"pages-onboard-index"}'])
    referrer.resolve({ contract: '7700123' })
    // The handler that stores the contract runs as a microtask after the resolve, so the test has
    // to yield before reading the store.
    await Promise.resolve()
    await Promise.resolve()
    expect(store.get('referral')).toBe('7700123')
  })

  it.each([
    ['an empty contract', () => Promise.resolve({ contract: '' })],
    // the service reads the payload through its record reader
    ['no answer', () => recordOf<Referrer>(Promise.resolve({ status: 200, body: {} }))],
    ['a record without contract', () => Promise.resolve({})],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('first start with %s stores no referral', async (_name, referrer) => {
    const { deps, store } = setup({ storage: {}, referrer })
    await startRouting(deps)
    // A timer turn lets the pending promise handlers finish, the rejected one included; checking
    // sooner could pass merely because nothing had run yet.
    await new Promise((r) => setTimeout(r))
    expect(store.has('referral')).toBe(false)
    expect(store.get('firstStart')).toBe('1')
  })

  it('signed out: sign-in', async () => {
    const { deps, calls } = setup()
    await startRouting(deps)
    expect(calls.slice(-2)).toEqual(['loaded', 'navigate {"name":"pages-onboard-start"}'])
  })

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve(undefined)],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('sms'))],
  ])('unconfirmed phone: the splash stays until the resend %s', async (_name, settle) => {
    const sms = deferred()
    const { deps } = setup({
      state: { authenticated: true, user: { ...complete, phone_verified: 0 } },
      resend: () => sms.promise,
    })
    const run = startRouting(deps)
    // Gives the run time to reach its wait for the resend; the splash and the navigation must both
    // still be untouched there.
    await new Promise((r) => setTimeout(r))
    expect(deps.services.resendCodeSms).toHaveBeenCalledTimes(1)
    expect(deps.setLoaded).not.toHaveBeenCalled()
    expect(deps.navigate).not.toHaveBeenCalled()
    // Either outcome releases the run: a rejection is caught inside `startRouting`, so `run`
    // itself still resolves.
    settle(sms)
    await run
    expect(deps.setLoaded).toHaveBeenCalledTimes(1)
    expect(deps.navigate).toHaveBeenCalledWith({ name: 'pages-onboard-verify' })
  })

  it('no weight: the questionnaire, with no loads and no tab bar', async () => {
    const { deps, state, calls } = setup({
      state: { authenticated: true, user: { ...complete, weight: 0 } },
    })
    await startRouting(deps)
    expect(calls).toEqual(['analytics', 'loaded', 'navigate {"name":"pages-onboard-anketa"}'])
    expect(state.footer).toBe(false)
  })

  it.each([
    ['#/', '{"name":"pages-promo-index"}'],
    ['', '{"name":"pages-promo-index"}'],
    ['#/profile/stat', '{"path":"/profile/stat"}'],
  ])('complete profile on %j: tab bar, three loads in order, then %s', async (hash, target) => {
    // The loads are started one after another but not awaited. The expected list therefore fixes
    // the order of their calls, and puts 'loaded' before the navigation.
    const { deps, state, calls } = setup({ state: { authenticated: true, user: complete }, hash })
    await startRouting(deps)
    expect(state.footer).toBe(true)
    expect(calls).toEqual([
      'analytics',
      'challenges',
      'kbzu',
      'activities',
      'loaded',
      `navigate ${target}`,
    ])
  })

  it('failed loads of a complete start still reach the screen', async () => {
    const { deps } = setup({ state: { authenticated: true, user: complete } })
    // One load rejects and the next throws before returning a promise; these take different paths
    // through `safely`, and neither may stop the routing.
    deps.services.myChallenges = () => Promise.reject(new Error('x'))
    deps.services.kbzuByDay = () => {
      throw new Error('sync')
    }
    await startRouting(deps)
    expect(deps.navigate).toHaveBeenCalledWith({ name: 'pages-promo-index' })
  })

  it('refused storage neither throws nor hangs the splash', async () => {
    const { deps } = setup({ storage: {} })
    // An unreadable flag counts as a missing one, so the start takes the first-start branch. The
    // failed write of the flag afterwards is swallowed too.
    deps.storage.getItem = () => {
      throw new Error('denied')
    }
    deps.storage.setItem = () => {
      throw new Error('denied')
    }
    await expect(startRouting(deps)).resolves.toBe('first-start')
    expect(deps.navigate).toHaveBeenCalledWith({ name: 'pages-onboard-index' })
  })
})

describe('start routing: phone services', () => {
  it('without a bridge asks for no speech and no push ids', async () => {
    const { deps, calls } = setup({ mobile: false })
    await startRouting(deps)
    // Analytics starts before the phone check, so `calls` isn't empty here.
    expect(calls).not.toContain('speech')
    expect(deps.platform.registerOneSignal).not.toHaveBeenCalled()
  })

  it.each([
    ['signed in when the ids arrive', true, 1],
    ['signed out when the ids arrive', false, 0],
  ])('on a phone, %s: sends %i push registrations', async (_name, signedIn, sends) => {
    const ids = deferred<{ userId: string }>()
    const { deps, state } = setup({ mobile: true, pushIds: ids.promise })
    await startRouting(deps)
    expect(deps.platform.speechInitial).toHaveBeenCalledTimes(1)
    expect(deps.platform.registerOneSignal).toHaveBeenCalledWith('push-app')
    expect(deps.navigate).toHaveBeenCalled()
    // The session changes after routing has finished. `authenticated` is read when the ids arrive,
    // so the first row sends once although the start itself was signed out; the ids are kept in
    // both rows.
    state.authenticated = signedIn
    ids.resolve({ userId: 'sub-1' })
    await new Promise((r) => setTimeout(r))
    expect(state.onesignal).toEqual({ userId: 'sub-1' })
    expect(deps.services.initPushs).toHaveBeenCalledTimes(sends)
  })

  it('a phone without the speech plugin still routes', async () => {
    const { deps } = setup({ mobile: true })
    // The throw is synchronous and happens before the branch is chosen, so uncaught it would end
    // the run with no navigation.
    deps.platform.speechInitial = () => {
      throw new Error('speech recognition is not available')
    }
    await startRouting(deps)
    expect(deps.navigate).toHaveBeenCalledWith({ name: 'pages-onboard-start' })
  })
})
