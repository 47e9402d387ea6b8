/*
 * Covers the product strip from its caption text up to the carousel that holds the cards. Captions
 * are tested as a pure function first, then the mounted strip is checked for card order, missing
 * lists and taps, with the device module mocked. The last group mounts the carousel alone with
 * plain items to check its dots and closing spacer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { openInBrowser } from '@/middleware/utils/device'
import MediaProductsCarousel from './products-carousel.vue'
import UiCarousel from '@/components/ui/carousel.vue'
import { productCaption, type StripProduct } from './products-carousel'

// on a phone: outside addresses go to the system browser
vi.mock('@/middleware/utils/device', () => ({ openInBrowser: vi.fn(), hasBridge: () => true }))

const milk: StripProduct = {
  id: 7,
  preview: 'https://static.example/milk.png',
  name: 'Молоко 2,5%',
  calories: 52,
  weight: 250,
  proteins: 2.9,
  fats: 2.5,
  carbohydrates: '4.7',
  link: 'https://shop.example/milk',
}

describe('productCaption', () => {
  // Each row changes only the named fields of milk. A null or undefined value leaves its place
  // empty but keeps the unit and commas, hence the two spaces before "г", while a weight of 0 is a
  // real value and prints.
  it.each<[Partial<StripProduct>, string]>([
    [{}, '52 ккал, 250 г, Б2.9, Ж2.5, У4.7'],
    [{ weight: undefined }, '52 ккал,  г, Б2.9, Ж2.5, У4.7'],
    [{ weight: null, fats: null }, '52 ккал,  г, Б2.9, Ж, У4.7'],
    [{ calories: 52.375, weight: '100' }, '52.375 ккал, 100 г, Б2.9, Ж2.5, У4.7'],
    [{ weight: 0 }, '52 ккал, 0 г, Б2.9, Ж2.5, У4.7'],
  ])('%o → %s', (change, caption) => {
    expect(productCaption({ ...milk, ...change })).toBe(caption)
  })
})

describe('media-products-carousel', () => {
  beforeEach(() => {
    // mockReset drops the recorded calls and also an implementation set by a test, such as the
    // throwing one below, which mockClear would keep.
    vi.mocked(openInBrowser).mockReset()
  })

  it('draws one card per product, in order', () => {
    const w = mount(MediaProductsCarousel, {
      props: { topProducts: [milk, { ...milk, id: 8, name: 'Кефир', weight: undefined }] },
    })
    const cards = w.findAll('[data-test="product-card"]')
    expect(cards.map((c) => c.text())).toEqual([
      'Молоко 2,5%52 ккал, 250 г, Б2.9, Ж2.5, У4.7',
      'Кефир52 ккал,  г, Б2.9, Ж2.5, У4.7',
    ])
    expect(cards[0].get('img').attributes('src')).toBe(milk.preview)
  })

  // The doubled brackets matter: it.each spreads each row into arguments, so the inner empty array
  // is the list itself.
  it.each([[[]], [null], [undefined]])('draws the spacer alone for %o', (topProducts) => {
    const w = mount(MediaProductsCarousel, { props: { topProducts } })
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(0)
    expect(w.find('[data-test="carousel-spacer"]').exists()).toBe(true)
  })

  it('opens the link on every tap; a product without a link opens nothing', async () => {
    const w = mount(MediaProductsCarousel, {
      props: { topProducts: [milk, { ...milk, id: 9, link: undefined }] },
    })
    const [card, noLink] = w.findAll('[data-test="product-card"]')
    await card.trigger('click')
    await card.trigger('click')
    await noLink.trigger('click')
    // Two taps give two calls, so repeated taps are not merged, and the card without a link adds
    // none.
    expect(vi.mocked(openInBrowser).mock.calls).toEqual([[milk.link], [milk.link]])
  })

  it('stays put when there is no system browser', async () => {
    vi.mocked(openInBrowser).mockImplementation(() => {
      throw new Error('no bridge')
    })
    const w = mount(MediaProductsCarousel, { props: { topProducts: [milk] } })
    await w.get('[data-test="product-card"]').trigger('click')
    // The count shows that the tap reached the throwing call; a card that did nothing would fail
    // here.
    expect(openInBrowser).toHaveBeenCalledOnce()
  })
})

describe('ui-carousel', () => {
  const strip = (count: number, props: Record<string, unknown>) =>
    mount(
      defineComponent({
        // setup returns a render function, and the items go in as the default slot, as a screen
        // would place them.
        setup: () => () =>
          h(UiCarousel, props, () =>
            Array.from({ length: count }, (_, i) => h('div', { key: i }, `item ${i}`)),
          ),
      }),
    )

  it.each([
    [3, { enableDots: true }, 3],
    [0, { enableDots: true }, 0],
    [3, {}, 0],
  ])('%s items with %o give %s dots', (count, props, dots) => {
    expect(strip(count, props).findAll('[data-test="carousel-dot"]')).toHaveLength(dots)
  })

  it('ends the row with a spacer of lastPaddingWidth', () => {
    const spacer = (props: Record<string, unknown>) =>
      (strip(1, props).get('[data-test="carousel-spacer"]').element as HTMLElement).style.minWidth
    expect(spacer({})).toBe('15px')
    expect(spacer({ lastPaddingWidth: '40px' })).toBe('40px')
  })
})
