/*
 * Checks what the button on the last onboarding screen does: it loads the user's challenges and,
 * when that succeeds, signs in, shows the tab bar and goes to the home page. Services and the root
 * store are mocked, while the shared state and the router show the outcome. A failed load must
 * change neither the sign-in flag nor the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test-support/screens'
import { writableState as AppState } from '@/writable-state'

const challenge = vi.hoisted(() => ({ me: vi.fn() }))
const util = vi.hoisted(() => ({ initPushs: vi.fn() }))
const stores = vi.hoisted(() => ({ myChallenges: vi.fn() }))
vi.mock('@/middleware/services/challenge', () => ({ default: challenge }))
vi.mock('@/middleware/services/util', () => ({ default: util }))
vi.mock('@/middleware/store', () => ({ useRootStore: () => stores }))

import Finish from './finish.vue'

/**
 * The flush waits for the load and the navigation that follows it, so callers can check the final
 * state at once.
 */
async function tapButton() {
  const { w, router } = await mountScreen(Finish, 'pages-onboard-finish')
  await w.find('button').trigger('click')
  await flushPromises()
  return { w, router }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The flag is shared between tests, so a sign-in from one must not make the next look signed in.
  AppState.authenticated = false
  AppState.busy = false
  stores.myChallenges.mockResolvedValue(undefined)
})

describe('onboarding finish', () => {
  it('loads the challenges, signs in, shows the tab bar and goes home', async () => {
    challenge.me.mockResolvedValue([])
    const { w, router } = await tapButton()
    expect(util.initPushs).toHaveBeenCalled()
    expect(stores.myChallenges).toHaveBeenCalledWith({ challenges: [] })
    expect(AppState.authenticated).toBe(true)
    // One emission with the single argument 1.
    expect(w.emitted('enableFooter')).toEqual([[1]])
    expect(router.currentRoute.value.name).toBe('pages-promo-index')
    expect(AppState.busy).toBe(false)
  })

  it('a failed load leaves the user signed out on the screen', async () => {
    challenge.me.mockRejectedValue(new Error('500'))
    const { w, router } = await tapButton()
    expect(AppState.authenticated).toBe(false)
    expect(w.emitted('enableFooter')).toBeUndefined()
    expect(router.currentRoute.value.name).toBe('pages-onboard-finish')
    // The spinner has to be cleared after a failure too, since the user remains on this screen.
    expect(AppState.busy).toBe(false)
  })
})
