/*
 * Drives the wheel picker's logic with fake timers and a recording environment in place of a
 * component. A touch start, move and lift change the offset; the lift picks a row, renders it at
 * once and schedules a report for later. The tests compare the last rendered view with the ordered
 * log of emitted events, since drawing and reporting happen at different times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MISSING_VALUE_WARNING,
  createScroller,
  entryOf,
  nearestRow,
  type ScrollerView,
} from './scroller-machine'

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Builds a scroller that is already initialised. The value defaults to the first entry, so a test
 * that gives none starts on row 0 with an empty log.
 */
function setup(list: unknown[], type = 'line', value: unknown = list[0]) {
  const out: string[] = []
  const views: ScrollerView[] = []
  const warn = vi.fn()
  const scroller = createScroller({
    list: () => list,
    type: () => type,
    // The fake timers replace Date as well, so advancing them also lengthens the gesture.
    now: () => Date.now(),
    timers: { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as number) },
    render: (v) => views.push({ ...v }),
    input: (v) => out.push(`input ${String(v)}`),
    touched: (f) => out.push(`touched ${f}`),
    warn,
  })
  // For a value outside the list, init reports straight away, so the log may hold entries before
  // the test does anything.
  scroller.init(value)
  const view = () => views[views.length - 1]
  /** a vertical drag of `px` (negative upward) lasting `ms` */
  const drag = (px: number, ms: number) => {
    // Only differences from the start position count; 300 is arbitrary. The move and the lift
    // share one instant, so the gesture lasts exactly ms.
    scroller.touchStart(300)
    vi.advanceTimersByTime(ms)
    scroller.touchMove(300 + px)
    scroller.touchEnd(300 + px)
  }
  return { scroller, out, view, warn, drag }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('nearestRow and entryOf', () => {
  it.each`
    x       | row
    ${0.5}  | ${0}
    ${-0.5} | ${-1}
    ${1.5}  | ${1}
    ${1.51} | ${2}
    ${2.49} | ${2}
    ${0}    | ${0}
  `('$x rounds to row $row', ({ x, row }) => {
    // Object.is tells 0 from -0: for x = 0 the rounding yields -0, which must be turned into plain
    // 0.
    expect(Object.is(nearestRow(x), row)).toBe(true)
  })

  it.each`
    row    | entry
    ${0}   | ${0}
    ${10}  | ${0}
    ${-1}  | ${9}
    ${-11} | ${9}
  `('row $row of 0..9 shows $entry', ({ row, entry }) => {
    // A bare remainder would be negative for negative rows: -11 % 10 is -1, and adding 10 gives
    // entry 9.
    expect(entryOf(range(0, 9), row)).toBe(entry)
  })
})

describe('scroller machine', () => {
  it('stands on a value found by strict equality and emits nothing', () => {
    const t = setup(range(15, 349), 'line', 80)
    expect(t.scroller.row).toBe(65)
    // 80 is at index 65, so the angle is 65 × 20 = 1300 and the window reaches nine rows either
    // side.
    expect(t.view()).toMatchObject({ angle: 1300, start: 56, end: 74 })
    expect(t.out).toEqual([])
  })

  it.each`
    value   | note
    ${0}    | ${'a value outside the list'}
    ${'80'} | ${'the text of a listed number'}
    ${null} | ${'no value'}
  `('an unknown value ($note) stands on the first entry and reports it at once', ({ value }) => {
    const t = setup(range(15, 349), 'line', value)
    expect(t.scroller.row).toBe(0)
    expect(t.warn).toHaveBeenCalledWith(MISSING_VALUE_WARNING)
    expect(t.out).toEqual(['input 15', 'touched false'])
  })

  it('an empty list reports a missing value', () => {
    const t = setup([], 'line', 3)
    // The search fails in an empty list too, so the report goes out with undefined as its value.
    expect(t.out).toEqual(['input undefined', 'touched false'])
  })

  // A lift within 300 ms multiplies the distance by 1.8 and adds 1.8 ms of settling per ms of
  // gesture. 40 px in 200 ms becomes 72 px, or 2.1 rows, settling over 1360 ms. At 301 ms the same
  // 40 px is 1.2 rows and settles on row 1.
  it.each`
    px     | ms     | row  | settle  | note
    ${-40} | ${400} | ${1} | ${1000} | ${'slow drag of 40 px'}
    ${-40} | ${200} | ${2} | ${1360} | ${'flick of 40 px travels 72 px'}
    ${-40} | ${300} | ${2} | ${1540} | ${'300 ms still counts as a flick'}
    ${-40} | ${301} | ${1} | ${1000} | ${'301 ms does not'}
    ${-17} | ${400} | ${0} | ${1000} | ${'exactly half a row upward stays'}
  `('$note: from row 0 settles on row $row over $settle ms', ({ px, ms, row, settle }) => {
    const t = setup(range(0, 20))
    t.drag(px, ms)
    expect(t.scroller.row).toBe(row)
    // The `|| 0` turns -0 into 0 for row 0, because toBe distinguishes them.
    expect(t.scroller.offset).toBe(-34 * row || 0)
    expect(t.view()).toEqual({ angle: 20 * row, duration: settle, start: row - 9, end: row + 9 })
  })

  it('follows the finger without animation during a drag', () => {
    const t = setup(range(0, 20))
    t.scroller.touchStart(300)
    t.scroller.touchMove(249)
    expect(t.scroller.offset).toBe(-51)
    // 51 px is one and a half rows: the angle follows exactly at 30, while the window centres on
    // row 1, as a half goes to the lower row.
    expect(t.view()).toEqual({ angle: 30, duration: 0, start: -8, end: 10 })
  })

  it('reports 1000 ms after the lift, then touched false, even before a flick stops', () => {
    const t = setup(range(0, 20))
    // This flick settles over 1360 ms, so the report at 1000 ms comes while the drum is still
    // turning.
    t.drag(-40, 200)
    expect(t.out).toEqual(['touched true'])
    vi.advanceTimersByTime(999)
    expect(t.out).toEqual(['touched true'])
    vi.advanceTimersByTime(1)
    expect(t.out).toEqual(['touched true', 'input 2', 'touched false'])
  })

  it('a new touch cancels the pending report; the next lift reports its own row', () => {
    const t = setup(range(0, 20))
    t.drag(-34, 400)
    vi.advanceTimersByTime(500)
    t.scroller.touchStart(300)
    vi.advanceTimersByTime(600)
    // 1100 ms have passed since the first lift, so its report would have shown by now had the
    // touch not cancelled it.
    expect(t.out).toEqual(['touched true', 'touched true'])
    t.scroller.touchMove(266)
    // The second drag starts from the settled offset of -34 and adds another -34, which makes row
    // 2.
    t.scroller.touchEnd(266)
    vi.advanceTimersByTime(1000)
    expect(t.out).toEqual(['touched true', 'touched true', 'input 2', 'touched false'])
  })

  it.each`
    px      | row  | note
    ${-999} | ${9} | ${'beyond the last value'}
    ${60}   | ${0} | ${'downward from row 0'}
  `('line mode with 10 values: a drag $note settles on row $row', ({ px, row }) => {
    // The target is clamped between -306 and 0 px before it is rounded to a row.
    const t = setup(range(0, 9))
    t.drag(px, 400)
    expect(t.scroller.row).toBe(row)
  })

  it.each`
    from | px     | row   | emitted
    ${9} | ${-34} | ${10} | ${0}
    ${0} | ${17}  | ${-1} | ${9}
  `(
    'cycle drum over 0..9: from $from a drag of $px px settles on row $row and emits $emitted',
    ({ from, px, row, emitted }) => {
      const t = setup(range(0, 9), 'cycle', from)
      t.drag(px, 400)
      vi.advanceTimersByTime(1000)
      // The row keeps counting past the ends, so the drum turns on without jumping back; only the
      // emitted entry wraps.
      expect(t.scroller.row).toBe(row)
      expect(t.out).toEqual(['touched true', `input ${emitted}`, 'touched false'])
    },
  )

  it('a slow half-row drag downward in line mode stays on row 0 (clamped)', () => {
    // Unclamped, 17 px downward would be -0.5 rows and round to -1, as in the cycle case above.
    const t = setup(range(0, 9))
    t.drag(17, 400)
    expect(t.scroller.row).toBe(0)
  })
})
