// Rules of the six-step questionnaire: the form, the birthday in both directions, the choices.

import { dayText, parseDay } from '@/middleware/utils/day-stamp'

export const STEPS = 6

export const SEXES = [
  { title: 'Красотка', value: 'W', picture: 'img/onboard/woman.svg' },
  { title: 'Красавчик', value: 'M', picture: 'img/onboard/man.svg' },
] as const

export const LIFESTYLES = [
  { title: 'Мало', text: 'иногда гуляю по улице / делаю зарядку', value: 2 },
  { title: 'Средне', text: 'занимаюсь фитнесом 1-2 раза в неделю', value: 3 },
  { title: 'Хорошо', text: 'веду активный образ жизни, тренируюсь 3-4 раза в неделю', value: 4 },
  {
    title: 'Я машина',
    text: 'занимаюсь силовыми видами спорта / тренируюсь 5-6 раз в неделю',
    value: 5,
  },
] as const

/** The profile edit as the questionnaire sends it; every field goes, empty ones as null. */
export interface QuestionnaireForm {
  name: string | null
  birthday: string | null
  sex: 'W' | 'M' | null
  grouth: string | null
  weight: string | null
  target: null
  weightWish: string | null
  bodyType: null
  lifestyle: number | null
  country: string | null
  city: number | string | null
  phone: string | null
  email: string | null
  password: null
}

export const FORM_FIELDS = [
  'name',
  'birthday',
  'sex',
  'grouth',
  'weight',
  'target',
  'weightWish',
  'bodyType',
  'lifestyle',
  'country',
  'city',
  'phone',
  'email',
  'password',
] as const satisfies readonly (keyof QuestionnaireForm)[]

export function emptyForm(): QuestionnaireForm {
  return Object.fromEntries(FORM_FIELDS.map((f) => [f, null])) as unknown as QuestionnaireForm
}

/** The request body: the fourteen fields in their fixed order, missing ones as null. */
export function editBody(form: Partial<QuestionnaireForm>): QuestionnaireForm {
  const body: Record<string, unknown> = {}
  for (const f of FORM_FIELDS) body[f] = form[f] ?? null
  return body as unknown as QuestionnaireForm
}

/** Typed values count as filled when their text is not empty; "0" is filled. */
export function isFilled(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && String(text) !== ''
}

/**
 * The date field's value (YYYY-MM-DD) from a profile birthday read by position as DD.MM.YYYY;
 * empty when the pieces make no calendar date, as the date field itself would show.
 */
export function birthdayToField(birthday: unknown): string {
  if (typeof birthday !== 'string' || !birthday) return ''
  const day = birthday.slice(0, 2)
  const month = birthday.slice(3, 5)
  const year = birthday.slice(6, 10)
  const value = `${year}-${month}-${day}`
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m || !parseDay(`${day}.${month}.${year}`)) return ''
  return value
}

/**
 * The birthday as sent (D.MM.YYYY) from the date field's value. Read from the text itself,
 * never through a time-zone conversion, so the chosen day stays the day sent.
 */
export function fieldToBirthday(value: string): string | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  const date = day && parseDay(`${day[3]}.${day[2]}.${day[1]}`)
  return date ? dayText(date) : null
}

/** The earliest day the date picker offers: 1 January a hundred years back. */
export function earliestBirthday(today: Date = new Date()): string {
  return `${today.getFullYear() - 100}-01-01`
}

/** The city search sends from its third character on. */
export function searchesCity(text: string): boolean {
  return text.length > 2
}
