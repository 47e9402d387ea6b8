/*
 * Pins the table of Russian texts that the dictionary reads, by size, by the keys at both ends and
 * by the wording of chosen entries, because a wording is both what a screen shows and the key
 * under which its translation is found.
 */
import { describe, expect, it } from 'vitest'
import metas from '.'

describe('table of texts', () => {
  it('holds 226 texts, first the splash slogans and last the months in lower case', () => {
    const keys = Object.keys(metas)
    // The dictionary test expects the same number of texts in the body of the translation request,
    // so adding an entry changes both numbers.
    expect(keys).toHaveLength(226)
    expect(keys.slice(0, 3)).toEqual(['slogan1', 'slogan2', 'slogan3'])
    expect(keys.at(-1)).toBe('dec2')
  })

  // texts that screens show and that their layouts rely on
  it.each([
    ['slogan1', 'Добро пожаловать'],
    ['slogan2', 'в твой личный'],
    ['slogan3', 'zelvik!'],
    ['kbzuCaloryPlan', 'из ##1 Ккал'],
    ['fromGramm', 'из ##1 г'],
    ['gg', '##1 г'],
    ['legendCarbs', 'Углеводы'],
    ['legendProteins', 'Белки'],
    ['legendFats', 'Жиры'],
    ['challenges', 'Челленджи'],
    ['notice1', 'Ты принял вызов!'],
    ['challengeStart', 'Старт челленджа:'],
    ['expertOpinion', 'Мнение эксперта'],
    ['facts', 'Факты'],
    ['knowledge', 'Знания'],
    ['step', 'Шаг %%1/%%2'],
    ['index2', 'вкусные блюда на основе серии Tavi'],
    ['index3', 'Lum. Для тебя – экспертное меню от'],
    ['sen1', 'Сентября'],
    ['sunday', 'Вс'],
  ])('%s is "%s"', (key, text) => {
    expect(metas[key]).toBe(text)
  })

  it.each([
    ['day', ['день', 'дня', 'дней']],
    ['team', ['команда', 'команды', 'команд']],
    ['participant', ['участник', 'участника', 'участников']],
  ])('plural forms of %s', (stem, forms) => {
    // Stem and digit together make the key: day1, day2 and day3 give день, дня and дней.
    expect([1, 2, 3].map((i) => metas[`${stem}${i}`])).toEqual(forms)
  })

  it('gives "Совет дня" to both solveDay and advice, so one translation serves both', () => {
    expect([metas.solveDay, metas.advice]).toEqual(['Совет дня', 'Совет дня'])
  })
})
