// Wheel picker logic without layout: the component feeds it touches and a clock,
// and draws the drum angle and the window of rows that it renders.

export const ROW_HEIGHT = 34
export const ROW_ANGLE = 20
export const DRUM_RADIUS = 100
export const BRANCH = 9
export const FLICK_MS = 300
export const FLICK_FACTOR = 1.8
export const SETTLE_MS = 1000
export const REPORT_DELAY_MS = 1000
export const SETTLE_CURVE = 'cubic-bezier(0.19, 1, 0.22, 1)'
export const MISSING_VALUE_WARNING = 'empty，listData！'

export interface ScrollerView {
  /** drum angle in degrees; row k stands in the band at 20 × k */
  angle: number
  /** ms of the drum's turn to that angle; 0 while the finger drags */
  duration: number
  /** first and last drawn row */
  start: number
  end: number
}

export interface ScrollerTimers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export interface ScrollerEnv {
  list(): readonly unknown[]
  /** "line" stops at both ends; any other type wraps */
  type(): string
  now(): number
  timers: ScrollerTimers
  render(view: ScrollerView): void
  input(value: unknown): void
  touched(flag: boolean): void
  warn(message: string): void
}

/** Nearest whole row; an exact half goes to the lower index. */
export function nearestRow(x: number): number {
  return Math.ceil(x - 0.5) || 0
}

/** The list entry that row k shows (k may be negative or past the end). */
export function entryOf<T>(list: readonly T[], row: number): T | undefined {
  const n = list.length
  if (n === 0) return undefined
  return list[((row % n) + n) % n]
}

/** Whether row k shows its entry: in "line" mode rows outside the list are empty. */
export function rowShown(type: string, length: number, row: number): boolean {
  return type !== 'line' || (row >= 0 && row < length)
}

export function createScroller(env: ScrollerEnv) {
  let offset = 0
  let angle = 0
  let centre = 0
  const finger = { startY: 0, lastY: 0, startTime: 0, lastTime: 0, transformY: 0 }
  let pending: unknown = null

  function render(duration: number) {
    env.render({ angle, duration, start: centre - BRANCH, end: centre + BRANCH })
  }

  function report(row: number) {
    env.input(entryOf(env.list(), row))
    env.touched(false)
  }

  function cancelReport() {
    if (pending === null) return
    env.timers.clear(pending)
    pending = null
  }

  function settle(travel: number, settleMs: number) {
    let target = finger.transformY + travel
    if (env.type() === 'line') {
      const n = env.list().length
      target = Math.min(0, Math.max(-ROW_HEIGHT * Math.max(n - 1, 0), target))
    }
    const row = nearestRow(-target / ROW_HEIGHT)
    offset = -ROW_HEIGHT * row || 0
    centre = row
    angle = ROW_ANGLE * row
    render(settleMs)
    cancelReport()
    pending = env.timers.set(() => {
      pending = null
      report(row)
    }, REPORT_DELAY_MS)
  }

  return {
    init(value: unknown) {
      finger.startY = finger.lastY = finger.startTime = finger.lastTime = finger.transformY = 0
      const i = env.list().indexOf(value)
      const row = i < 0 ? 0 : i
      offset = -ROW_HEIGHT * row || 0
      angle = ROW_ANGLE * row
      centre = row
      render(0)
      if (i < 0) {
        env.warn(MISSING_VALUE_WARNING)
        report(0)
      }
    },
    touchStart(y: number) {
      // a new gesture makes a pending report stale: the next lift reports instead
      cancelReport()
      env.touched(true)
      finger.startY = y
      finger.startTime = env.now()
      finger.transformY = offset
    },
    touchMove(y: number) {
      finger.lastY = y
      finger.lastTime = env.now()
      offset = finger.transformY + (y - finger.startY)
      angle = (-offset * ROW_ANGLE) / ROW_HEIGHT
      centre = nearestRow(-offset / ROW_HEIGHT)
      render(0)
    },
    touchEnd(y: number) {
      finger.lastY = y
      finger.lastTime = env.now()
      const t = finger.lastTime - finger.startTime
      const d = y - finger.startY
      if (t <= FLICK_MS) settle(FLICK_FACTOR * d, SETTLE_MS + FLICK_FACTOR * t)
      else settle(d, SETTLE_MS)
    },
    /** stops a pending report (the widget is going away) */
    dispose: cancelReport,
    get offset() {
      return offset
    },
    get row() {
      return centre
    },
  }
}

export type Scroller = ReturnType<typeof createScroller>
