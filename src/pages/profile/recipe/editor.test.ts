/*
 * Checks the rules of the recipe editor without mounting a screen: preset grams, adding or
 * re-weighing an ingredient, preparing entries for saving, and the texts shown for them.
 * `addWithGrams` and `saveItems` work by changing the objects they are given, so the tests look at
 * the list afterwards rather than at a returned copy. For the same reason each test builds its own
 * list and takes fresh products from `found`.
 */
import { describe, expect, it } from 'vitest'
import type { FoodProduct } from '@/middleware/types'
import {
  addWithGrams,
  emptyForm,
  entryLine,
  ingredientNames,
  presetGrams,
  saveItems,
  type Entry,
} from './editor'

/**
 * Builds a new product on every call, with values per 100 g. `addWithGrams` overwrites the values
 * of a product it adds, so one shared object would carry portion values into the next case.
 */
const found = (over: Partial<FoodProduct> = {}): FoodProduct => ({
  id: 7,
  name_p: 'Яблоко',
  calories: 52,
  proteins: 0.3,
  fats: 0.2,
  carbohydrates: 13.8,
  ...over,
})

describe('grams preset', () => {
  // An entry already chosen wins over the product's own weight, hence 250 and not 150. In the last
  // row "7" and 7 differ under `===`, so no entry is found and a product without weight falls back
  // to 100.
  it.each<[string, Partial<FoodProduct>, Entry[], number | string]>([
    ['no weight → 100', {}, [], 100],
    ['its own weight', { weight: 150 }, [], 150],
    ['weight 0 → 100', { weight: 0 }, [], 100],
    ['the chosen entry with the same id', { weight: 150 }, [{ id: 7, weight: 250 }], 250],
    ['ids compared as they come', {}, [{ id: '7', weight: 250 }], 100],
  ])('%s', (_, over, selected, grams) => {
    expect(presetGrams(found(over), selected)).toBe(grams)
  })
})

describe('adding with grams', () => {
  // The portion is kcal × grams / 100, then rounded: 35 at 150 g is 52.5 and gives 53, while 10 at
  // 0.5 g is 0.05 and gives 0.
  it.each([
    [35, 150, 53],
    [52, 150, 78],
    [3, 50, 2], // 1.5 → 2: halves up
    [10, 0.5, 0],
  ])('%s kcal per 100 g at %s g → %s', (kcal, grams, expected) => {
    const selected: Entry[] = []
    // The grams go in as text, as a field would deliver them, and must come out as a number in
    // `weight`.
    expect(addWithGrams(found({ calories: kcal }), String(grams), selected)).toBe(true)
    expect(selected[0]).toMatchObject({ calories: expected, weight: grams })
  })

  it('a product chosen again updates its entry in place', () => {
    const selected: Entry[] = [{ id: 1, name_p: 'Гречка', weight: 100 }]
    addWithGrams(found(), '250', selected)
    // The second call needs a fresh product: its values are still per 100 g, whereas the object
    // pushed by the first call already holds those for 250 g.
    addWithGrams(found(), '50', selected)
    expect(selected).toHaveLength(2)
    // At 50 g, 52 kcal become 26 and 13.8 g of carbohydrates become 6.9, shown as 7.
    expect(selected[1]).toMatchObject({ id: 7, weight: 50, calories: 26, carbohydrates: 7 })
  })

  it('a stored item keeps its ids and name when re-weighed', () => {
    const stored: Entry = {
      id: 7,
      product_id: 7,
      product_name: 'Яблоко',
      weight: 100,
      calories: 52,
    }
    const selected = [stored]
    // Only the four values and the weight are written to the stored entry; `name_p` of the found
    // product is not copied. At 200 g, proteins 0.6 round to 1, fats 0.4 to 0 and carbohydrates
    // 27.6 to 28.
    addWithGrams(found(), '200', selected)
    expect(selected).toEqual([
      { ...stored, weight: 200, calories: 104, proteins: 1, fats: 0, carbohydrates: 28 },
    ])
  })

  // an empty field counts as 0 g: the entry goes in with four values of 0
  it.each(['', '0'])('grams %j add the product at 0 g', (typed) => {
    const selected: Entry[] = []
    expect(addWithGrams(found(), typed, selected)).toBe(true)
    expect(selected[0]).toMatchObject({ weight: 0, calories: 0, proteins: 0, fats: 0 })
  })

  // "Infinity" and "1e3" are here because a plain `Number` would accept both.
  it.each(['abc', '-5', '250г', 'Infinity', '1e3'])('grams %j change nothing', (typed) => {
    const selected: Entry[] = []
    const p = found()
    expect(addWithGrams(p, typed, selected)).toBe(false)
    expect(selected).toEqual([])
    // The refusal comes before any write, so the product keeps its value per 100 g as well.
    expect(p.calories).toBe(52)
  })

  it('a decimal comma is accepted', () => {
    const selected: Entry[] = []
    addWithGrams(found(), '12,5', selected)
    expect(selected[0].weight).toBe(12.5)
  })
})

describe('saveItems', () => {
  // A `product_id` that differs from `id` must survive: the first entry keeps 30, and only the
  // second, which has none, takes 7 from its `id`.
  it('fills product_id from id for new entries and makes weights numbers', () => {
    const list: Entry[] = [
      { id: 3, product_id: 30, product_name: 'Рис', weight: '120' },
      { id: 7, name_p: 'Яблоко', weight: 150 },
    ]
    saveItems(list)
    expect(list).toEqual([
      { id: 3, product_id: 30, product_name: 'Рис', weight: 120 },
      { id: 7, name_p: 'Яблоко', weight: 150, product_id: 7 },
    ])
  })
})

describe('texts', () => {
  it('names, lines and the empty form', () => {
    expect(
      ingredientNames([
        { id: 1, name_p: 'Гречка' },
        { id: 2, product_name: 'Молоко' },
      ]),
    ).toBe('"Гречка", "Молоко"')
    expect(ingredientNames([])).toBe('')
    expect(entryLine({ id: 1, calories: 52, proteins: 1, fats: 0, carbohydrates: 12 })).toBe(
      '52 ккал (100 г, БЖУ 1/0/12)',
    )
    // an entry at 0 g shows its 0 g; a product without values shows none, never NaN
    expect(
      entryLine({ id: 1, weight: 0, calories: 0, proteins: 0, fats: 0, carbohydrates: 0 }),
    ).toBe('0 ккал (0 г, БЖУ 0/0/0)')
    // Grams fall back to 100, but the missing values have no default and leave their places empty.
    expect(entryLine({ id: 1 })).toBe(' ккал (100 г, БЖУ //)')
    // Comparing the JSON text also fixes the order of the members, which `toEqual` would ignore.
    expect(JSON.stringify(emptyForm())).toBe(
      '{"name":null,"category":null,"preview":null,"descr":null,"items":[]}',
    )
    expect(Object.keys(emptyForm(5))).toEqual([
      'id',
      'name',
      'category',
      'preview',
      'descr',
      'items',
    ])
  })
})
