/*
 * Exercises the phone check: what the screen shows of the number, which codes it sends, where each
 * answer leads, and how leaving cleans up. The cases share a signed-in user, an accepting service
 * and an idle state, restored before each one. Codes go through one helper that types, releases a
 * key and taps the button, so cases differ only in the code and the stubbed answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, mountScreen } from '@/test-support/screens'
import { writableState as AppState } from '@/writable-state'

const user = vi.hoisted(() => ({ resendCodeSms: vi.fn(), verifyCodeSms: vi.fn() }))
vi.mock('@/middleware/services/user', () => ({ default: user }))
vi.mock('@/middleware/utils/device', async () => (await import('@/test-support/screens')).device)

import Verify from './verify.vue'

const open = () => mountScreen(Verify, 'pages-onboard-verify')

/**
 * The keyup is fired by hand since setting a value does not produce one. The final flush lets the
 * answer and the navigation settle before the caller asserts.
 */
async function typeCode(w: Awaited<ReturnType<typeof open>>['w'], code: string) {
  const field = w.find('.sms-code__field')
  await field.setValue(code)
  await field.trigger('keyup')
  await w.find('.onboard-verify__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  AppState.user = { id: 1, phone: '+79161234567' }
  AppState.busy = false
  user.verifyCodeSms.mockResolvedValue({ status: true })
  user.resendCodeSms.mockResolvedValue(null)
})
// Restores the clock even when the countdown case fails halfway, so fake timers cannot leak into
// later cases.
afterEach(() => vi.useRealTimers())

describe('phone check', () => {
  it('shows the phone without its first five characters', async () => {
    const { w } = await open()
    // Cutting five characters from +79161234567 removes +7916 and leaves 1234567.
    expect(w.text()).toContain('На телефонный номер (... 1234567) было отправлено SMS')
  })

  // The code is sent as a number, so leading zeros vanish: 007 becomes 7.
  it.each([
    ['007', 7],
    ['1234', 1234],
  ])('sends %s as the number %i and goes on', async (code, n) => {
    const { w, router } = await open()
    await typeCode(w, code)
    expect(user.verifyCodeSms).toHaveBeenCalledWith(n)
    expect(router.currentRoute.value.name).toBe('pages-onboard-anketa')
  })

  // Both inputs amount to the number 0, which is treated as no code.
  it.each(['', '000'])('%j sends nothing', async (code) => {
    const { w } = await open()
    await typeCode(w, code)
    expect(user.verifyCodeSms).not.toHaveBeenCalled()
  })

  // the service reads a list as a record without members
  it.each([
    { row: 'a refused code', answer: { status: false }, alerts: true },
    { row: 'a list', answer: {}, alerts: true },
    { row: 'no payload', answer: null, alerts: false },
  ])('$row: stays, the alert only for a payload', async ({ answer, alerts }) => {
    user.verifyCodeSms.mockResolvedValue(answer)
    const { w, router } = await open()
    await typeCode(w, '9999')
    expect(device.alert).toHaveBeenCalledTimes(alerts ? 1 : 0)
    if (alerts) {
      expect(device.alert).toHaveBeenCalledWith('Не корректный код подтверждения', 'Ошибка')
    }
    expect(router.currentRoute.value.name).toBe('pages-onboard-verify')
    expect(AppState.busy).toBe(false)
  })

  it('back forgets the user and the session key', async () => {
    localStorage.setItem('secretKey', 'k')
    const { w, router } = await open()
    await w.find('.onboard-verify__back').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('secretKey')).toBeNull()
    expect(AppState.user).toBeNull()
    expect(router.currentRoute.value.name).toBe('pages-onboard-register')
  })

  it('the countdown stops when the screen goes', async () => {
    // Only the interval functions are faked, and before mounting so that the countdown picks them
    // up. Faking every timer could stall `flushPromises`, which needs a real scheduler.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { w } = await open()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(w.text()).toContain('Отправить код еще раз можно через 57 сек.')
    w.unmount()
    // Counts the fake timers still pending, so an interval left running after the unmount would
    // show up here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
