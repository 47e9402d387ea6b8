/*
 * Mounts a real list with the directive and counts the calls of `load` while the test decides what
 * is in view. `FakeSight` takes the place of the browser's observer and reports synchronously, so
 * a call can be checked on the next line. Changes to the list go through Vue's update, which is
 * why those tests wait before they look again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { checkInfiniteScroll, vInfiniteScroll } from './infinite-scroll'

// The web view's observer, driven by the test: `show(el)` brings an element into view.
class FakeSight {
  /**
   * Every observer made since the last `beforeEach` is kept here, so `show` can reach the one the
   * directive created inside `mounted`.
   */
  static all: FakeSight[] = []
  /** elements in view: observing one of them reports it at once, as the web view does */
  static visible = new Set<Element>()
  watched = new Set<Element>()
  constructor(private cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeSight.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
    // This report arrives inside `observe`, so `follow` has to set its target first; the directive
    // ignores entries for another element.
    if (FakeSight.visible.has(el)) this.cb([{ target: el, isIntersecting: true }])
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Only observers still watching the element hear of it, which lets a test prove that an old end
   * was let go.
   */
  static show(el: Element) {
    FakeSight.visible.add(el)
    for (const s of FakeSight.all)
      if (s.watched.has(el)) s.cb([{ target: el, isIntersecting: true }])
  }
}

beforeEach(() => {
  FakeSight.all = []
  FakeSight.visible = new Set()
  vi.stubGlobal('IntersectionObserver', FakeSight)
})

/**
 * The render function reads both refs, so changing either one runs the directive's `updated` hook.
 */
function list(load: () => void, disabled = ref(false), start = [1, 2]) {
  const items = ref(start)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(
          h(
            'ul',
            { 'infinite-scroll-disabled': disabled.value },
            items.value.map((i) => h('li', { key: i }, String(i))),
          ),
          [[vInfiniteScroll, load]],
        ),
    }),
    { attachTo: document.body },
  )
  return { items, wrapper, disabled }
}

describe('v-infinite-scroll', () => {
  it('asks for more when the last item comes into view, and follows appended pages', async () => {
    const load = vi.fn()
    const { items, wrapper } = list(load)
    const [first, last] = wrapper.findAll('li').map((w) => w.element)
    FakeSight.show(first)
    expect(load).not.toHaveBeenCalled()
    FakeSight.show(last)
    expect(load).toHaveBeenCalledTimes(1)

    items.value = [1, 2, 3, 4]
    await nextTick()
    await flushPromises()
    // Item 2 is no longer the end, so it was unobserved and seeing it again leaves the count at 1;
    // item 4 raises it to 2.
    FakeSight.show(last)
    expect(load).toHaveBeenCalledTimes(1)
    FakeSight.show(wrapper.findAll('li')[3].element)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('stops watching when the list goes', () => {
    const load = vi.fn()
    const { wrapper } = list(load)
    const last = wrapper.findAll('li')[1].element
    wrapper.unmount()
    FakeSight.show(last)
    expect(load).not.toHaveBeenCalled()
  })

  it('asks nothing while disabled, and looks again once enabled', async () => {
    const load = vi.fn()
    const { wrapper, disabled } = list(load, ref(true))
    const last = wrapper.findAll('li')[1].element
    // The observer's report is taken in while disabled, but `ask` stops before `load`.
    FakeSight.show(last)
    expect(load).not.toHaveBeenCalled()
    disabled.value = false
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('looks again when the list asks after a load that left its end in view', async () => {
    const load = vi.fn()
    const { wrapper } = list(load)
    const last = wrapper.findAll('li')[1].element
    FakeSight.show(last)
    expect(load).toHaveBeenCalledTimes(1)
    checkInfiniteScroll(wrapper.element as HTMLElement)
    expect(load).toHaveBeenCalledTimes(2)
    checkInfiniteScroll(null)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a new end out of view asks nothing until it is seen', async () => {
    const load = vi.fn()
    const { items, wrapper } = list(load)
    // Added to the set directly, without `show`, so no observer is told that the old end is in
    // view.
    FakeSight.visible.add(wrapper.findAll('li')[1].element)
    items.value = [1, 2, 3]
    await nextTick()
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    FakeSight.visible.add(wrapper.findAll('li')[2].element)
    checkInfiniteScroll(wrapper.element as HTMLElement)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('an empty list in view asks again: at mount, on a scroll, and not once it has items', async () => {
    const load = vi.fn()
    // With no children the directive takes the `ul` itself as the end.
    const { items, wrapper } = list(load, ref(false), [])
    const el = wrapper.element as HTMLElement
    expect(load).not.toHaveBeenCalled()
    FakeSight.show(el)
    expect(load).toHaveBeenCalledTimes(1)
    document.dispatchEvent(new Event('scroll'))
    expect(load).toHaveBeenCalledTimes(2)

    // The end moves to the new item, so a scroll no longer asks.
    items.value = [1]
    await nextTick()
    await flushPromises()
    document.dispatchEvent(new Event('scroll'))
    expect(load).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    document.dispatchEvent(new Event('scroll'))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
