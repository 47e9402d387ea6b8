import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DorvexDesign from './index'

function withKit(template: string, setup: () => Record<string, unknown> = () => ({})) {
  return mount(defineComponent({ setup, template }), {
    global: { plugins: [DorvexDesign] },
    attachTo: document.body,
  })
}

describe('dorvex-mobile-design', () => {
  it('dv-tabs shows the labels and moves the chosen index with v-model', async () => {
    const index = ref(0)
    const wrapper = withKit(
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
    const wrapper = withKit(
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
    frame.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(small.classes()).toContain('dv-header-collapse__small--shown')
    wrapper.unmount()
  })

  it('v-validate is accepted and changes nothing', () => {
    const wrapper = withKit(`<input v-validate="'required'" value="x" />`)
    expect(wrapper.html()).toBe('<input value="x">')
  })
})
