/*
 * Mounts the list of own recipes against a mocked dish service, and calls `uploadPicture` directly
 * with a mocked uploader. Each test sets the service's answer first, then lets pending promises
 * settle, and only then reads the page or the form. `AppState` is the real shared state, so the
 * busy flag and the user set in one test would carry over to the next unless they are set again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/_bootstrap'
import { writableState as AppState } from '@/writable-state'
import type { Dish } from '@/middleware/types'
import { listOf } from '@/middleware/services/answer'

/**
 * `vi.mock` is lifted above the imports and its factory reads `dish` as soon as the service is
 * imported, so the mocks must exist by then; `vi.hoisted` makes sure of it.
 */
const dish = vi.hoisted(() => ({
  my: vi.fn(),
  remove: vi.fn(),
}))
vi.mock('@/middleware/services/dish', () => ({ default: dish }))
const upload = vi.hoisted(() => vi.fn())
// Only the upload is replaced. Folder, file name and address still come from the real media
// module, so the upload tests below cover them too.
vi.mock('@/middleware/services/media', async (real) => ({
  ...(await real<object>()),
  photoUploader: upload,
}))
/**
 * No `vi.hoisted` needed here: `push` is read only when a component calls `useRouter`, long after
 * this line has run.
 */
const push = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ push, back: vi.fn(), replace: vi.fn() }) }))

import RecipeIndex from './index.vue'
import { uploadPicture } from './use-picture'

/**
 * The cast lets a case put in values the type forbids, such as null or text for a figure.
 */
const record = (over: Partial<Dish>): Dish =>
  ({
    id: 1,
    name: 'Суп',
    image: '',
    calories: 1,
    proteins: 1,
    fats: 1,
    carbohydrates: 1,
    ...over,
  }) as Dish

/**
 * The header is stubbed to render its `big` slot alone, so the screen's content can be read
 * without the real collapsing header.
 */
function screen() {
  return mount(RecipeIndex, {
    global: {
      plugins: [{ install: installGlobals }],
      stubs: { 'dv-header-collapse': { template: '<div><slot name="big" /></div>' } },
    },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  AppState.busy = false
})

describe('own recipes list', () => {
  it.each([
    [
      { calories: 312.567, proteins: 10.25, fats: 3, carbohydrates: 40.129 },
      '312.56 ккал, Б 10.25, Ж 3, У 40.12',
    ],
    [
      { calories: 8.2, proteins: '1.999', fats: 0, carbohydrates: 0.1 },
      '8.2 ккал, Б 1.99, Ж 0, У 0.1',
    ],
    // a missing figure shows nothing, never NaN
    [{ calories: undefined, proteins: null, fats: '', carbohydrates: 'x' }, 'ккал, Б , Ж , У'],
  ])('values cut, not rounded: %j', async (values, line) => {
    dish.my.mockResolvedValue([record(values as Partial<Dish>)])
    const w = screen()
    await flushPromises()
    // `text()` trims the ends and the replace folds line breaks from the template into single
    // spaces. That is why a line with missing calories is expected to begin with "ккал".
    expect(w.get('[data-test="values"]').text().replace(/\s+/g, ' ')).toBe(line)
  })

  it.each([
    ['no list', null],
    ['an empty list', []],
    ['a failure', new Error('500')],
  ])('%s: "Рецептов нет", no spinner', async (_, answer) => {
    // A failure rejects directly. The other answers pass through the real `listOf`, so the screen
    // receives what the service would make of a null list.
    if (answer instanceof Error) dish.my.mockRejectedValue(answer)
    // the service reads the payload: what it makes of a missing list is what the screen gets
    else
      dish.my.mockImplementation(() =>
        listOf(Promise.resolve({ status: 200, body: { data: answer } })),
      )
    const w = screen()
    await flushPromises()
    expect(w.text()).toContain('Рецептов нет')
    expect(AppState.busy).toBe(false)
  })

  it('a recipe without its id is left out', async () => {
    // Three records go in, one without an id and one null. The expected array has one element, so
    // it checks the number of cards as well as the text.
    dish.my.mockResolvedValue([{ name: 'Без id' }, null, record({ id: 2, name: 'С id' })])
    const w = screen()
    await flushPromises()
    expect(w.findAll('[data-test="own-recipe"]').map((c) => c.text())).toEqual([
      expect.stringContaining('С id'),
    ])
  })

  // Each row gives the answer to the removal, the answer to the reload after it, and the text the
  // page must then show.
  it.each([
    [
      'removed and reloaded',
      () => dish.remove.mockResolvedValue(null),
      () => dish.my.mockResolvedValueOnce([]),
      'Рецептов нет',
    ],
    [
      'a refused removal keeps the list',
      () => dish.remove.mockRejectedValue(new Error('404')),
      () => undefined,
      'Суп',
    ],
    [
      'a failed reload keeps the list',
      () => dish.remove.mockResolvedValue(null),
      () => dish.my.mockRejectedValueOnce(new Error('500')),
      'Суп',
    ],
    [
      'a reload without a list leaves none',
      () => dish.remove.mockResolvedValue(true),
      () => dish.my.mockResolvedValueOnce(null),
      'Рецептов нет',
    ],
  ])('remove: %s', async (_, removal, reload, shown) => {
    // The load on mounting uses up this one-time answer, so the one queued by `reload` below
    // serves the call that follows the removal.
    dish.my.mockResolvedValueOnce([record({ id: 5 })])
    const w = screen()
    await flushPromises()
    removal()
    reload()
    await w.get('[data-test="remove-recipe"]').trigger('click')
    await flushPromises()
    expect(dish.remove).toHaveBeenCalledWith(5)
    expect(push).not.toHaveBeenCalled()
    expect(w.text()).toContain(shown)
    // The busy flag must be released on every path, including a refused removal and a failed
    // reload.
    expect(AppState.busy).toBe(false)
  })
})

describe('picture upload', () => {
  // `files` of a file input cannot be filled from script with a plain array, so the property is
  // redefined on the element. A null name gives an empty list, as when the user picks nothing.
  const input = (name: string | null) => {
    const el = document.createElement('input')
    el.type = 'file'
    const files = name ? [new File(['x'], name, { type: 'image/jpeg' })] : []
    Object.defineProperty(el, 'files', { value: files, configurable: true })
    return el
  }

  // The name is built anew from a date, a number and an extension, and nothing of the original but
  // its extension remains. That extension is lower-cased and stripped of odd characters: `p"ng<`
  // gives `png`.
  it.each([
    ['IMG_1.JPEG', /^\d{1,2}\.\d{2}\.\d{4}-\d{1,4}\.jpeg$/],
    // no extension of its own: the picture type's
    ['photo', /^\d{1,2}\.\d{2}\.\d{4}-\d{1,4}\.jpg$/],
    ['фото', /^\d{1,2}\.\d{2}\.\d{4}-\d{1,4}\.jpg$/],
    ['x.p"ng<', /^\d{1,2}\.\d{2}\.\d{4}-\d{1,4}\.png$/],
  ])('%s goes to the user folder as %s', async (name, pattern) => {
    // The id is text here and a number in the next test; `uploadPicture` converts it, and the
    // folder is "dish/101".
    AppState.user = { id: '101' }
    upload.mockResolvedValue({ uri: '/zelvik/dish/101/a.jpeg' })
    const form = { name: null, category: null, preview: null, descr: null, items: [] }
    await uploadPicture(input(name), form)
    const [, place, fileName] = upload.mock.calls[0]
    expect(place).toBe('dish/101')
    expect(fileName).toMatch(pattern)
    // Only the end of the address is checked, so whatever `uploadedAddress` puts before the path
    // does not matter.
    expect(form.preview).toMatch(/\/zelvik\/dish\/101\/a\.jpeg$/)
  })

  it('a failed upload or no file keeps the picture', async () => {
    AppState.user = { id: 101 }
    const form = { name: null, category: null, preview: 'old', descr: null, items: [] }
    upload.mockRejectedValue(new Error('500'))
    await uploadPicture(input('a.jpg'), form)
    await uploadPicture(input(null), form)
    expect(form.preview).toBe('old')
    // Just the first call reached the uploader; without a file the function returns before it.
    expect(upload).toHaveBeenCalledTimes(1)
  })
})
