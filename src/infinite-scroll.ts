import type { Directive } from 'vue'

/** What a paged list asks for when its end comes into view. */
export type LoadMore = () => unknown

interface Watch {
  load: LoadMore | undefined
  target: Element | null
  sight: IntersectionObserver
  items: MutationObserver
}

const watches = new WeakMap<HTMLElement, Watch>()

// The list's end is its last item; appended pages move it, so it is followed.
function follow(el: HTMLElement, watch: Watch): void {
  const last = el.lastElementChild
  if (last === watch.target) return
  if (watch.target) watch.sight.unobserve(watch.target)
  watch.target = last
  if (last) watch.sight.observe(last)
}

/**
 * `v-infinite-scroll="load"` on a list: calls `load` whenever the list's last item comes into
 * view, also when the page just appended still ends in view. An empty list asks for nothing:
 * its screen loads the first page itself.
 */
export const vInfiniteScroll: Directive<HTMLElement, LoadMore | undefined> = {
  mounted(el, binding) {
    if (typeof IntersectionObserver === 'undefined') return
    const watch: Watch = {
      load: binding.value,
      target: null,
      sight: new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting && e.target === watch.target)) watch.load?.()
      }),
      items: new MutationObserver(() => follow(el, watch)),
    }
    watch.items.observe(el, { childList: true })
    watches.set(el, watch)
    follow(el, watch)
  },
  updated(el, binding) {
    const watch = watches.get(el)
    if (!watch) return
    watch.load = binding.value
    follow(el, watch)
  },
  unmounted(el) {
    const watch = watches.get(el)
    if (!watch) return
    watch.sight.disconnect()
    watch.items.disconnect()
    watches.delete(el)
  },
}

export default vInfiniteScroll

declare module 'vue' {
  interface GlobalDirectives {
    vInfiniteScroll: typeof vInfiniteScroll
  }
}
