// Pager logic without layout: the component feeds it pointer, wheel and
// transition notices, gives it slide sizes and a clock, and draws what it renders.

export type SwiperDirection = 'vertical' | 'horizontal'

export type SwiperEvent =
  | 'slider-move'
  | 'slide-change-start'
  | 'slide-change-end'
  | 'slide-revert-start'
  | 'slide-revert-end'

export interface SwiperOptions {
  mousewheelControl: boolean
  performanceMode: boolean
  loop: boolean
  speed: number
}

export interface SwiperView {
  offset: number
  /** ms of the strip's animation; 0 shows the offset at once */
  duration: number
  dragging: boolean
  currentPage: number
}

export interface SwiperEnv {
  now(): number
  /** runs fn in a task of its own (a 0 ms timer) */
  defer(fn: () => void): void
  /** sizes of the slides taken at mount, along the direction, measured now */
  slideSizes(): number[]
  render(view: SwiperView): void
  emit(event: SwiperEvent, arg: number): void
}

export const QUICK_DRAG_MS = 1000
export const LONG_DRAG_PX = 100
export const QUICK_DRAG_PX = 15

export function createSwiper(options: () => SwiperOptions, env: SwiperEnv) {
  let slideCount = 0
  let currentPage = 1
  let lastPage = 1
  let offset = 0
  let startTranslate = 0
  let delta = 0
  let startCoord = 0
  let startTime = 0
  let dragging = false
  let transitioning = false
  let transitionDuration = 0
  let translateOffset = 0
  // the latest setPage whose deferred step in loop mode is still to run
  let pendingMove = 0

  function render() {
    env.render({ offset, duration: transitionDuration, dragging, currentPage })
  }

  function translateOfPage(page: number): number {
    if (page === 0) return 0
    const sizes = env.slideSizes()
    let t = translateOffset
    for (let i = 0; i < page - 1 && i < sizes.length; i++) t -= sizes[i]
    return t
  }

  function transitionStart(to: number) {
    const from = offset
    transitioning = true
    transitionDuration = options().speed
    emitEdge('start')
    offset = to
    render()
    // A move that leaves the strip where it stands has no animation to wait for:
    // end it here, or the pager would stay "moving" and ignore the wheel.
    if (from === to || transitionDuration <= 0) transitionEnd()
  }

  function emitEdge(edge: 'start' | 'end') {
    const kind = lastPage !== currentPage ? 'change' : 'revert'
    env.emit(`slide-${kind}-${edge}` as SwiperEvent, currentPage)
  }

  function transitionEnd() {
    if (!transitioning) return
    transitioning = false
    transitionDuration = 0
    delta = 0
    render()
    emitEdge('end')
  }

  function setPage(page: number, noAnimation = false) {
    lastPage = currentPage
    if (page === 0) currentPage = slideCount
    else if (page === slideCount + 1) currentPage = 1
    else currentPage = page

    if (!options().loop) {
      if (noAnimation) {
        offset = translateOfPage(page)
        render()
      } else transitionStart(translateOfPage(page))
      return
    }
    if (delta === 0) {
      // Put the strip on the real slide first; at rest this jump must not show,
      // even when the duration is still the release's speed.
      if (!transitioning) transitionDuration = 0
      offset = translateOfPage(lastPage)
      render()
    }
    // A later call before this step has run supersedes it (a tap on a bullet
    // first releases a press on the pager): the stale step would "end" the
    // newer move at once, before its glide.
    const move = ++pendingMove
    env.defer(() => {
      if (move !== pendingMove) return
      if (noAnimation) {
        offset = translateOfPage(page)
        render()
      } else transitionStart(translateOfPage(page))
    })
  }

  function revert() {
    setPage(currentPage)
  }

  function next() {
    if (currentPage < slideCount || options().loop) setPage(currentPage + 1)
    else revert()
  }

  function prev() {
    if (currentPage > 1 || options().loop) setPage(currentPage - 1)
    else revert()
  }

  return {
    /** loopCopySize: size of the copy of the last slide put before the first one */
    mount(count: number, loopCopySize?: number) {
      slideCount = count
      if (options().loop) {
        translateOffset = -(loopCopySize ?? 0)
        setPage(1, true)
      } else {
        translateOffset = 0
        setPage(1)
      }
    },
    setPage,
    next,
    prev,
    pointerDown(coord: number) {
      startCoord = coord
      delta = 0
      startTranslate = translateOfPage(currentPage)
      startTime = env.now()
      dragging = true
      transitionDuration = 0
      render()
    },
    /** returns whether the default action (scrolling, selection) is to be blocked */
    pointerMove(coord: number, vertical: boolean): boolean {
      if (!dragging) return false
      delta = coord - startCoord
      if (!options().performanceMode) {
        offset = startTranslate + delta
        render()
        env.emit('slider-move', offset)
      }
      return vertical || delta !== 0
    },
    pointerUp() {
      if (!dragging) return
      dragging = false
      transitionDuration = options().speed
      render()
      const quick = env.now() - startTime < QUICK_DRAG_MS
      if (delta < -LONG_DRAG_PX || (quick && delta < -QUICK_DRAG_PX)) next()
      else if (delta > LONG_DRAG_PX || (quick && delta > QUICK_DRAG_PX)) prev()
      else revert()
    },
    /** returns whether the wheel's default action (page scroll) is to be blocked */
    wheel(deltaY: number): boolean {
      const opts = options()
      if (!opts.mousewheelControl) return false
      if (!transitioning) {
        if (deltaY > 0) next()
        else prev()
      }
      return lastPage !== currentPage
    },
    transitionEnd,
    get currentPage() {
      return currentPage
    },
    get lastPage() {
      return lastPage
    },
    get transitioning() {
      return transitioning
    },
    get dragging() {
      return dragging
    },
  }
}

export type Swiper = ReturnType<typeof createSwiper>
