/*
 * Checks the ring chart that sets eaten amounts against a plan. The helpers for arc length, colour
 * and figure text are tested first with hand-made summaries, then the mounted chart is read
 * through its SVG attributes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { arcColor, arcDash, figureText } from '@/domain/promo/chart-kbzu'
import ChartKbzu from './chart-kbzu.vue'
import { setTextSource } from '@/middleware/filters'
import metas from '@/middleware/metas'

beforeAll(() => setTextSource((key) => metas[key] ?? key))

/**
 * Percent is derived as 100 / (plan / fact): 250 and 300 give 120, and a fact of 0 gives 0. Plan 0
 * with 40 eaten gives Infinity, while 0 of 0 or missing figures give NaN.
 */
const s = (plan: number | null, fact: number | null, color = '#3366ff') => ({
  plan,
  fact,
  color,
  percent: 100 / ((plan ?? NaN) / (fact ?? NaN)),
})

describe('arc of a nutrient (middle ring, track 467)', () => {
  // The dash is the track length times the percentage, so 99 % of 467 is 462.33. Red begins
  // exactly at the plan, not above it, and an infinite percentage is drawn as 999.
  it.each([
    ['nothing eaten: a dot at the top', s(100, 0), 0, '#3366ff'],
    ['one gram below plan', s(100, 99), 462.33, '#3366ff'],
    ['exactly at plan', s(100, 100), 467, '#f1574b'],
    ['120 %', s(250, 300), 560.4, '#f1574b'],
    ['plan 0, something eaten: the closed ring', s(0, 40), 999, '#f1574b'],
    ['plan 0, nothing eaten: nothing drawn', s(0, 0), null, '#f1574b'],
    ['no figures: nothing drawn', s(null, null), null, '#3366ff'],
  ])('%s', (_name, summary, dash, color) => {
    const got = arcDash(summary, 467)
    if (dash === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(dash, 2)
    expect(arcColor(summary)).toBe(color)
  })

  it.each([
    [1800, '1800'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('middle figure %s reads "%s"', (n, text) => {
    expect(figureText(n)).toBe(text)
  })
})

describe('promo-chart-kbzu', () => {
  const figures = {
    calories: s(1800, 950, '#00274c'),
    carbs: s(250, 300, '#1cbcb5'),
    proteins: s(90, 45),
    fats: s(60, 59, '#00aeef'),
  }

  it('draws three tracks and three arcs outer to inner, with the calories in the middle', () => {
    const w = mount(ChartKbzu, { props: figures })
    const tracks = w.findAll('[data-test="kbzu-track"]')
    expect(tracks.map((t) => t.attributes('stroke-dasharray'))).toEqual([
      '560 999',
      '467 999',
      '375 999',
    ])
    const arcs = w.findAll('[data-test="kbzu-arc"]')
    // The outer arc is carbs, red because 300 exceeds 250; proteins and fats keep their own
    // colours.
    expect(arcs.map((a) => [a.attributes('r'), a.attributes('stroke')])).toEqual([
      ['90', '#f1574b'],
      ['75', '#3366ff'],
      ['60', '#00aeef'],
    ])
    // Proteins stand at 45 of 90, half of the 467 track.
    expect(arcs[1].attributes('stroke-dasharray')).toBe('233.5 999')
    expect(w.get('[data-test="kbzu-calories"]').text()).toBe('950')
    expect(w.text()).toContain('из 1800 Ккал')
  })

  it('without tracks and figures draws nothing, and no NaN or undefined shows', () => {
    const none = s(null, null)
    const w = mount(ChartKbzu, {
      props: { emptyLines: false, calories: none, carbs: none, proteins: none, fats: none },
    })
    // emptyLines false removes the tracks, and the missing figures remove the arcs.
    expect(w.findAll('circle')).toHaveLength(0)
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
    expect(w.get('[data-test="kbzu-calories"]').text()).toBe('')
  })
})
