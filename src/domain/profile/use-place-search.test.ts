/*
 * Runs the country and city fields against mocked user and city services, with the profile held in
 * the shared AppState. Each test opens the fields first, so the user's own country and city are
 * loaded, then drives picks and searches and reads the lists, the choices and the bodies sent to
 * edit. The rule under test ties the two fields: a city is offered or saved only under a chosen
 * country.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { writableState as AppState } from '@/writable-state'
import type { City, User } from '@/middleware/types'

const edit = vi.fn()
const searchCity = vi.fn()
vi.mock('@/middleware/services/user', () => ({
  default: {
    edit: (...a: unknown[]) => edit(...a),
    targets: () => Promise.resolve([]),
    countries: () =>
      Promise.resolve([
        { id: 1, name: 'Россия', iso: 'ru' },
        { id: 3, name: 'Беларусь', iso: 'by' },
      ]),
  },
}))
vi.mock('@/middleware/services/util', () => ({
  default: { searchCity: (...a: unknown[]) => searchCity(...a) },
}))

const { usePlaceSearch } = await import('./use-place-search')

const CITIES: Record<string, City[]> = {
  ru: [{ id: 1001, name: 'Москва' } as City],
  by: [{ id: 3001, name: 'Минск' } as City],
}

beforeEach(() => {
  edit.mockReset().mockResolvedValue({ id: 101, country: 1, city: 1001 })
  searchCity.mockReset().mockImplementation((iso: string) => Promise.resolve(CITIES[iso] ?? []))
  AppState.user = { id: 101, name: 'Анна', country: 1, country_iso: 'ru', city: 1001 } as User
})

async function opened() {
  const places = usePlaceSearch()
  places.open()
  // open() returns nothing to await, so its requests are flushed here; until then country is null
  // and a city search would return at once.
  await flushPromises()
  return places
}

describe('country and city: a city only with its country', () => {
  it.each([
    {
      row: 'the country removed: no city is offered, a pick saves nothing and shows nothing',
      steps: async (e: Awaited<ReturnType<typeof opened>>) => {
        e.removeCountry()
        await e.searchedCity('Мо')
        await e.selectedCity(1001)
      },
      country: null,
      city: null,
      offered: [],
    },
    {
      row: 'another country chosen after a pick without one: no city of the old one stays',
      steps: async (e: Awaited<ReturnType<typeof opened>>) => {
        e.removeCountry()
        await e.selectedCity(1001)
        e.selectedCountry(3)
        // selectedCountry starts its city search without returning the promise, so the new list is
        // there only after a flush.
        await flushPromises()
      },
      country: 'Беларусь',
      city: null,
      offered: ['Минск'],
    },
    {
      row: 'a city of the chosen country is saved with it',
      steps: async (e: Awaited<ReturnType<typeof opened>>) => {
        e.removeCountry()
        e.selectedCountry(3)
        await flushPromises()
        // The body carries the country's iso, not its id: country 3 with city 3001 is sent as 'by'
        // and 3001.
        await e.selectedCity(3001)
      },
      country: 'Беларусь',
      city: 'Минск',
      offered: ['Минск'],
      saved: { country: 'by', city: 3001 },
    },
  ])('$row', async ({ steps, country, city, offered, saved }) => {
    const e = await opened()
    await steps(e)
    expect(e.country.value?.[0]?.name ?? null).toBe(country)
    expect(e.city.value?.[0]?.name ?? null).toBe(city)
    expect(e.cities.value.map((c) => c.name)).toEqual(offered)
    expect(edit.mock.calls.map(([body]) => body)).toEqual(saved ? [saved] : [])
  })

  it('a city answer that comes after its country was removed is dropped', async () => {
    const e = await opened()
    let answer: (list: City[]) => void = () => {}
    // Holds back only the next search, as the one made at the opening is already answered; the
    // test settles it by hand through answer.
    searchCity.mockReturnValueOnce(new Promise<City[]>((r) => (answer = r)))
    const asked = e.searchedCity('Мо')
    // No newer search starts here, so the answer is dropped by the check that the country asked
    // for is still the chosen one.
    e.removeCountry()
    answer(CITIES.ru)
    await asked
    expect(e.cities.value).toEqual([])
  })
})

describe('a city search answered without a payload offers no city', () => {
  it('at the opening: no city offered, none chosen', async () => {
    searchCity.mockResolvedValue(null)
    const e = await opened()
    expect(e.cities.value).toEqual([])
    expect(e.city.value).toEqual([])
  })

  it('typed: the earlier cities are gone, the chosen one stays', async () => {
    const e = await opened()
    expect(e.cities.value).toEqual(CITIES.ru)
    searchCity.mockResolvedValue(null)
    await e.searchedCity('Мос')
    expect(e.cities.value).toEqual([])
    // searchedCity writes only the offered list, so Москва stays chosen though the list is empty.
    expect(e.city.value?.[0]?.name).toBe('Москва')
  })
})
