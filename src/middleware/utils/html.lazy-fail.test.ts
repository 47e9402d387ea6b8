// A sanitizer chunk that fails to arrive is asked for again; nothing unsanitized shows meanwhile.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'

describe('a sanitizer chunk that fails to arrive', () => {
  it('leaves the element empty and is asked for again by the next value', async () => {
    // Gives the import below a fresh module, with no sanitizer loaded by an earlier test.
    vi.resetModules()
    let fail = true
    vi.doMock('./purify', async (importOriginal) => {
      if (fail) throw new Error('chunk failed')
      return importOriginal()
    })
    // Imported after vi.doMock, which isn't hoisted and affects later imports alone.
    const h = await import('./html')
    const value = ref('<b>a</b><script>x()</script>')
    const w = mount(
      defineComponent({
        directives: { safeHtml: h.vSafeHtml },
        setup: () => ({ value }),
        template: '<div v-safe-html="value"></div>',
      }),
    )
    await vi.dynamicImportSettled()
    await flushPromises()
    // Even the harmless bold text is held back, since nothing has sanitized it.
    expect(w.html()).toBe('<div></div>')
    fail = false
    // A changed value makes the directive update, and that update is what asks for the chunk
    // again; the mock now lets it through.
    value.value = '<b>b</b><script>x()</script>'
    await nextTick()
    await vi.dynamicImportSettled()
    await expect.poll(() => w.html()).toBe('<div><b>b</b></div>')
  })
})
