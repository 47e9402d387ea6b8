// The profile's country and city fields: countries filtered in place, cities asked of the
// server for the chosen country, latest answer only; a city pick saves both.
import { ref } from 'vue'
import { AppState } from '@/state'
import userService from '@/middleware/services/user'
import utilService from '@/middleware/services/util'
import { withBusy } from '@/middleware/utils/busy'
import { ignoreFailure } from '@/middleware/utils/failures'
import { latestOnly } from '@/middleware/utils/latest'
import type { City, Country } from '@/middleware/types'
import { sameNumber } from './profile-form'
import { saveProfile } from './profile-save'

export function usePlaceSearch() {
  const user = () => AppState.user
  /** every country; `countries` are those the field offers */
  const cntrs = ref<Country[]>([])
  const countries = ref<Country[]>([])
  const cities = ref<City[]>([])
  /** the chosen one in a list, as the field takes it; nothing until the lists are there */
  const country = ref<Country[] | null>(null)
  const city = ref<City[] | null>(null)

  const citySearch = latestOnly()

  /** The user's country and its cities; only the city search holds the spinner. */
  function open(): void {
    void userService
      .countries()
      .then((list) => {
        cntrs.value = list ?? []
        countries.value = cntrs.value
        const own = cntrs.value.find((c) => sameNumber(c.id, user()?.country))
        country.value = own ? [own] : []
      })
      .catch(ignoreFailure('profile: countries'))
    void withBusy(async () => {
      try {
        const { stale, value } = await citySearch(
          utilService.searchCity(String(user()?.country_iso ?? '')),
        )
        if (stale) return
        cities.value = value ?? []
        city.value = cities.value.filter((c) => sameNumber(c.id, user()?.city))
      } catch (error) {
        // no cities: the field stays empty
        ignoreFailure('profile: cities')(error)
      }
    })
  }

  function searchedCountry(text: string): void {
    countries.value = text ? cntrs.value.filter((c) => String(c.name).includes(text)) : cntrs.value
  }

  function selectedCountry(id: unknown): void {
    country.value = cntrs.value.filter((c) => sameNumber(c.id, id))
    void searchedCity()
  }

  function removeCity(): void {
    city.value = null
  }

  // cities belong to the chosen country: without one none is offered or picked
  function removeCountry(): void {
    country.value = null
    removeCity()
    cities.value = []
  }

  async function searchedCity(text?: string): Promise<void> {
    const chosen = country.value?.[0]
    if (!chosen) return
    try {
      const { stale, value } = await citySearch(utilService.searchCity(chosen.iso, text))
      // an answer for a country no longer chosen is dropped
      if (!stale && country.value?.[0] === chosen) cities.value = value ?? []
    } catch (error) {
      // the offered cities stay as they were
      ignoreFailure('profile: city search')(error)
    }
  }

  function selectedCity(id: unknown): Promise<void> | void {
    const chosen = country.value?.[0]
    if (!chosen) return
    city.value = cities.value.filter((c) => sameNumber(c.id, id))
    const picked = city.value[0]
    if (!picked) return
    return saveProfile({ country: chosen.iso, city: picked.id })
  }

  return {
    countries,
    cities,
    country,
    city,
    open,
    searchedCountry,
    selectedCountry,
    removeCountry,
    searchedCity,
    selectedCity,
    removeCity,
  }
}

export type PlaceSearch = ReturnType<typeof usePlaceSearch>
