/*
 * Mounts small templates with the design kit installed as a Vue plugin and checks its two
 * components and its directive by the names that templates use. The components are asynchronous,
 * so they are imported before the tests, and withKit waits for pending promises before it hands
 * over the wrapper.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DorvexDesign from './index'

// the kit's components come with the first screen that draws them: have them loaded already
beforeAll(async () => {
  // Loaded modules let the components' own imports settle within the flushPromises in withKit; a
  // first load could take longer and leave a placeholder in the DOM.
  await Promise.all([import('./components/tabs.vue'), import('./components/header-collapse.vue')])
})

async function withKit(template: string, setup: () => Record<string, unknown> = () => ({})) {
  const wrapper = mount(defineComponent({ setup, template }), {
    global: { plugins: [DorvexDesign] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

describe('dorvex-mobile-design', () => {
  it('dv-tabs shows the labels and moves the chosen index with v-model', async () => {
    const index = ref(0)
    // setup returns the ref itself, so v-model in the template writes to the same object the test
    // reads: a click on the third label makes index.value 2.
    const wrapper = await withKit(
      "<dv-tabs v-model=\"index\" :labels=\"['Статьи', 'Факты', 'Рецепты']\" />",
      () => ({ index }),
    )
    const tabs = wrapper.findAll('.dv-tabs__item')
    expect(tabs.map((t) => t.text())).toEqual(['Статьи', 'Факты', 'Рецепты'])
    await tabs[2].trigger('click')
    expect(index.value).toBe(2)
    expect(wrapper.find('.dv-tabs__item--active').text()).toBe('Рецепты')
  })

  it('dv-header-collapse collapses once its scroll frame passes the big header', async () => {
    const wrapper = await withKit(
      `<div style="overflow-y: auto; height: 200px">
        <dv-header-collapse>
          <template #big><h1>Большой</h1></template>
          <template #small>Малый</template>
        </dv-header-collapse>
      </div>`,
    )
    const frame = wrapper.element as HTMLElement
    const small = wrapper.find('.dv-header-collapse__small')
    expect(wrapper.find('.dv-header-collapse').text()).toBe('Большой')
    expect(small.text()).toBe('Малый')
    expect(small.classes()).not.toContain('dv-header-collapse__small--shown')
    frame.scrollTop = 500
    // The event is dispatched by hand, so the test doesn't rely on the scrollTop assignment to
    // raise one. nextTick then lets Vue patch the class.
    frame.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(small.classes()).toContain('dv-header-collapse__small--shown')
    wrapper.unmount()
  })

  it('v-validate is accepted and changes nothing', async () => {
    const wrapper = await withKit(`<input v-validate="'required'" value="x" />`)
    // The comparison covers the whole markup, so an attribute or class added by the directive
    // would fail it.
    expect(wrapper.html()).toBe('<input value="x">')
  })
})
