/*
 * Mounts the product card and checks the nutrition line it prints and which links a tap opens. The
 * function that opens outside pages is replaced by a spy, so a tap is judged by the number of
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoProduct from './product.vue'
import type { Product } from '@/middleware/types'

const openExternal = vi.fn()
// vi.mock is hoisted above the imports, so the arrow function delays reading the spy until a tap,
// when the const is initialised.
vi.mock('@/middleware/utils/external', () => ({ openExternal: (u: string) => openExternal(u) }))

const product = (over: Partial<Product> = {}): Product => ({
  id: 1,
  name: 'Коктейль',
  preview: 'p.svg',
  link: 'https://shop.example/1',
  calories: 120,
  weight: 30,
  proteins: 18,
  fats: 2,
  carbohydrates: 8,
  ...over,
})

// One spy serves every case, so calls left from an earlier tap would spoil the counts.
beforeEach(() => openExternal.mockClear())

describe('info-product', () => {
  it.each([
    ['all values', {}, '120 ккал, 30 г, Б18, Ж2, У8'],
    ['no weight', { weight: undefined }, '120 ккал,  г, Б18, Ж2, У8'],
    ['values as sent', { calories: '85.5', fats: 0.2 }, '85.5 ккал, 30 г, Б18, Ж0.2, У8'],
  ])('line with %s', (_, over, line) => {
    const w = mount(InfoProduct, { props: { product: product(over) } })
    expect(w.get('[data-test="product-line"]').text()).toBe(line)
  })

  // Other schemes and an empty link must leave the spy untouched.
  it.each([
    ['https://shop.example/1', true],
    ['http://shop.example/1', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
  ])('a tap on a card linking %s opens: %s', async (link, opens) => {
    const w = mount(InfoProduct, { props: { product: product({ link }) } })
    await w.trigger('click')
    expect(openExternal).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
