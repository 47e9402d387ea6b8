/*
 * Covers the percentage maths directly and then through the bar and the ring that display it. Both
 * components round the percentage for display and let it pass 100, but they differ on empty input:
 * the bar drops its filled part, while the ring keeps its captions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiProgress from './progress.vue'
import UiCircleProgress from './circle-progress.vue'
import { percent } from './progress'

describe('percent', () => {
  it.each([
    [1, 8, 13],
    [99.5, 100, 100],
    [99.6, 100, 100],
    [150, 100, 150],
    [0, 100, 0],
    [12.34, 100, 12],
  ])('%s of %s is %s', (cur, max, p) => {
    // 1 of 8 is 12.5 and rounds up to 13; 150 stays 150 because nothing is clamped.
    expect(percent(cur, max)).toBe(p)
  })
})

describe('ui-progress', () => {
  it.each([
    [{ cur: 1, max: 8 }, '13%'],
    [{ cur: 150, max: 100 }, '150%'],
    [{ cur: 50, max: 200 }, '25%'],
  ])('fills %o to %s', (props, width) => {
    const bar = mount(UiProgress, { props }).get('[data-test="progress-value"]')
    expect((bar.element as HTMLElement).style.width).toBe(width)
  })

  // Four ways to have nothing to fill: no props, zero, a division by zero that gives Infinity, and
  // a negative share.
  it.each([[{}], [{ cur: 0 }], [{ cur: 5, max: 0 }], [{ cur: -3 }]])(
    'draws the bare track for %o',
    (props) => {
      const w = mount(UiProgress, { props })
      expect(w.find('[data-test="progress-value"]').exists()).toBe(false)
      expect((w.element as HTMLElement).style.background).toBe('#c4c4c4')
    },
  )

  it('paints the filled part in valColor', () => {
    const w = mount(UiProgress, { props: { cur: 30, valColor: '#65d2b3' } })
    const bar = w.get('[data-test="progress-value"]').element as HTMLElement
    expect(bar.style.background).toBe('#65d2b3')
  })
})

describe('ui-circle-progress', () => {
  // Reads the ring into one plain object. Dash and colour are null when the arc is absent, so a
  // single toEqual also checks that it is missing.
  const ring = (props: { cur?: number; max?: number }) => {
    const w = mount(UiCircleProgress, { props })
    const arc = w.find('[data-test="ring-arc"]')
    return {
      percent: w.get('[data-test="ring-percent"]').text(),
      grams: w.get('[data-test="ring-grams"]').text(),
      dash: arc.exists() ? arc.attributes('stroke-dasharray') : null,
      color: arc.exists() ? arc.attributes('stroke') : null,
    }
  }

  // The dash uses the unrounded share of 280: 1 of 8 gives 35, and 150 of 100 gives 420, longer
  // than the track. Colour compares the raw values, so 99.6 of 100 reads "100%" and is still blue,
  // while exactly 100 is red.
  it.each([
    [{ cur: 150, max: 100 }, '150%', '150 г', '420 280', '#f1574b'],
    [{ cur: 100, max: 100 }, '100%', '100 г', '280 280', '#f1574b'],
    [{ cur: 99.6, max: 100 }, '100%', '99.6 г', `${280 * 0.996} 280`, '#0b276f'],
    [{ cur: 1, max: 8 }, '13%', '1 г', '35 280', '#0b276f'],
    [{ cur: 12.34, max: 100 }, '12%', '12.34 г', `${280 * 0.1234} 280`, '#0b276f'],
    [{ cur: 0 }, '0%', '0 г', '0 280', '#0b276f'],
    [{}, '0%', '0 г', '0 280', '#0b276f'],
  ])('%o reads %s / %s, arc %s in %s', (props, p, g, dash, color) => {
    expect(ring(props)).toEqual({ percent: p, grams: g, dash, color })
  })

  // 0/0, 25/0 and NaN/100 are not finite, so there is no arc at all, unlike a plain 0 of 100,
  // which keeps an arc of length 0. The grams still show the raw value. The doubled percent sign
  // prints one in the test title.
  it.each([
    [{ cur: 0, max: 0 }, '0 г'],
    [{ cur: 25, max: 0 }, '25 г'],
    [{ cur: Number.NaN, max: 100 }, 'NaN г'],
  ])('shows no arc and "0%%" for %o', (props, grams) => {
    expect(ring(props)).toEqual({ percent: '0%', grams, dash: null, color: null })
  })
})
