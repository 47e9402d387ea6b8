/*
 * Checks the display filters through their index module: dictionary texts with placeholders,
 * plural forms, cutting to two decimals and JSON output. The text source is module-wide state that
 * lang reads on each call, so tests which replace it depend on the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { declofnum, floor, json, lang, setTextSource } from '.'

const texts: Record<string, string> = {
  kbzuCaloryPlan: 'из ##1 Ккал',
  two: '##2 и ##1, ещё ##3, ##12, %%1',
}

afterEach(() => setTextSource((key) => key))

describe('lang', () => {
  // An argument passed as undefined prints as nothing, while a placeholder with no argument stays
  // as written: with two arguments, ##3 and ##12 survive.
  it.each([
    ['kbzuCaloryPlan', [1500], 'из 1500 Ккал'],
    ['kbzuCaloryPlan', [], 'из ##1 Ккал'],
    ['kbzuCaloryPlan', [12.5], 'из 12.5 Ккал'],
    ['kbzuCaloryPlan', [undefined], 'из  Ккал'],
    ['two', ['a', 'b'], 'b и a, ещё ##3, ##12, %%1'],
    ['Друзья', [], 'Друзья'],
  ])('%s with %j gives %s', (key, args, text) => {
    setTextSource((k) => texts[k] ?? k)
    expect(lang(key, ...args)).toBe(text)
  })

  it.each([[''], [null], [undefined]])('an empty key (%s) gives nothing and asks nobody', (key) => {
    const get = vi.fn((k: string) => k)
    setTextSource(get)
    expect(lang(key)).toBe('')
    expect(get).not.toHaveBeenCalled()
  })

  it('reads the key itself until a dictionary is plugged in', () => {
    expect(lang('slogan1')).toBe('slogan1')
  })
})

describe('declofnum', () => {
  const forms = ['день', 'дня', 'дней']
  // The teens are the exception: 112 ends in 2, but 112 % 100 is 12, so it takes the third form.
  // -1 % 10 is -1, which matches no earlier case.
  it.each([
    [1, 'день'],
    [21, 'день'],
    [101, 'день'],
    [2, 'дня'],
    [3, 'дня'],
    [4, 'дня'],
    [22, 'дня'],
    [104, 'дня'],
    [0, 'дней'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [20, 'дней'],
    [111, 'дней'],
    [112, 'дней'],
    ['3', 'дня'],
    ['', 'дней'],
    ['abc', 'дней'],
    [-1, 'дней'],
    [1.5, 'дней'],
  ])('%j gives %s', (n, form) => {
    expect(declofnum(n, ...forms)).toBe(form)
    expect(declofnum(n, forms)).toBe(form)
  })

  it('0 with four forms gives the fourth', () => {
    expect(declofnum(0, 'a', 'b', 'c', 'd')).toBe('d')
  })
})

describe('floor and json', () => {
  it.each([
    ['12.345', 12.34],
    [null, 0],
    ['', 0],
    [8.2, 8.2],
    [2.5, 2.5],
  ])('floor(%j) is %s', (value, out) => {
    expect(floor(value)).toBe(out)
  })

  it('floor of no number yields NaN', () => {
    expect(floor(undefined)).toBeNaN()
  })

  // JSON.stringify gives no string for undefined, so json answers '' before calling it.
  it.each([
    [{ a: [1, { b: 2 }] }, '{\n  "a": [\n    1,\n    {\n      "b": 2\n    }\n  ]\n}'],
    [undefined, ''],
    ['x', '"x"'],
  ])('json(%j)', (value, text) => {
    expect(json(value)).toBe(text)
  })
})
