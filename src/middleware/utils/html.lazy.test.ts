/* eslint-disable vue/one-component-per-file */
// The sanitizer is a chunk of its own: until it arrives, server HTML shows nothing at all.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, defineComponent, nextTick, ref } from 'vue'

/**
 * Set anew by beforeEach; calling it lets the sanitizer chunk of the current test arrive.
 */
let release: () => void = () => {}
let html: typeof import('./html')

beforeEach(async () => {
  vi.resetModules()
  // The promise executor runs synchronously, so release is assigned before the module is imported.
  const gate = new Promise<void>((r) => (release = r))
  vi.doMock('./purify', async (importOriginal) => {
    // Holds the chunk back until the test calls release, which makes the time before arrival
    // observable.
    await gate
    return importOriginal()
  })
  html = await import('./html')
})

const HOSTILE = '<b>one</b><img src="x" onerror="alert(1)"><script>x()</script>'

describe('before the sanitizer has arrived', () => {
  it('v-safe-html shows nothing, then the sanitized latest value', async () => {
    const value = ref(HOSTILE)
    const seen: string[] = []
    const w = mount(
      defineComponent({
        directives: { safeHtml: html.vSafeHtml },
        setup: () => ({ value }),
        template: '<div v-safe-html="value"></div>',
      }),
    )
    // Records the markup after each batch of changes, so a short-lived unsanitized state would be
    // caught as well as the final one.
    const watch = new MutationObserver(() => seen.push(w.element.innerHTML))
    watch.observe(w.element, { childList: true, subtree: true, attributes: true })
    expect(w.html()).toBe('<div></div>')
    // Changes the value while the chunk is still pending: the first value must not turn up later.
    value.value = '<i onclick="x()">two</i><img src="y" onerror="alert(2)">'
    await nextTick()
    expect(w.html()).toBe('<div></div>')

    release()
    await flushPromises()
    await vi.dynamicImportSettled()
    await expect.poll(() => w.html()).toBe('<div><i>two</i><img src="y"></div>')
    watch.disconnect()
    // The word "one" belongs to the first value, so finding it would mean a stale value was
    // rendered.
    expect(seen.join('')).not.toMatch(/onerror|onclick|<script|one/)
  })

  it('sanitizeHtml gives nothing, and a computed value renders again on arrival', async () => {
    const w = mount(
      defineComponent({
        // HOSTILE is a constant, so the computed value can render again just because sanitizeHtml
        // itself depends on something reactive that changes on arrival.
        setup: () => ({ safe: computed(() => html.sanitizeHtml(HOSTILE)) }),
        template: '<p>{{ safe }}</p>',
      }),
    )
    expect(html.sanitizeHtml(HOSTILE)).toBe('')
    expect(w.text()).toBe('')
    release()
    await vi.dynamicImportSettled()
    // Interpolation shows the result as text, so the tags are part of what text() reads.
    await expect.poll(() => w.text()).toBe('<b>one</b><img src="x">')
  })

  it('a removed element is left alone when the sanitizer arrives', async () => {
    const w = mount(
      defineComponent({
        directives: { safeHtml: html.vSafeHtml },
        template: `<div v-safe-html="'<b>late</b>'"></div>`,
      }),
    )
    // Keeps hold of the element, as it must still be inspected after the unmount.
    const el = w.element as HTMLElement
    w.unmount()
    release()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(el.innerHTML).toBe('')
  })
})
