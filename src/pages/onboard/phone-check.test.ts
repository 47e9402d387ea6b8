/*
 * Checks the helpers of the phone check screen: the masked number, the code turned into a number
 * and the resend countdown. The countdown runs on fake timers inside an effect scope, because it
 * clears its interval when that scope is stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { codeNumber, maskPhone, useCountdown } from './phone-check'

describe('masked phone', () => {
  // Five characters are cut, so '+79161234567' keeps '1234567', and a phone of exactly five leaves
  // just the dots and a space.
  it.each([
    ['+79161234567', '... 1234567'],
    ['+7916', '... '],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('code as a number', () => {
  // Other characters are skipped and a second point is dropped, so '12.5.3' is read as 12.53. A
  // result of zero gives null, as does an empty code.
  it.each([
    ['1234', 1234],
    ['007', 7],
    ['0012', 12],
    ['123', 123],
    ['000', null],
    ['', null],
    [undefined, null],
    ['12.5.3', 12.53],
    ['1a2', 12],
  ])('%j → %j', (code, n) => {
    expect(codeNumber(code)).toBe(n)
  })
})

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60 down to 1, never 0, then the link with 60 again and stops', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.startTimer()
    const seen: number[] = [c.timeLeft.value]
    // 59 ticks take 60 down to 1. The 60th reaches 0 and is reset to 60 within the same callback,
    // so 0 is not seen from outside.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.timeLeft.value)
      expect(c.canSendCode.value).toBe(false)
    }
    expect(seen[0]).toBe(60)
    expect(seen.at(-1)).toBe(1)
    expect(seen).not.toContain(0)
    vi.advanceTimersByTime(1000)
    expect(c.canSendCode.value).toBe(true)
    expect(c.timeLeft.value).toBe(60)
    expect(c.running()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(c.timeLeft.value).toBe(60)
    scope.stop()
  })

  it('runs again from 60 after a resend', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.startTimer()
    vi.advanceTimersByTime(60_000)
    expect(c.canSendCode.value).toBe(true)
    // The link stays available until restart hides it; three ticks later 60 has become 57.
    c.restart()
    expect(c.canSendCode.value).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(c.timeLeft.value).toBe(57)
    scope.stop()
  })

  it('stops when its screen goes', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.startTimer()
    vi.advanceTimersByTime(2000)
    scope.stop()
    expect(c.running()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(c.timeLeft.value).toBe(58)
    // Proves that the interval itself is gone, not merely that the number stopped changing at 58.
    expect(vi.getTimerCount()).toBe(0)
  })
})
