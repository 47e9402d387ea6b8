/*
 * Mounts the home strips with a mix of complete and broken records, checking that only usable ones
 * become cards and that a click carries the right id into the route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ContentStrips from './content-strips.vue'
import { screenRouter } from '@/test-support/screens'
import type { Fact, Recipe } from '@/middleware/types'

// a card without its record's id would open a page for "undefined"
describe('home content strips', () => {
  it('give a card only to records with their id, and open it by that id', async () => {
    const router = screenRouter()
    await router.push('/')
    // An id made of a blank counts as missing, just like an absent one, so one fact of three
    // remains.
    const facts = [{ title: 'Без id' }, { id: 2, title: 'С id' }, { id: ' ', title: 'Пробел' }]
    const recipes = [{}, { id: 5, title: 'Салат' }]
    const w = mount(ContentStrips, {
      props: {
        facts: facts as unknown as Fact[],
        recipes: recipes as unknown as Recipe[],
        topProducts: null,
      },
      global: { plugins: [router], stubs: { UiCarousel: { template: '<div><slot /></div>' } } },
    })
    expect(w.findAll('[data-test="fact-card"]').map((c) => c.text())).toEqual(['С id'])
    await w.find('[data-test="fact-card"]').trigger('click')
    await flushPromises()
    // Route params are text, so the numeric id 2 comes back as '2'.
    expect(router.currentRoute.value.params).toEqual({ id: '2' })
    expect(w.findAll('[data-test="recipe-card"]')).toHaveLength(1)
  })
})
