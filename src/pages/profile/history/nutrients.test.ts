/*
 * Checks how nutrient lines are sorted into the groups `disb`, `norm` and `other`, and what a card
 * then shows. Lines pass through `groupNutrients`, then `cardView`, and the resulting `cur` and
 * `max` go to the same `percent` the progress component exports, so the bar is tested as a final
 * figure.
 */
import { describe, expect, it } from 'vitest'
import { percent } from '@/components/ui/progress'
import type { NutrientStatLine } from '@/middleware/types'
import { cardView, groupNutrients, type GroupName } from './nutrients'

/**
 * The values are typed unknown and cast because the cases also feed texts, null and empty strings,
 * which the grouping has to cope with.
 */
const line = (
  val: unknown,
  val_min: unknown,
  val_max: unknown,
  extra: Partial<NutrientStatLine> = {},
): NutrientStatLine =>
  ({
    vitamin_id: 7,
    vitamin_name: 'Витамин C',
    slug: 'C',
    val,
    val_min,
    val_max,
    metric: 'мг',
    ...extra,
  }) as NutrientStatLine

function only(l: NutrientStatLine): {
  group: GroupName
  bar: number
  value: string
  color: string
} {
  const groups = groupNutrients([l])
  // Finds the group that received the line. A dropped line would leave this undefined and make the
  // next lookup throw, so this helper suits kept lines only.
  const group = (['disb', 'norm', 'other'] as const).find((g) => groups[g].length === 1)!
  const view = cardView(groups[group][0], group)
  return { group, bar: percent(view.cur, view.max), value: view.value, color: view.color }
}

describe('micronutrient grouping', () => {
  // Both bounds are inclusive: 10 and 20 are still `norm`, while 5 and 25 fall outside. With two
  // bounds the bar is the share of the upper one, 15 of 20 giving 75, and it stops at 100 for 25.
  // The last row shows two roundings: the text is cut to 12.34, while 61.725 percent becomes 62.
  it.each([
    [line(5, 10, 20), 'disb', 25, '5 (10 - 20) мг'],
    [line(25, 10, 20), 'disb', 100, '25 (10 - 20) мг'],
    [line(15, 10, 20), 'norm', 75, '15 (10 - 20) мг'],
    [line(10, 10, 20), 'norm', 50, '10 (10 - 20) мг'],
    [line(20, 10, 20), 'norm', 100, '20 (10 - 20) мг'],
    [line(15, 10, null), 'norm', 100, '15 (10) мг'],
    [line(5, 10, null), 'disb', 50, '5 (10) мг'],
    [line(5, null, 20), 'other', 50, '5 мг'],
    [line('15', '10', '20'), 'norm', 75, '15 (10 - 20) мг'],
    // an empty bound is no bound
    [line(15, 10, ''), 'norm', 100, '15 (10) мг'],
    [line(5, '', 20), 'other', 50, '5 мг'],
    [line(12.345, 10, 20), 'norm', 62, '12.34 (10 - 20) мг'],
  ])('%j: %s, bar %i %%, "%s"', (l, group, bar, value) => {
    expect(only(l)).toMatchObject({ group, bar, value })
  })

  it('0 in the other group leaves the bar empty', () => {
    const view = cardView(groupNutrients([line(0, null, null)]).other[0], 'other')
    // No usable percentage exists for a zero value without bounds, so the result is not a finite
    // number.
    expect(Number.isFinite(percent(view.cur, view.max))).toBe(false)
  })

  it.each([
    ['disb', '#f1574b'],
    ['norm', '#65d2b3'],
    ['other', '#00aeef'],
  ] as const)('%s bars are %s', (group, color) => {
    const l = { disb: line(5, 10, 20), norm: line(15, 10, 20), other: line(5, null, null) }[group]
    expect(only(l).color).toBe(color)
  })

  it('keeps the answer order within a group and names by slug, else by name', () => {
    const groups = groupNutrients([
      line(1, 10, 20, { slug: 'A' }),
      line(15, 10, 20, { slug: 'E' }),
      line(2, 10, 20, { slug: '', vitamin_name: 'Кальций' }),
    ])
    // The empty slug of the second line makes its card fall back to the vitamin name.
    expect(groups.disb.map((l) => cardView(l, 'disb').name)).toEqual(['A', 'Кальций'])
    expect(groups.norm).toHaveLength(1)
  })

  // a card links to its nutrient's screen: without an id there is none to open
  it.each([[undefined], [null], [''], ['  '], [NaN], [{}]])(
    'leaves out a line whose vitamin_id is %j',
    (id) => {
      // The faulty line would belong to `norm`, so an empty `norm` proves it was dropped, and the
      // valid neighbour shows that the rest is kept.
      const groups = groupNutrients([
        line(15, 10, 20, { vitamin_id: id as never }),
        line(5, 10, 20),
      ])
      expect(groups).toMatchObject({ norm: [], other: [] })
      expect(groups.disb.map((l) => l.vitamin_id)).toEqual([7])
    },
  )

  // answers of other shapes never get here: the service rejects them
  it('an empty answer groups nothing', () => {
    expect(groupNutrients([])).toEqual({ disb: [], norm: [], other: [] })
  })
})
