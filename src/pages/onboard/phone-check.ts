import { onScopeDispose, getCurrentScope, ref } from 'vue'

export const VERIFY_MSG = {
  wrongCode: 'Не корректный код подтверждения',
} as const

/** The phone with its first five characters hidden, or nothing at all without a phone. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || !phone) return ''
  return '... ' + phone.slice(5)
}

/**
 * The code as the number that is sent: digits and a first decimal point, read as a decimal
 * number. Null when nothing may be sent (no code yet, or nothing but zeros).
 */
export function codeNumber(code: string | undefined | null): number | null {
  if (code === undefined || code === null) return null
  let seenPoint = false
  let kept = ''
  for (const ch of code) {
    if (ch >= '0' && ch <= '9') kept += ch
    else if (ch === '.' && !seenPoint) {
      seenPoint = true
      kept += ch
    }
  }
  const n = parseFloat(kept)
  return Number.isFinite(n) && n !== 0 ? n : null
}

export const RESEND_SECONDS = 60

/**
 * The resend countdown: 60 down to 1 a second apart, then the link and 60 again.
 * Stops with the scope it was made in, so a left screen leaves no timer behind.
 */
export function useCountdown(seconds = RESEND_SECONDS) {
  const timeLeft = ref(seconds)
  const canSendCode = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** back to the full count, the timer stopped */
  function resetTimer(): void {
    timeLeft.value = seconds
    stop()
  }

  function tick(): void {
    timeLeft.value -= 1
    if (timeLeft.value <= 0) {
      canSendCode.value = true
      resetTimer()
    }
  }

  function startTimer(): void {
    stop()
    timer = setInterval(tick, 1000)
  }

  /** after a resend: the line is back with the full count */
  function restart(): void {
    canSendCode.value = false
    resetTimer()
    startTimer()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    timeLeft,
    canSendCode,
    startTimer,
    resetTimer,
    restart,
    running: () => timer !== null,
  }
}
