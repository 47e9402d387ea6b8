/*
 * Checks the meal panel's pure rules with tables of input and expected result, without mounting a
 * component or replacing a module. Well-formed day lists go straight to mealItems, while broken
 * ones pass through the service's diaryEntries first, because mealItems relies on what that reader
 * hands on to notice items it could not read. The row cases compare whole strings, so separators,
 * cut decimals and blanks are fixed together.
 */
import { describe, expect, it } from 'vitest'
import type { Activity, Dish, FoodProduct } from '@/middleware/types'
import { diaryEntries } from '@/middleware/services/activity'
import {
  chosenLine,
  dishLine,
  dishesCleaned,
  foundLine,
  mealCaption,
  mealItems,
  nutrientAmount,
  per100Line,
  sheetGrams,
  type ChosenEntry,
} from './food'

/**
 * Months count from zero, so this is 5 March 2021. The afternoon hour shows that entries are
 * matched by day and not by time.
 */
const TODAY = new Date(2021, 2, 5, 14, 30)
/**
 * The weight key is left out altogether when not passed, so that mealItems falls back to valume.
 * type_lunch may be text, as a meal code can arrive as '1'.
 */
const item = (id: number, type_lunch: number | string, valume: number, weight?: number) => ({
  id,
  type_lunch,
  valume,
  ...(weight === undefined ? {} : { weight }),
  name: `p${id}`,
  calories: 100,
  proteins: 1,
  fats: 2,
  carbohydrates: 3,
})
/**
 * Kind 1 is food and the default; the water case passes 4, which mealItems must skip without
 * calling the list unreadable.
 */
const entry = (d_create: string, data: ReturnType<typeof item>[], training: number | string = 1) =>
  ({ id: 1, training, d_create, data }) as Activity

describe('the meal of today from a list asked without days', () => {
  it.each([
    [
      'items of the meal in order, grams from weight before valume',
      [entry('05.03.2021', [item(1, 1, 150), item(2, 3, 50), item(3, '1', 80, 120)])],
      [
        [1, 150],
        [3, 120],
      ],
    ],
    [
      'another day of the answer is left out',
      [entry('4.03.2021', [item(7, 1, 100)]), entry('5.3.2021', [item(8, 1, 40)])],
      [[8, 40]],
    ],
    ['water and measurements are no food', [entry('5.03.2021', [item(9, 1, 1)], 4)], []],
    ['an empty list', [], []],
  ])('%s', (_name, list, want) => {
    // In the first case meal 1 keeps item 1 at its valume of 150 and item 3 at its weight of 120
    // over its valume of 80; item 2 belongs to meal 3. An unreadable list would give undefined
    // here, so the empty list is shown to yield [] and not null.
    expect(mealItems(list, 1, TODAY)?.map((e) => [e.id, e.weight])).toEqual(want)
  })

  // an entry that does not read could hold logged items: the list is unreadable as a whole
  it.each([
    ['no entry record', [{ a: 1 }]],
    ['a text entry', ['x']],
    ['a kind that is no number', [{ ...entry('5.03.2021', []), training: 'еда' }]],
    ['a day not written D.MM.YYYY', [entry('2021-03-05', [item(1, 1, 150)])]],
    ['food without its item list', [{ ...entry('5.03.2021', []), data: null }]],
    ['an item that is no record', [{ ...entry('5.03.2021', []), data: [null] }]],
    [
      'a good entry beside a bad one',
      [entry('5.03.2021', [item(1, 1, 150)]), { id: 2, training: 4, valume: 0.25 }],
    ],
  ])('%s makes the list unreadable', (_name, list) => {
    // the list as the service hands it on
    expect(mealItems(diaryEntries(list as Activity[]), 1, TODAY)).toBeNull()
  })
})

describe('captions and offered recipes', () => {
  // The text '3' is converted and found, while 2 is not in the table. 'constructor' becomes NaN,
  // which is no own key; looking up the raw text would reach the property every object inherits.
  it.each([
    [1, 'Завтрак'],
    ['3', 'Обед'],
    [4, 'Перекус'],
    [5, 'Ужин'],
    [2, ''],
    [undefined, ''],
    ['constructor', ''],
  ])('meal %j is "%s"', (code, caption) => {
    expect(mealCaption(code)).toBe(caption)
  })

  // product_weight is unknown because the cases need null and text as well as numbers.
  const dish = (name: string, product_weight: unknown) =>
    ({
      id: 1,
      product_id: 10,
      name,
      product_weight,
      calories: 1,
      proteins: 1,
      fats: 1,
      carbohydrates: 1,
      status: 0,
    }) as Dish
  it('offers recipes with a name and a product weight, in order', () => {
    const list = [
      dish('Салат', 250),
      dish('', 100),
      dish('Суп', 0),
      dish('Каша', null),
      dish('Плов', '300'),
      // a weight sent as text is compared as a number
      dish('Борщ', '0'),
      dish('Рагу', '0.0'),
    ]
    // The numeric 0 and the null already fail as not given. '0' and '0.0' are non-empty text and
    // pass that test, so only the comparison as numbers removes them; '300' stays.
    expect(dishesCleaned(list).map((d) => d.name)).toEqual(['Салат', 'Плов'])
    expect(dishesCleaned([])).toEqual([])
  })
})

describe('grams of the portion sheet', () => {
  const chosen = [{ id: '5', weight: 180 }] as ChosenEntry[]
  // The chosen id is the text '5' and the product's the number 5, so ids must be compared as
  // numbers. The held 180 then wins over the product's 200, and a weight of 0 counts as none.
  it.each([
    ['the chosen entry with the same id', { id: 5, weight: 200 }, 180],
    ['else the product’s own weight', { id: 6, weight: 200 }, 200],
    ['else 100', { id: 6, weight: 0 }, 100],
    ['without weight 100', { id: 6 }, 100],
  ])('%s', (_name, p, want) => {
    expect(
      sheetGrams(chosen, { name: 'x', calories: 1, proteins: 1, fats: 1, carbohydrates: 1, ...p }),
    ).toBe(want)
  })
})

describe('row lines', () => {
  const per100 = { calories: 52.4, proteins: 0.4, fats: 0.2, carbohydrates: 13.8 }
  it('a chosen row shows the portion values for its grams (52.4 kcal at 150 g → 79)', () => {
    // Each figure is scaled by 1.5 and rounded: 78.6 to 79, 0.6 to 1, 0.3 to 0 and 20.7 to 21.
    expect(chosenLine({ id: 1, name: 'Яблоко', weight: 150, ...per100 })).toBe(
      '79 ккал (150 г, БЖУ 1/0/21)',
    )
    // A null weight counts as 100 g, so the figures are only rounded.
    expect(chosenLine({ id: 1, name: 'Яблоко', weight: null, ...per100 })).toBe(
      '52 ккал (100 г, БЖУ 0/0/14)',
    )
  })
  it('a found row shows values per 100 g with its own grams', () => {
    const p = { id: 1, name_p: 'Яблоко', weight: 180, ...per100 } as FoodProduct
    // The 180 g is shown beside the figures but does not scale them, unlike in a chosen row.
    expect(foundLine(p)).toBe('52.4 ккал (180 г, БЖУ 0.4/0.2/13.8)')
    expect(foundLine({ ...p, weight: undefined })).toBe('52.4 ккал (100 г, БЖУ 0.4/0.2/13.8)')
  })
  // a record without its figures shows none of them, never NaN
  it.each([
    [
      'a found row',
      () => foundLine({ id: 1, name_p: 'Без цифр' } as FoodProduct),
      ' ккал (100 г, БЖУ //)',
    ],
    [
      'a found row with figures as text that does not read',
      () => foundLine({ id: 1, name_p: 'x', calories: 'нет', proteins: '1.5' } as never),
      ' ккал (100 г, БЖУ 1.5//)',
    ],
    [
      'a chosen row',
      () => chosenLine({ id: 1, name: 'x', weight: 150 } as never),
      ' ккал (150 г, БЖУ //)',
    ],
    [
      'a recipe row',
      () => dishLine({ id: 1, product_id: 2, name: 'x', status: 0 } as never),
      ' ккал (100 г, Б/Ж/У //)',
    ],
  ])('%s without figures', (_name, line, want) => {
    // The expected text starts with a space because the calories before it are blank. A chosen row
    // tests for a blank figure before scaling, which keeps NaN out.
    expect(line()).toBe(want)
  })

  it('a recipe row shows its values as listed and its grams cut', () => {
    const d = {
      id: 1,
      product_id: 10,
      name: 'Салат',
      valume: 250.555,
      status: 0,
      ...per100,
    } as Dish
    // The grams come from valume, and 250.555 is cut to 250.55 where rounding could give 250.56.
    expect(dishLine(d)).toBe('52.4 ккал (250.55 г, Б/Ж/У 0.4/0.2/13.8)')
    expect(per100Line(per100)).toBe('В 100 г, 52.4 ккал (Б/Ж/У 0.4/0.2/13.8)')
  })
  // the portion sheet's line, on the meal panel and in the ingredient editor alike
  it.each([
    [{ calories: 52, proteins: 1, fats: 0, carbohydrates: 12 }, 'В 100 г, 52 ккал (Б/Ж/У 1/0/12)'],
    [
      { calories: 312.567, proteins: '10.259', fats: 3, carbohydrates: 40.1 },
      'В 100 г, 312.56 ккал (Б/Ж/У 10.25/3/40.1)',
    ],
  ])('the per 100 g line of %j is cut, not rounded', (values, line) => {
    // Rounding would show 312.57 and 10.26 here.
    expect(per100Line(values)).toBe(line)
  })
  // the ingredient editor's sheet shows the values as they came; a missing one shows nothing
  it.each([
    [
      { calories: 312.567, proteins: '10.259', fats: 3, carbohydrates: 40.1 },
      'В 100 г, 312.567 ккал (Б/Ж/У 10.259/3/40.1)',
      'В 100 г, 312.56 ккал (Б/Ж/У 10.25/3/40.1)',
    ],
    [{ calories: 52 }, 'В 100 г, 52 ккал (Б/Ж/У //)', 'В 100 г, 52 ккал (Б/Ж/У //)'],
    [
      { calories: null, proteins: 'x', fats: '', carbohydrates: 1 },
      'В 100 г,  ккал (Б/Ж/У x//1)',
      'В 100 г,  ккал (Б/Ж/У //1)',
    ],
  ])('the per 100 g line of %j: as sent %j, cut %j', (values, asSent, cut) => {
    // As sent, text passes through even when it is no number, so 'x' stays; the cut form reads it
    // as a number first and leaves a blank.
    expect(per100Line(values as never, true)).toBe(asSent)
    expect(per100Line(values as never)).toBe(cut)
  })
  it.each([
    ['.5', 'мг', '0.5 мг'],
    ['12.345', 'мкг', '12.34 мкг'],
    ['3', 'г', '3 г'],
    [undefined, 'мг', 'мг'],
    ['', 'мг', 'мг'],
    ['нет', 'мг', 'мг'],
  ])('a micronutrient amount %j reads "%s"', (sum, metric, want) => {
    // Without a readable amount only the unit is left, and the trim removes the space that stood
    // before it.
    expect(nutrientAmount(sum, metric)).toBe(want)
  })
})
