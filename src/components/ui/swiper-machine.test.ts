/*
 * Exercises the pager logic without a DOM, using a hand-moved clock, a queue of deferred tasks and
 * lists that record each rendered view and emitted event. Tests call the machine as a component
 * would, flush the queue where loop mode postpones a step, and call transitionEnd to play the end
 * of a glide. Offsets count in slide sizes of 390 and grow more negative towards later pages.
 */
import { describe, expect, it } from 'vitest'
import { createSwiper, type SwiperOptions, type SwiperView } from './swiper-machine'

const SIZE = 390

function setup(opts: Partial<SwiperOptions> = {}, count = 3) {
  const options: SwiperOptions = {
    mousewheelControl: true,
    performanceMode: false,
    loop: false,
    speed: 500,
    ...opts,
  }
  let clock = 0
  const deferred: Array<() => void> = []
  const events: string[] = []
  const views: SwiperView[] = []
  const swiper = createSwiper(() => options, {
    now: () => clock,
    defer: (fn) => deferred.push(fn),
    slideSizes: () => Array.from({ length: count }, () => SIZE),
    render: (v) => views.push({ ...v }),
    emit: (e, arg) => events.push(`${e} ${arg}`),
  })
  // Also runs tasks queued by the tasks themselves, in the order they were added.
  const flush = () => {
    while (deferred.length) deferred.shift()!()
  }
  // In loop mode the copy of the last slide lies before slide 1, so its size is passed to shift
  // page 1 to -390.
  swiper.mount(count, options.loop ? SIZE : undefined)
  flush()
  // Without loop the mount itself emits a revert start and end for page 1; they are dropped so
  // that a test sees only its own events.
  events.length = 0
  const view = () => views[views.length - 1]
  return {
    swiper,
    events,
    view,
    flush,
    tick: (ms: number) => (clock += ms),
    /** a drag of `px` along the direction lasting `ms`; the strip's animation then ends */
    drag(px: number, ms: number, { end = true } = {}) {
      swiper.pointerDown(200)
      // The clock moves between press and release, so `ms` is the duration the quick-drag rule
      // compares with its limit.
      clock += ms
      swiper.pointerMove(200 + px, false)
      swiper.pointerUp()
      flush()
      if (end && swiper.transitioning) swiper.transitionEnd()
    },
  }
}

describe('swiper machine', () => {
  it('places page 1 at mount and ends that move at once, so the wheel works', () => {
    const events: string[] = []
    const swiper = createSwiper(
      () => ({ mousewheelControl: true, performanceMode: false, loop: false, speed: 500 }),
      {
        now: () => 0,
        defer: (fn) => fn(),
        slideSizes: () => [SIZE, SIZE, SIZE],
        render: () => {},
        emit: (e, arg) => events.push(`${e} ${arg}`),
      },
    )
    swiper.mount(3)
    // Both the previous and the current page are 1 at mount, so the move counts as a revert; it
    // goes from offset 0 to 0 and therefore ends without a transitionEnd from outside.
    expect(events).toEqual(['slide-revert-start 1', 'slide-revert-end 1'])
    expect(swiper.transitioning).toBe(false)
    expect(swiper.wheel(100)).toBe(true)
    expect(swiper.currentPage).toBe(2)
  })

  // All limits are strict. At 1000 ms a drag of -100 is neither longer than 100 px nor quick, so
  // it reverts; at 999 ms it is quick and beyond 15 px, so it turns. A drag of -15 fails even the
  // quick rule.
  it.each`
    px      | ms      | page | note
    ${-150} | ${1200} | ${2} | ${'slow long drag turns'}
    ${150}  | ${1200} | ${1} | ${'slow long drag back on page 1 reverts'}
    ${-100} | ${1000} | ${1} | ${'exactly 100 px slow reverts'}
    ${-100} | ${999}  | ${2} | ${'exactly 100 px quick turns'}
    ${-101} | ${5000} | ${2} | ${'101 px turns however slow'}
    ${-50}  | ${999}  | ${2} | ${'50 px within 999 ms turns'}
    ${-50}  | ${1000} | ${1} | ${'50 px over 1000 ms reverts'}
    ${-16}  | ${999}  | ${2} | ${'16 px quick turns'}
    ${-15}  | ${10}   | ${1} | ${'15 px never turns'}
  `('drag of $px px over $ms ms ends on page $page ($note)', ({ px, ms, page }) => {
    const t = setup()
    t.drag(px, ms)
    expect(t.swiper.currentPage).toBe(page)
  })

  it('emits start then end of a change, gliding at the speed, and the strip follows the pointer', () => {
    const t = setup()
    t.swiper.pointerDown(300)
    t.swiper.pointerMove(150, false)
    expect(t.view()).toMatchObject({ offset: -150, duration: 0, dragging: true })
    // 1200 ms rules out a quick drag, so the page turns on distance alone: 150 px is over 100.
    t.tick(1200)
    t.swiper.pointerUp()
    expect(t.view()).toMatchObject({ offset: -SIZE, duration: 500, dragging: false })
    t.swiper.transitionEnd()
    expect(t.events).toEqual(['slider-move -150', 'slide-change-start 2', 'slide-change-end 2'])
    expect(t.view().duration).toBe(0)
  })

  it('emits revert start then end for a drag back on page 1', () => {
    const t = setup()
    t.drag(150, 1200)
    expect(t.events).toEqual(['slider-move 150', 'slide-revert-start 1', 'slide-revert-end 1'])
  })

  // None of these cases calls transitionEnd afterwards. The target equals the current offset, such
  // as -780 when stepping past page 3, so no animation would ever finish and the machine has to
  // end the move itself.
  it.each`
    case                                 | act
    ${'press released without movement'} | ${(t: ReturnType<typeof setup>) => (t.swiper.pointerDown(10), t.swiper.pointerUp())}
    ${'step past the last page'}         | ${(t: ReturnType<typeof setup>) => (t.swiper.setPage(3, true), t.swiper.next())}
    ${'tap on the current bullet'}       | ${(t: ReturnType<typeof setup>) => t.swiper.setPage(1)}
  `('a move that leaves the strip in place still ends: $case', ({ act }) => {
    const t = setup()
    act(t)
    expect(t.swiper.transitioning).toBe(false)
    expect(t.events.at(-1)).toMatch(/-end \d$/)
  })

  it('in performance mode the strip stays still and no slider-move is emitted', () => {
    const t = setup({ performanceMode: true })
    t.swiper.pointerDown(300)
    // The distance is still recorded although nothing is drawn, so the move is blocked and the
    // release turns the page, gliding from 0 to -390.
    expect(t.swiper.pointerMove(100, false)).toBe(true)
    expect(t.view().offset).toBe(0)
    t.swiper.pointerUp()
    expect(t.view()).toMatchObject({ offset: -SIZE, duration: 500 })
    expect(t.events).toEqual(['slide-change-start 2'])
  })

  it('blocks the default of a move when vertical, or horizontal and moved', () => {
    const t = setup()
    t.swiper.pointerDown(100)
    expect(t.swiper.pointerMove(100, false)).toBe(false)
    expect(t.swiper.pointerMove(100, true)).toBe(true)
    expect(t.swiper.pointerMove(101, false)).toBe(true)
  })

  describe('wheel', () => {
    // Only a delta above zero steps forward; 0 takes the same branch as a negative one and goes
    // back.
    it.each`
      deltaY | page
      ${100} | ${3}
      ${0}   | ${1}
      ${-3}  | ${1}
    `('delta $deltaY on page 2 of 3 goes to page $page', ({ deltaY, page }) => {
      const t = setup()
      t.swiper.setPage(2)
      // The glide to page 2 has to end first, or the wheel would be ignored.
      t.swiper.transitionEnd()
      t.swiper.wheel(deltaY)
      expect(t.swiper.currentPage).toBe(page)
    })

    it('is ignored while a move animates and blocks the page only when the page changed', () => {
      const t = setup()
      expect(t.swiper.wheel(50)).toBe(true)
      // Ignored because the first step still animates, yet it returns true: the previous page is 1
      // and the current one 2, and the result is just that comparison.
      expect(t.swiper.wheel(50)).toBe(true)
      expect(t.swiper.currentPage).toBe(2)
      t.swiper.transitionEnd()
      t.swiper.setPage(3)
      t.swiper.transitionEnd()
      // a revert at the last page lets the page around scroll
      expect(t.swiper.wheel(50)).toBe(false)
    })

    it('does nothing when wheel control is off', () => {
      const t = setup({ mousewheelControl: false })
      expect(t.swiper.wheel(50)).toBe(false)
      expect(t.swiper.currentPage).toBe(1)
      expect(t.events).toEqual([])
    })
  })

  describe('loop', () => {
    it('mounts on slide 1 past the copy of the last slide without any event', () => {
      const t = setup({ loop: true })
      expect(t.view()).toMatchObject({ offset: -SIZE, currentPage: 1 })
      expect(t.events).toEqual([])
    })

    it('wraps from page 3 onto the copy of slide 1; the next drag starts from slide 1', () => {
      const t = setup({ loop: true })
      t.swiper.setPage(3, true)
      t.flush()
      // The strip runs copy of 3 at 0, slides 1 to 3 at -390, -780 and -1170, then the copy of 1
      // at -1560. Stepping on from page 3 sets the page to 1 but glides to that copy.
      t.drag(-150, 1200)
      expect(t.swiper.currentPage).toBe(1)
      expect(t.view().offset).toBe(-4 * SIZE)
      expect(t.events.slice(-2)).toEqual(['slide-change-start 1', 'slide-change-end 1'])
      // A press measures from the real slide of the current page, so the 10 px drag draws -400 and
      // not -1570.
      t.swiper.pointerDown(200)
      t.swiper.pointerMove(190, false)
      expect(t.view().offset).toBe(-SIZE - 10)
    })

    it('a step back from page 1 goes to page 3 resting on the copy of slide 3', () => {
      const t = setup({ loop: true })
      t.swiper.prev()
      // The page number changes at once, but the glide and its start event wait for the deferred
      // step.
      expect(t.events).toEqual([])
      t.flush()
      expect(t.swiper.currentPage).toBe(3)
      expect(t.view()).toMatchObject({ offset: 0, duration: 500 })
      expect(t.events).toEqual(['slide-change-start 3'])
    })

    it('a wheel step after a wrap first jumps unseen to the real slide, then glides', () => {
      const t = setup({ loop: true })
      t.swiper.setPage(3, true)
      t.flush()
      t.drag(-150, 1200)
      t.swiper.wheel(10)
      // The jump from -1560 to -390 is rendered with duration 0 in one task and the glide to -780
      // in the next; drawn together, the strip would sweep back across every slide.
      expect(t.view()).toMatchObject({ offset: -SIZE, duration: 0 })
      t.flush()
      expect(t.view()).toMatchObject({ offset: -2 * SIZE, duration: 500, currentPage: 2 })
    })

    it('a bullet tap right after a press released in place glides once, ending after the glide', () => {
      const t = setup({ loop: true })
      t.swiper.pointerDown(200)
      t.swiper.pointerUp()
      // Release and tap each queue a step, and only the later one may run. The earlier would find
      // the strip already at -390, its own target, and emit a start and an end for page 3 before
      // the real glide began.
      t.swiper.setPage(3)
      t.flush()
      expect(t.events).toEqual(['slide-change-start 3'])
      expect(t.view()).toMatchObject({ offset: -3 * SIZE, duration: 500 })
      t.swiper.transitionEnd()
      expect(t.events).toEqual(['slide-change-start 3', 'slide-change-end 3'])
    })

    it('a press without movement on the copy returns to the real slide without a glide', () => {
      const t = setup({ loop: true })
      t.swiper.setPage(3, true)
      t.flush()
      t.drag(-150, 1200)
      t.swiper.pointerDown(200)
      t.swiper.pointerUp()
      // The release sets the duration to 500, but with no distance dragged and no move running it
      // is reset to 0 before the jump from -1560 to -390. The deferred revert then starts on its
      // target and ends at once.
      expect(t.view()).toMatchObject({ offset: -SIZE, duration: 0 })
      t.flush()
      expect(t.swiper.transitioning).toBe(false)
      expect(t.events.slice(-2)).toEqual(['slide-revert-start 1', 'slide-revert-end 1'])
    })
  })
})
