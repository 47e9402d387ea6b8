/*
 * Checks the texts and colours of the home screen: the legend's dot and line for a nutrient, and
 * the one-line summary of a product card. Legend rows build a summary from plan and fact and pass
 * it to both legend functions, which must agree on when figures exist.
 */
import { describe, expect, it } from 'vitest'
import { legendColor, legendLine, productLine } from './home'

/**
 * A missing figure turns into NaN, so percent is NaN too. With 60 and 72 it is 100 / (60 / 72) =
 * 120; with nothing eaten, 60 / 0 is Infinity and percent comes out as 0.
 */
const s = (plan: number | null, fact: number | null) => ({
  plan,
  fact,
  color: '#1cbcb5',
  percent: 100 / ((plan ?? NaN) / (fact ?? NaN)),
})
const from = (plan: number) => `из ${plan} г`

describe('legend', () => {
  it.each([
    ['one gram below plan', s(60, 59), '#1cbcb5', '59\u00a0из 60 г'],
    ['exactly at plan', s(60, 60), '#f1574b', '60\u00a0из 60 г'],
    ['above plan', s(60, 72), '#f1574b', '72\u00a0из 60 г'],
    ['nothing eaten', s(60, 0), '#1cbcb5', '0\u00a0из 60 г'],
    ['no figures yet', s(null, null), '#1cbcb5', ''],
  ])('%s', (_name, summary, color, line) => {
    expect(legendColor(summary)).toBe(color)
    expect(legendLine(summary, from)).toBe(line)
  })
})

describe('product card line', () => {
  it.each([
    [
      'no weight',
      { calories: 250, proteins: 10, fats: 5, carbohydrates: 30 },
      '250 ккал, 100 г, Б10, Ж5, У30',
    ],
    [
      'weight 0',
      { calories: 250, weight: 0, proteins: 10, fats: 5, carbohydrates: 30 },
      '250 ккал, 100 г, Б10, Ж5, У30',
    ],
    [
      'empty weight',
      { calories: 250, weight: '', proteins: 10, fats: 5, carbohydrates: 30 },
      '250 ккал, 100 г, Б10, Ж5, У30',
    ],
    [
      'own weight as sent',
      { calories: '120', weight: '30', proteins: 18, fats: 2.5, carbohydrates: 8 },
      '120 ккал, 30 г, Б18, Ж2.5, У8',
    ],
  ])('%s', (_name, p, line) => {
    expect(productLine(p)).toBe(line)
  })
})
