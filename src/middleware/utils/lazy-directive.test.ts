/*
 * Drives the hooks of `lazyDirective` by hand, without mounting a template, and reads the order of
 * calls from a shared log. The load is one promise the test settles itself, so hooks can run both
 * before and after the code is there.
 */
import { describe, expect, it } from 'vitest'
import type { DirectiveBinding } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { lazyDirective } from './lazy-directive'

const bound = (value: string) => ({ value }) as DirectiveBinding<string>
// the directive hands the nodes on untouched
const node = {} as never

/**
 * `arrive` settles the load and then flushes promises, so the `then` inside `mounted` has run
 * before the log is read.
 */
function setUp() {
  const seen: string[] = []
  let arrive: () => void = () => {}
  const code = {
    mounted: (el: Element, b: DirectiveBinding<string>) => seen.push(`mounted ${el.id} ${b.value}`),
    updated: (el: Element, b: DirectiveBinding<string>) => seen.push(`updated ${el.id} ${b.value}`),
    unmounted: (el: Element) => seen.push(`unmounted ${el.id}`),
  }
  // like import(), every load is the same one
  const loaded = new Promise<{ default: typeof code }>(
    (ok) => (arrive = () => ok({ default: code })),
  )
  const lazy = lazyDirective(() => loaded)
  const el = (id: string) => Object.assign(document.createElement('ul'), { id })
  return { seen, lazy, el, arrive: async () => (arrive(), await flushPromises()) }
}

describe('a directive whose code comes later', () => {
  it('an element waiting for the code mounts with its latest value; one gone by then gets nothing', async () => {
    const { seen, lazy, el, arrive } = setUp()
    const [kept, gone] = [el('kept'), el('gone')]
    lazy.mounted!(kept, bound('a'), node, null)
    lazy.updated!(kept, bound('b'), node, node)
    lazy.mounted!(gone, bound('a'), node, null)
    lazy.unmounted!(gone, bound('a'), node, null)
    expect(seen).toEqual([])
    await arrive()
    // `updated` replaced the waiting binding, hence `b`, and no `updated` entry follows.
    // `unmounted` removed `gone` from the waiting map, so the load finds nothing for it.
    expect(seen).toEqual(['mounted kept b'])
  })

  it('once the code is there every hook runs at once, in order', async () => {
    const { seen, lazy, el, arrive } = setUp()
    lazy.mounted!(el('first'), bound('a'), node, null)
    await arrive()
    // From here the code is held, so the hooks write to the log without another wait.
    const list = el('list')
    lazy.mounted!(list, bound('a'), node, null)
    lazy.updated!(list, bound('b'), node, node)
    lazy.unmounted!(list, bound('b'), node, null)
    expect(seen).toEqual(['mounted first a', 'mounted list a', 'updated list b', 'unmounted list'])
  })
})
