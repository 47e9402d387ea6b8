/*
 * Fixes the geometry of the weekly histogram in numbers worked out by hand. The bounds and the
 * week's largest value set the scale, and from it follow bar heights, colours, the range band and
 * the bound labels; the groups below go through these steps in that order. Label placement has its
 * own group, since it depends on neighbouring bars, and the component is mounted last.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiChartHistogram from './chart-histogram.vue'
import { BLUE, RED, histogramView, isSet, maxLineValue, type Bound } from './chart-histogram'

const DAYS = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']
const week = (...vals: (number | string)[]) => vals.map((val, i) => ({ name: DAYS[i], val }))
const r = (n: number) => Math.round(n * 100) / 100
/**
 * y grows downward, so a bar's height is the baseline 115 minus its top.
 */
const bars = (v: ReturnType<typeof histogramView>) =>
  v.lines.map((l) => ({ h: r(115 - l.top), c: l.color === BLUE ? 'b' : 'r' }))

describe('bounds and scale', () => {
  // A numeric 0 means no bound, but the text "0" is one, so the type of the value decides.
  it.each<[Bound, boolean]>([
    [10, true],
    ['0', true],
    ['12.5', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o is set: %s', (bound, set) => {
    expect(isSet(bound)).toBe(set)
  })

  // The week's largest value is 25. A lower bound is added to it (25 + 10 = 35), an upper bound
  // alone leaves it at 25, and with neither it is doubled to 50.
  it.each<[Bound, Bound, number]>([
    [null, null, 50],
    [10, 20, 35],
    [10, null, 35],
    [null, 20, 25],
    ['5', null, 30],
  ])('min %o max %o scales the week of 25 to %s', (min, max, s) => {
    expect(maxLineValue([5, 12, 25, 0], min, max)).toBe(s)
  })
})

describe('histogramView', () => {
  it('draws the range 10..20: band, bounds on its edges, inside bars blue', () => {
    const v = histogramView(week(5, 12, 25, 0, 15, 20, 10), 10, 20, 'мг')
    expect(v.lines.map((l) => l.color)).toEqual([RED, BLUE, RED, RED, BLUE, BLUE, BLUE])
    // The scale is 25 + 10 = 35, so 20 stands 20 / 0.35 * 0.95 = 54.29 px high, at y 60.71. The
    // lower edge for 10 is 27.14 px high, at y 87.86.
    expect(r(v.band!.y)).toBe(60.71)
    expect(r(v.band!.y + v.band!.height)).toBe(87.86)
    expect(r(115 - v.lines[2].top)).toBe(67.86)
    expect(v.labels).toEqual([
      { text: '20 мг', y: v.band!.y },
      { text: '10 мг', y: v.band!.y + v.band!.height },
    ])
    expect(v.lines.map((l) => [l.x, l.labelX])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => [10 + 30 * i, 3 + 30 * i]),
    )
  })

  // For the empty week the scale is 75, which puts the lower bound at y 20. The upper bound of
  // 2000 lies far above the drawing and is held at 14, so the lower label is pushed down to 14 +
  // 16 = 30.
  it.each<[string, number[], Bound, Bound]>([
    ['a tall range over a low week', [20, 35, 50, 10, 0, 40, 30], 75, 2000],
    ['a range over an empty week', [0, 0, 0, 0, 0, 0, 0], 75, 2000],
    ['an upper bound alone over a low week', [1, 2, 3, 0, 0, 0, 0], null, 2000],
  ])('keeps both bound labels on the drawing and apart: %s', (_, vals, min, max) => {
    const v = histogramView(week(...vals), min, max, 'мг')
    const ys = v.labels.map((l) => l.y)
    for (const y of ys) expect(y).toBeGreaterThanOrEqual(14)
    for (const y of ys) expect(y).toBeLessThanOrEqual(115)
    if (ys.length === 2) expect(ys[1] - ys[0]).toBeGreaterThanOrEqual(16)
    expect(v.labels[0].text).toBe('2000 мг')
  })

  it('labels a week with 8.2 cut, not rounded, and keeps full values for the heights', () => {
    const v = histogramView(week(8.2, 12.349, 1.15, 4.35, 0, '7.5', 3), 4, 9, 'мкг')
    // In floats 1.15 * 100 is 114.99999999999999, so a bare floor would print 1.14; the label must
    // still read 1.15.
    expect(v.lines.map((l) => l.label)).toEqual(['8.2', '12.34', '1.15', '4.35', '0', '7.5', '3'])
    // S = 12.349 + 4: the scale uses the full value, not the label
    expect(r(115 - v.lines[1].top)).toBe(r((12.349 / (16.349 / 100)) * 0.95))
    expect(r(115 - v.lines[0].top)).toBe(r((8.2 / (16.349 / 100)) * 0.95))
    expect(bars(v).map((b) => b.c)).toEqual(['b', 'r', 'r', 'b', 'r', 'b', 'r'])
    expect(v.labels.map((l) => l.text)).toEqual(['9 мкг', '4 мкг'])
  })

  it('without bounds: all red, the tallest at half height, no band', () => {
    const v = histogramView(week(10, 20, 5, 0, 0, 0, 0), null, null, 'мг')
    // Without bounds the scale is twice the largest value: 20 of 40 is half of the 95 px.
    expect(bars(v)[1]).toEqual({ h: 47.5, c: 'r' })
    expect(v.lines.every((l) => l.color === RED)).toBe(true)
    expect(v.band).toBeNull()
    expect(v.labels).toEqual([])
  })

  it('with only max above the scale: band from the baseline past the top', () => {
    const v = histogramView(week(10, 5, 0, 0, 0, 0, 0), null, 20, 'мг')
    // An upper bound alone leaves the scale at 10, so 20 stands 190 px high and the band starts at
    // y -75. The bars are red even below it, because blue needs a lower bound.
    expect(v.band!.y).toBeLessThan(0)
    expect(v.band!.y + v.band!.height).toBeCloseTo(115)
    expect(v.lines.every((l) => l.color === RED)).toBe(true)
  })

  it('with only min: band from min up to twice min', () => {
    const v = histogramView(week(25, 10, 9, 0, 0, 0, 0), 10, null, 'мг')
    // The scale is 25 + 10 = 35, hence the divisor 0.35. With no upper bound the band is as tall
    // as the minimum itself, and the bar of exactly 10 counts as inside.
    const h = (x: number) => (x / 0.35) * 0.95
    expect(v.band!.y).toBeCloseTo(115 - 2 * h(10))
    expect(v.band!.height).toBeCloseTo(h(10))
    expect(
      bars(v)
        .map((b) => b.c)
        .slice(0, 3),
    ).toEqual(['b', 'b', 'r'])
  })

  // The scale is 0 here; realSizePx returns 0 for it, which keeps 0 / 0 from turning the tops into
  // NaN.
  it('a week of zeros without bounds stands as dots on the baseline', () => {
    const v = histogramView(week(0, 0, 0, 0, 0, 0, 0), null, null, 'мг')
    expect(v.lines.map((l) => [l.top, l.label])).toEqual(Array(7).fill([115, '0']))
    expect(v.band).toBeNull()
  })

  it('a lower bound of "0" makes every bar of 0 or more blue', () => {
    const v = histogramView(week(0, 1, 2, 3, 4, 5, 6), '0', null, 'мг')
    expect(v.lines.every((l) => l.color === BLUE)).toBe(true)
    expect(v.labels.map((l) => l.text)).toEqual(['0 мг'])
  })

  it('takes the first seven bars and draws fewer when fewer come', () => {
    const long = [...week(1, 2, 3, 4, 5, 6, 7), { name: 'extra', val: 100 }]
    expect(histogramView(long, null, null, 'мг').lines).toHaveLength(7)
    // The seventh bar is the tallest at half height, so the eighth value of 100 did not enter the
    // scale either.
    expect(histogramView(long, null, null, 'мг').lines[6].top).toBeCloseTo(115 - 47.5)
    expect(histogramView(week(1, 2), null, null, 'мг').lines).toHaveLength(2)
    expect(histogramView(undefined, 5, 10, 'мг').lines).toEqual([])
  })
})

describe('value labels', () => {
  // how far each label stands above its place 10 px over the bar, and its size
  const lift = (v: ReturnType<typeof histogramView>) => v.lines.map((l) => r(l.top - 10 - l.labelY))
  const size = (v: ReturnType<typeof histogramView>) => v.lines.map((l) => l.labelSize)
  // Each of these labels is about 48 px wide at size 12 and still over 36 px at size 9, more than
  // the 30 px between days, so shrinking alone cannot part them.
  const W = [1234.56, 1234.56, 1234.56, 1234.56, 1234.56, 1234.56, 1234.56]

  it.each<[string, number[], Bound, Bound, (v: ReturnType<typeof histogramView>) => void]>([
    [
      'short labels stay 10 px over their bars at 12 px',
      [5, 12, 25, 0, 15, 20, 10],
      10,
      20,
      (v) => {
        expect(lift(v)).toEqual(Array(7).fill(0))
        expect(size(v)).toEqual(Array(7).fill(12))
      },
    ],
    [
      'wide labels at one height: every other one moves up a line, all keep 12 px',
      W,
      null,
      null,
      (v) => {
        // Placement runs from the last day back: that label stays, the one before it has to rise
        // over it, and the next fits under the raised one. The lift is 16.4 px.
        expect(lift(v).map((d) => d > 12)).toEqual([false, true, false, true, false, true, false])
        expect(size(v)).toEqual(Array(7).fill(12))
      },
    ],
    [
      'a wide label beside a taller bar shrinks to pass it, in its place',
      [120.45, 800, 0, 0, 0, 0, 0],
      75,
      2000,
      (v) => {
        // The neighbour's bar, with its margin, begins at x 37. The label starts at 3 and is 3.42
        // em wide, so with 2 px of clearance it first fits at size 9.
        expect(lift(v)[0]).toBe(0)
        expect(size(v)[0]).toBeLessThan(12)
        expect(size(v)[0]).toBeGreaterThanOrEqual(9)
      },
    ],
    [
      'wide labels at the top of the drawing, with no room above: they shrink in place',
      [1500, 1490.55, 1480.25, 1499.99, 1450.5, 1470.75, 1500],
      null,
      1500,
      (v) => {
        // The tallest bars reach y 20, so their labels sit at 10 and lifting them would cross the
        // top edge. They take 28 px divided by their width in em instead, about 6.9 px for
        // "1490.55".
        expect(lift(v)).toEqual(Array(7).fill(0))
        expect(
          size(v)
            .slice(1, 6)
            .every((s) => s < 9),
        ).toBe(true)
        // The last label is placed first, with nothing to its right, so it keeps the full size.
        expect(size(v)[6]).toBe(12)
      },
    ],
  ])('%s', (_, vals, min, max, check) => {
    const v = histogramView(week(...vals), min, max, 'мг')
    check(v)
    // nothing moves down onto its bar; what moves up stays on the drawing
    for (const l of v.lines) {
      expect(l.labelY).toBeLessThanOrEqual(l.top - 10)
      // Only lifted labels are held to the top edge; one left in its place may stick out slightly.
      if (l.labelY < l.top - 10) expect(l.labelY - l.labelSize).toBeGreaterThanOrEqual(0)
    }
  })
})

describe('ui-chart-histogram', () => {
  it('renders the week with the default unit and ignores later changes', async () => {
    const w = mount(UiChartHistogram, {
      props: { arr: week(5, 12, 25, 0, 15, 20, 10), min: 10, max: 20 },
    })
    const days = w.findAll('[data-test="histogram-day"]')
    expect(days.map((d) => d.findAll('text').map((t) => t.text()))).toEqual([
      ['5', 'пн'],
      ['12', 'вт'],
      ['25', 'ср'],
      ['0', 'чт'],
      ['15', 'пт'],
      ['20', 'сб'],
      ['10', 'вс'],
    ])
    expect(days[2].get('line').attributes('stroke')).toBe(RED)
    expect(w.findAll('[data-test="histogram-bound"]').map((t) => t.text())).toEqual([
      '20 мг',
      '10 мг',
    ])
    const band = w.get('[data-test="histogram-band"]')
    expect(band.attributes('width')).toBe('205')
    // The new week and the missing minimum must not redraw the chart: the third day still reads
    // 25.
    await w.setProps({ arr: week(1, 1, 1, 1, 1, 1, 1), min: null })
    expect(w.findAll('[data-test="histogram-day"]')[2].text()).toContain('25')
  })
})
