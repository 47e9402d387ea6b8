/*
 * Pins the arithmetic behind the diary cards and the text the cards show for it. The first half
 * calls foodSums and glasses directly with table rows. The second mounts the food, metric and
 * water components with a shared base entry and reads the same kind of figures back from the
 * rendered text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Activity } from '@/middleware/types'
import { foodSums, glasses } from './cards'
import HistoryFood from './food.vue'
import HistoryMetric from './metric.vue'
import HistoryWater from './water.vue'

/**
 * Fats and carbohydrates are fixed at 1 and 10, so at 150 g they come out as 1.5 and 15.
 */
const item = (calories: number, proteins: number, valume: number | string) => ({
  id: 1,
  type_lunch: 1,
  name: 'x',
  valume,
  calories,
  proteins,
  fats: 1,
  carbohydrates: 10,
})

describe('diary card figures', () => {
  it.each([
    [
      'one item at 150 g',
      [item(250, 3.3, 150)],
      { calories: 375, proteins: 4.95, fats: 1.5, carbohydrates: 15 },
    ],
    [
      'two items summed',
      [item(100, 0.1, 100), item(100, 0.2, 100)],
      { calories: 200, proteins: 0.3, fats: 2, carbohydrates: 20 },
    ],
    [
      'cut, not rounded',
      [item(33.339, 1, 100)],
      { calories: 33.33, proteins: 1, fats: 1, carbohydrates: 10 },
    ],
    ['no items', [], { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 }],
  ])('%s', (_name, data, want) => {
    // Plain float addition of 0.1 and 0.2 gives 0.30000000000000004, which toEqual would not
    // accept as 0.3.
    expect(foodSums({ data })).toEqual(want)
  })

  it.each([
    [0.25, 1],
    [0.3, 1.2],
    ['0.75', 3],
    [null, 0],
  ])('%j l are %j glasses', (litres, want) => {
    // One litre is four glasses, so 0.3 l gives 1.2; toBe leaves no tolerance for float noise.
    expect(glasses(litres)).toBe(want)
  })
})

describe('diary cards', () => {
  const base: Activity = { id: 1, training: 1, d_create: '5.03.2021' }
  it('show their heading and figure', () => {
    const food = mount(HistoryFood, {
      props: { activity: { ...base, a_name: 'Питание', data: [item(250, 3.3, 150)] } },
    })
    expect(food.text()).toContain('Питание')
    expect(food.findAll('[data-test="history-food-sum"]').map((c) => c.text())).toEqual([
      '375',
      '4.95',
      '1.5',
      '15',
    ])
    const metric = mount(HistoryMetric, {
      props: {
        activity: { ...base, training: 5, a_name: 'Измерения', m_name: 'Вес', valume: 64.5 },
      },
    })
    // The heading and the value touch because no whitespace separates them in the rendered text.
    expect(metric.text()).toBe('Измерения: Вес64.5 кг.')
    const water = mount(HistoryWater, {
      props: { activity: { ...base, training: 4, a_name: 'Вода', valume: 0.3 } },
    })
    expect(water.get('[data-test="history-water-value"]').text()).toBe('1.2 ст.')
  })
})
