import type { ObjectDirective } from 'vue'

/** What a paged list asks for when its end comes into view. */
export type LoadMore = () => unknown

interface Watch {
  load: LoadMore | undefined
  target: Element | null
  /** the last item is in view, as the observer last reported it */
  inView: boolean
  disabled: boolean
  sight: IntersectionObserver
  items: MutationObserver
  scrolled: () => void
}

const watches = new WeakMap<HTMLElement, Watch>()

// `infinite-scroll-disabled` as the screen binds it: absent, "false" or false mean enabled.
function isDisabled(el: HTMLElement): boolean {
  const value = el.getAttribute('infinite-scroll-disabled')
  return value !== null && value !== 'false'
}

function ask(watch: Watch): void {
  if (!watch.disabled && watch.inView) watch.load?.()
}

// The list's end is its last item; appended pages move it, so it is followed. An empty list
// (its first page failed or is on its way) ends at its own element, so it is asked again.
function follow(el: HTMLElement, watch: Watch): void {
  const last = el.lastElementChild ?? el
  if (last === watch.target) return
  if (watch.target) watch.sight.unobserve(watch.target)
  watch.target = last
  watch.inView = false
  // observing reports the item's state at once: a new end already in view asks again
  if (last) watch.sight.observe(last)
}

/**
 * Looks at the list's end once more and asks for the next page when it is in view: a screen
 * calls it after a load whose page did not move the end out of sight.
 */
export function checkInfiniteScroll(el: HTMLElement | null | undefined): void {
  const watch = el ? watches.get(el) : undefined
  if (!watch?.target) return
  // a fresh observation reports the current state, whatever it was before
  watch.sight.unobserve(watch.target)
  watch.sight.observe(watch.target)
}

/**
 * `v-infinite-scroll="load"` on a list: calls `load` whenever the list's end comes into view
 * (at mount, on scroll, when a page is appended), and again when the attribute
 * `infinite-scroll-disabled` is lifted while the end is in view. An empty list's end is the
 * list itself, so a first page that failed is asked again, also on a scroll while it shows.
 */
export const vInfiniteScroll: ObjectDirective<HTMLElement, LoadMore | undefined> = {
  mounted(el, binding) {
    if (typeof IntersectionObserver === 'undefined') return
    const watch: Watch = {
      load: binding.value,
      target: null,
      inView: false,
      disabled: isDisabled(el),
      sight: new IntersectionObserver((entries) => {
        const mine = entries.filter((e) => e.target === watch.target)
        if (!mine.length) return
        watch.inView = mine[mine.length - 1].isIntersecting
        ask(watch)
      }),
      items: new MutationObserver(() => follow(el, watch)),
      // a list with items asks when its last one comes into view; an empty one stays in
      // view, so a scroll is the user's ask
      scrolled: () => {
        if (watch.target === el) ask(watch)
      },
    }
    watch.items.observe(el, { childList: true })
    document.addEventListener('scroll', watch.scrolled, { capture: true, passive: true })
    watches.set(el, watch)
    follow(el, watch)
  },
  updated(el, binding) {
    const watch = watches.get(el)
    if (!watch) return
    watch.load = binding.value
    const wasDisabled = watch.disabled
    watch.disabled = isDisabled(el)
    follow(el, watch)
    if (wasDisabled && !watch.disabled) checkInfiniteScroll(el)
  },
  unmounted(el) {
    const watch = watches.get(el)
    if (!watch) return
    watch.sight.disconnect()
    watch.items.disconnect()
    document.removeEventListener('scroll', watch.scrolled, { capture: true })
    watches.delete(el)
  },
}

export default vInfiniteScroll

declare module 'vue' {
  interface GlobalDirectives {
    vInfiniteScroll: typeof vInfiniteScroll
  }
}
