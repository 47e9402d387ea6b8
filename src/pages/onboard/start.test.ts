/*
 * Drives the sign-in screen through its form and follows each answer to the place it leads: home,
 * phone check, questionnaire, or an alert on the same screen. The services and both stores are
 * stubs, so the route, the shared state and the recorded calls tell which road was taken.
 * Authorisation succeeds by default, while the profile answer is set by the cases that get that
 * far, because its `phone_verified` and `weight` pick the road.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountScreen } from '@/test-support/screens'
import { writableState as AppState } from '@/writable-state'

const user = vi.hoisted(() => ({
  authorize: vi.fn(),
  view: vi.fn(),
  resendCodeSms: vi.fn(),
}))
const util = vi.hoisted(() => ({ initPushs: vi.fn() }))
const challenge = vi.hoisted(() => ({ me: vi.fn() }))
/**
 * One object plays both stores, so a case can assert on either load without knowing which store it
 * came from.
 */
const stores = vi.hoisted(() => ({ myChallenges: vi.fn(), kbzuByDay: vi.fn() }))

vi.mock('@/middleware/services/user', () => ({ default: user }))
vi.mock('@/middleware/services/util', () => ({ default: util }))
vi.mock('@/middleware/services/challenge', () => ({ default: challenge }))
vi.mock('@/middleware/store', () => ({ useRootStore: () => stores }))
vi.mock('@/middleware/store/activity', () => ({ useActivityStore: () => stores }))
vi.mock('@/middleware/utils/device', async () => (await import('@/test-support/screens')).device)

import Start from './start.vue'

/**
 * Runs a whole attempt and returns after the pending promises have settled. Answers must therefore
 * be arranged before the call, and the fields are taken by position: login first, password second.
 */
async function signInWith(login: string, password = 'zelvik123') {
  const { w, router } = await mountScreen(Start, 'pages-onboard-start')
  const [loginField, passwordField] = w.findAll('input')
  await loginField.setValue(login)
  await passwordField.setValue(password)
  await w.find('form').trigger('submit')
  await flushPromises()
  return { w, router }
}

beforeEach(() => {
  vi.clearAllMocks()
  AppState.busy = false
  AppState.user = null
  AppState.authenticated = false
  // Set again for each case because clearing the mocks keeps the implementations, and several
  // cases replace them with failures.
  user.authorize.mockResolvedValue({ user: { id: 1 }, hash: 'h' })
  user.resendCodeSms.mockResolvedValue(null)
  challenge.me.mockResolvedValue([{ id: 5 }])
  stores.kbzuByDay.mockResolvedValue(undefined)
  stores.myChallenges.mockResolvedValue(undefined)
})

describe('sign-in', () => {
  // The three logins cover the three outcomes of `loginType`: an at sign gives 2, a plus sign
  // gives 1, and neither gives 3.
  it.each([
    ['anna.smirnova@example.ru', 2],
    ['+79161234567', 1],
    ['7001234', 3],
  ])('sends %s as type %i, the cleaned texts', async (login, type) => {
    user.view.mockResolvedValue({ id: 1, phone_verified: 1, weight: 64 })
    // The blank in the password is dropped before sending, so `zelvik 123` arrives as `zelvik123`.
    await signInWith(login, 'zelvik 123')
    expect(user.authorize).toHaveBeenCalledWith(login, type, 'zelvik123')
  })

  it('does nothing while a field was never edited', async () => {
    const { w } = await mountScreen(Start, 'pages-onboard-start')
    // Only the login is edited; the password keeps its initial value, and that alone must stop the
    // submit.
    await w.findAll('input')[0].setValue('7001234')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(user.authorize).not.toHaveBeenCalled()
    expect(AppState.busy).toBe(false)
  })

  it('a complete profile goes home with the tab bar and starts the store loads', async () => {
    user.view.mockResolvedValue({ id: 1, phone_verified: 1, weight: 64 })
    const { w, router } = await signInWith('7001234')
    expect(router.currentRoute.value.name).toBe('pages-promo-index')
    // The event is expected exactly once, with the single argument true.
    expect(w.emitted('enableFooter')).toEqual([[true]])
    expect(AppState.authenticated).toBe(true)
    expect(util.initPushs).toHaveBeenCalled()
    expect(stores.kbzuByDay).toHaveBeenCalled()
    // The list from the challenge service is handed to the store wrapped in an object under
    // `challenges`.
    expect(stores.myChallenges).toHaveBeenCalledWith({ challenges: [{ id: 5 }] })
    expect(AppState.busy).toBe(false)
  })

  it('an unconfirmed phone asks for a code and goes to the check, still signed out', async () => {
    user.view.mockResolvedValue({ id: 1, phone_verified: 0, weight: 64 })
    // The code request fails here, yet the move to the check must still happen: its failure must
    // not block the road or count as a failed sign-in.
    user.resendCodeSms.mockRejectedValue(new Error('down'))
    const { w, router } = await signInWith('7001234')
    expect(user.resendCodeSms).toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('pages-onboard-verify')
    expect(AppState.authenticated).toBe(false)
    expect(AppState.user).toEqual({ id: 1, phone_verified: 0, weight: 64 })
    expect(util.initPushs).not.toHaveBeenCalled()
    expect(w.emitted('enableFooter')).toBeUndefined()
  })

  it('no weight goes to the questionnaire without the tab bar, pushes sent', async () => {
    // The text '0' counts as present, unlike the number 0 in the case above, so the phone check is
    // passed. The empty weight counts as absent and leads to the questionnaire.
    user.view.mockResolvedValue({ id: 1, phone_verified: '0', weight: '' })
    const { w, router } = await signInWith('7001234')
    expect(router.currentRoute.value.name).toBe('pages-onboard-anketa')
    expect(util.initPushs).toHaveBeenCalled()
    expect(stores.kbzuByDay).not.toHaveBeenCalled()
    expect(w.emitted('enableFooter')).toBeUndefined()
  })

  it.each([
    [
      'a null user',
      () => user.authorize.mockResolvedValue({ user: null, hash: null }),
      'Номер соглашения или пароль не верны',
    ],
    [
      'a failed request',
      () => user.authorize.mockRejectedValue(new Error('500')),
      'Номер соглашение или пароль не верны',
    ],
    [
      'no payload',
      () => user.authorize.mockResolvedValue(null),
      'Номер соглашение или пароль не верны',
    ],
    [
      'a failed profile load',
      () => user.view.mockRejectedValue(new Error('500')),
      'Номер соглашение или пароль не верны',
    ],
    [
      'an unreadable profile',
      () => user.view.mockResolvedValue(null),
      'Номер соглашение или пароль не верны',
    ],
  ])('%s shows its alert and stays', async (_, arrange, message) => {
    user.view.mockResolvedValue({ id: 1, phone_verified: 1, weight: 64 })
    // Runs after the good profile is set, so that the last two rows can replace it; in the
    // opposite order their failures would be overwritten.
    arrange()
    const { router } = await signInWith('7001234')
    // An answer whose user is null gets its own text, whereas a null answer is treated like a
    // failed request.
    expect(device.alert).toHaveBeenCalledWith(message, 'Ошибка')
    expect(router.currentRoute.value.name).toBe('pages-onboard-start')
    expect(AppState.busy).toBe(false)
  })
})
