/*
 * Walks the questionnaire screen through its six steps by tapping buttons and filling fields, with
 * the user, utility and activity calls mocked. Choosing a city on the last step sends the save.
 * The tests then look at the shared user, the spinner, the step and the route, which change
 * together only when the answer is the profile of the user being saved. Shared state and default
 * answers are set before each test, and a test overrides what it needs before the action that uses
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test-support/screens'
import { writableState as AppState } from '@/writable-state'

/**
 * Hoisted because the vi.mock factories are moved above the imports and need these objects to
 * exist by then.
 */
const user = vi.hoisted(() => ({ view: vi.fn(), edit: vi.fn() }))
const util = vi.hoisted(() => ({ countryList: vi.fn(), searchCity: vi.fn() }))
const stores = vi.hoisted(() => ({ kbzuByDay: vi.fn() }))
vi.mock('@/middleware/services/user', () => ({ default: user }))
vi.mock('@/middleware/services/util', () => ({ default: util }))
vi.mock('@/middleware/store/activity', () => ({ useActivityStore: () => stores }))

import Anketa from './anketa.vue'

/**
 * The birthday is day first, which the prefill has to reorder for a date input. The height of 180
 * is there to show that it is not prefilled.
 */
const profile = {
  id: 3,
  name: 'Соколов Иван',
  phone: '+79163334455',
  email: 'ivan.sokolov@example.ru',
  birthday: '05.03.1990',
  grouth: 180,
  weight: 0,
}

const open = () => mountScreen(Anketa, 'pages-onboard-anketa')

type Wrapper = Awaited<ReturnType<typeof open>>['w']

/**
 * Matches the start of the label and throws when no button fits, so a walk that went astray stops
 * at the tap that failed. The flush lets requests started by the tap settle before the next step.
 */
const tap = async (w: Wrapper, text: string) => {
  const button = w.findAll('button').find((b) => b.text().startsWith(text))
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * Expects step 2 to be open with the birth date already prefilled from the profile, since it fills
 * only weight and height there. It ends on step 6, the city search.
 */
async function toCityStepFrom2(w: Wrapper) {
  await w.find('input[name=weight]').setValue('92')
  // The text "0" counts as filled, so the step lets it through, unlike an empty field.
  await w.find('input[name=grouth]').setValue('0')
  await tap(w, 'Дальше')
  await w.find('input[name=weightWish]').setValue('85')
  await tap(w, 'Дальше')
  await tap(w, 'Средне')
  await tap(w, 'Россия')
}

async function toCityStep(w: Wrapper) {
  await tap(w, 'Красавчик')
  await toCityStepFrom2(w)
}

/**
 * Does not flush, so a test can type again while the previous search is still unanswered.
 */
async function typeCity(w: Wrapper, text: string) {
  const field = w.find('input[name=city]')
  await field.setValue(text)
}

beforeEach(() => {
  vi.clearAllMocks()
  // The saved profile must carry this id to be accepted; the default edit answer below does.
  AppState.user = { id: 3 }
  AppState.busy = false
  user.view.mockResolvedValue(profile)
  user.edit.mockResolvedValue({ ...profile, weight: '92' })
  util.countryList.mockResolvedValue([
    { code: 'ru', name_lang: 'Россия' },
    { code: 'kz', name_lang: 'Казахстан' },
  ])
  util.searchCity.mockResolvedValue([{ id: 44, name: 'Москва' }])
  stores.kbzuByDay.mockResolvedValue(undefined)
})

describe('questionnaire', () => {
  it('prefills the birth date by position and sends the whole form in order', async () => {
    const { w, router } = await open()
    expect(w.find('.onboard-step-head__counter').text()).toBe('Шаг 1/6')
    await tap(w, 'Красавчик')
    expect((w.find('input[name=birthday]').element as HTMLInputElement).value).toBe('1990-03-05')
    // height and weight start empty whatever the profile holds
    expect((w.find('input[name=grouth]').element as HTMLInputElement).value).toBe('')
    // nothing typed yet: the step stays
    await tap(w, 'Дальше')
    expect(w.find('[data-step="2"]').exists()).toBe(true)
    await toCityStepFrom2(w)
    await typeCity(w, 'Мос')
    await flushPromises()
    await tap(w, 'Москва')
    expect(util.searchCity).toHaveBeenCalledWith('ru', 'Мос')
    const body = user.edit.mock.calls[0][0]
    // Comparing the text also fixes the order of the keys and the presence of the null ones. The
    // day loses its leading zero while the month keeps it: 05.03.1990 is sent as 5.03.1990. Weight
    // and height go as typed text, while lifestyle and city go as numbers.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Соколов Иван","birthday":"5.03.1990","sex":"M","grouth":"0","weight":"92",' +
        '"target":null,"weightWish":"85","bodyType":null,"lifestyle":3,"country":"ru","city":44,' +
        '"phone":"+79163334455","email":"ivan.sokolov@example.ru","password":null}',
    )
    expect(stores.kbzuByDay).toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('pages-onboard-finish')
    expect(AppState.user).toEqual({ ...profile, weight: '92' })
  })

  it('two letters send nothing, the third sends a search', async () => {
    const { w } = await open()
    await toCityStep(w)
    await typeCity(w, 'Мо')
    expect(util.searchCity).not.toHaveBeenCalled()
    await typeCity(w, 'Мос')
    expect(util.searchCity).toHaveBeenCalledTimes(1)
  })

  it('only the latest search answer is shown', async () => {
    const answers: ((v: unknown) => void)[] = []
    util.searchCity.mockImplementation(() => new Promise((r) => answers.push(r)))
    const { w } = await open()
    await toCityStep(w)
    await typeCity(w, 'Мос')
    await typeCity(w, 'Моск')
    // The answers come in reverse order: the search for "Моск" first, then the older one for
    // "Мос", whose city must not replace the newer list.
    answers[1]([{ id: 44, name: 'Москва' }])
    await flushPromises()
    answers[0]([{ id: 45, name: 'Мосальск' }])
    await flushPromises()
    expect(w.text()).toContain('Москва')
    expect(w.text()).not.toContain('Мосальск')
  })

  it.each([
    ['a refusal', { status: false, message: 'Некорректный рост' }],
    ['an answer without a payload', undefined],
    ['a null payload', null],
    ['a record without id', { name: 'Соколов Иван' }],
    ["another user's profile", { id: 99 }],
  ])('%s keeps the user, stays on the step and clears the spinner', async (_, answer) => {
    // None of these answers is a record with id 3, so none may replace the shared user or lead on
    // to the finish screen.
    user.edit.mockResolvedValue(answer)
    const { w, router } = await open()
    await toCityStep(w)
    await typeCity(w, 'Мос')
    await flushPromises()
    await tap(w, 'Москва')
    expect(AppState.user).toEqual({ id: 3 })
    expect(AppState.busy).toBe(false)
    expect(w.find('[data-step="6"]').exists()).toBe(true)
    expect(stores.kbzuByDay).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('pages-onboard-anketa')
  })

  it('without a shared user the profile loaded here tells whose save it is', async () => {
    // With no shared user, the id 3 of the profile the screen loaded is what the saved answer is
    // compared with.
    AppState.user = null
    const { w, router } = await open()
    await toCityStep(w)
    await typeCity(w, 'Мос')
    await flushPromises()
    await tap(w, 'Москва')
    expect(AppState.user).toEqual({ ...profile, weight: '92' })
    expect(router.currentRoute.value.name).toBe('pages-onboard-finish')
  })

  it('a search answered without a payload empties the city list', async () => {
    const { w } = await open()
    await toCityStep(w)
    await typeCity(w, 'Мос')
    await flushPromises()
    expect(w.text()).toContain('Москва')
    // The earlier result is on screen by now, so the check below proves that it is cleared, not
    // that it never came.
    util.searchCity.mockResolvedValue(null)
    await typeCity(w, 'Моск')
    await flushPromises()
    expect(w.find('[data-step="6"] .onboard-tiles__tile').exists()).toBe(false)
  })

  it('step 2 stays until the date, weight and height are all filled', async () => {
    // The empty birthday leaves the date field without a prefill, so the date alone holds the step
    // once weight and height are typed.
    user.view.mockResolvedValue({ ...profile, birthday: null })
    const { w } = await open()
    await tap(w, 'Красотка')
    await w.find('input[name=weight]').setValue('60')
    await w.find('input[name=grouth]').setValue('165')
    await tap(w, 'Дальше')
    expect(w.find('[data-step="2"]').exists()).toBe(true)
  })
})
