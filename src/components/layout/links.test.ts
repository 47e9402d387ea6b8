/*
 * Mounts the overlay's links with a fake shell and checks the two ways out of them: a panel link
 * emits currentScreen for the parent to handle, while the recipe link navigates through the
 * injected shell. Each route is also checked for leaving the other one unused.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FooterLinks from './links.vue'
import { shellKey } from './shell'

function mountLinks() {
  const go = vi.fn()
  // The component finds the shell by injection under this symbol, so the key has to be the very
  // one shell.ts exports; an equal description would not match.
  const wrapper = mount(FooterLinks, { global: { provide: { [shellKey as symbol]: { go } } } })
  const item = (caption: string) => wrapper.findAll('button').find((b) => b.text() === caption)!
  return { wrapper, go, item }
}

describe('footer-links', () => {
  it('shows the items in their places', () => {
    const { wrapper } = mountLinks()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([
      'Вес',
      'Завтрак',
      'Обед',
      'Ужин',
      'Перекус',
      'Вода',
      'Рецепт',
    ])
    expect(wrapper.text()).toContain('Добавить данные')
    expect(wrapper.text()).toContain('Создать')
  })

  // The meal types do not follow the order on screen: dinner is 5 and the snack after it is 4, so
  // they cannot be derived from position.
  it.each([
    ['Вес', { link: 'activity-metric', params: { type: 1 } }],
    ['Завтрак', { link: 'activity-food', params: { type: 1 } }],
    ['Обед', { link: 'activity-food', params: { type: 3 } }],
    ['Ужин', { link: 'activity-food', params: { type: 5 } }],
    ['Перекус', { link: 'activity-food', params: { type: 4 } }],
    ['Вода', { link: 'activity-water' }],
  ])('"%s" emits currentScreen %j', async (caption, payload) => {
    const { wrapper, item, go } = mountLinks()
    await item(caption).trigger('click')
    const emitted = wrapper.emitted('currentScreen')!
    expect(emitted).toHaveLength(1)
    expect(emitted[0][0]).toStrictEqual(payload)
    expect(go).not.toHaveBeenCalled()
  })

  it('"Вода" sends no params member at all', async () => {
    const { wrapper, item } = mountLinks()
    await item('Вода').trigger('click')
    // Comparing the keys themselves tells an absent params from one present but undefined.
    expect(Object.keys(wrapper.emitted('currentScreen')![0][0] as object)).toEqual(['link'])
  })

  it('"Рецепт" goes through the shell and emits nothing', async () => {
    const { wrapper, item, go } = mountLinks()
    await item('Рецепт').trigger('click')
    expect(go).toHaveBeenCalledWith('pages-profile-recipe-create')
    expect(wrapper.emitted('currentScreen')).toBeUndefined()
  })
})
