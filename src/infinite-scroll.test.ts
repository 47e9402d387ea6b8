import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { vInfiniteScroll } from './infinite-scroll'

// The web view's observer, driven by the test: `show(el)` brings an element into view.
class FakeSight {
  static all: FakeSight[] = []
  watched = new Set<Element>()
  constructor(private cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeSight.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Reaches only observers that still watch the element, so a call after unobserve or disconnect
   * does nothing, as in a browser.
   */
  static show(el: Element) {
    for (const s of FakeSight.all)
      if (s.watched.has(el)) s.cb([{ target: el, isIntersecting: true }])
  }
}

beforeEach(() => {
  FakeSight.all = []
  // The stub must be in place before a list mounts: the directive looks the global up in its
  // mounted hook and does nothing if it is undefined.
  vi.stubGlobal('IntersectionObserver', FakeSight)
})

function list(load: () => void) {
  const items = ref([1, 2])
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(
          h(
            'ul',
            items.value.map((i) => h('li', { key: i }, String(i))),
          ),
          [[vInfiniteScroll, load]],
        ),
    }),
    { attachTo: document.body },
  )
  return { items, wrapper }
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
    // The former last item is now in the middle. The directive has stopped observing it, so
    // showing it must leave the count at 1.
    FakeSight.show(last)
    expect(load).toHaveBeenCalledTimes(1)
    FakeSight.show(wrapper.findAll('li')[3].element)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('stops watching when the list goes', () => {
    const load = vi.fn()
    const { wrapper } = list(load)
    const last = wrapper.findAll('li')[1].element
    // Unmounting disconnects the observer, which empties its watched set; the saved element then
    // finds no listener.
    wrapper.unmount()
    FakeSight.show(last)
    expect(load).not.toHaveBeenCalled()
  })
})
