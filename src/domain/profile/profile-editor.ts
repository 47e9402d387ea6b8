import { computed, reactive, ref, type InjectionKey } from 'vue'
import { AppState } from '@/state'
import userService from '@/middleware/services/user'
import utilService from '@/middleware/services/util'
import { withBusy } from '@/middleware/utils/busy'
import { latestOnly } from '@/middleware/utils/latest'
import { profileReplaced } from '@/middleware/utils/session-user'
import type { City, Country, Goal, User, UserEditRequest } from '@/middleware/types'
import {
  birthdayOf,
  offersDone,
  pairChanged,
  pairOf,
  pairValue,
  sameNumber,
  savedProfile,
  sexNames,
  splitBirthday,
  wheelLists,
  type BirthdayParts,
  type Pair,
  type SexOption,
} from './profile-form'
import { ignoreFailure } from '@/middleware/utils/failures'

export type SheetName = 'birthday' | 'target' | 'sex' | 'grouth' | 'weight' | 'weight_wish'
export type PairField = 'grouth' | 'weight' | 'weightWish'

interface ProfileForm {
  name: string
  birthday: BirthdayParts
  target: Goal | null
  sex: SexOption | null
  grouth: Pair
  weight: Pair
  weightWish: Pair
  country: Country[] | null
  city: City[] | null
}

const storedOf = (field: PairField, user: User | null) =>
  field === 'weightWish' ? user?.weight_wish : user?.[field]

const goalOf = (targets: Goal[], user: User | null): Goal | null =>
  targets.find((g) => sameNumber(g.id, user?.target)) ?? null
const sexOf = (user: User | null): SexOption | null =>
  sexNames.find((s) => s.id === user?.sex) ?? null

/** The profile screen's editing: the form, the sheets, the wheels' marks and the saves. */
export function useProfileEditor() {
  const user = (): User | null => AppState.user
  const lists = wheelLists()

  const targets = ref<Goal[]>([])
  const cntrs = ref<Country[]>([])
  const countries = ref<Country[]>([])
  const cities = ref<City[]>([])

  const form = reactive<ProfileForm>({
    name: String(user()?.name ?? ''),
    birthday: splitBirthday(user()?.birthday),
    target: null,
    sex: null,
    grouth: pairOf(user()?.grouth),
    weight: pairOf(user()?.weight),
    weightWish: pairOf(user()?.weight_wish),
    country: null,
    city: null,
  })

  const isEditable = reactive<Record<SheetName, boolean>>({
    birthday: false,
    target: false,
    sex: false,
    grouth: false,
    weight: false,
    weight_wish: false,
  })

  const scrolled = reactive({
    target: false,
    sex: false,
    grouth: { num: false, tenth: false },
    weight: { num: false, tenth: false },
    weightWish: { num: false, tenth: false },
  })

  const curSex = computed(() => sexOf(user()))
  const nameChanged = computed(() => form.name !== String(user()?.name ?? ''))

  const doneTarget = computed(() =>
    offersDone(form.target !== null && !sameNumber(form.target.id, user()?.target), [
      scrolled.target,
    ]),
  )
  const doneSex = computed(() =>
    offersDone(form.sex !== null && form.sex.id !== user()?.sex, [scrolled.sex]),
  )
  const donePair = (field: PairField): boolean =>
    offersDone(pairChanged(storedOf(field, user()), form[field]), [
      scrolled[field].num,
      scrolled[field].tenth,
    ])

  const citySearch = latestOnly()

  /** Opening the screen: the three lists side by side; only the city search holds the spinner. */
  function open(): void {
    form.sex = sexOf(user())
    void userService
      .targets()
      .then((list) => {
        // no payload is no goals
        targets.value = list ?? []
        form.target = goalOf(targets.value, user())
      })
      .catch(ignoreFailure('profile: targets'))
    void userService
      .countries()
      .then((list) => {
        cntrs.value = list ?? []
        countries.value = cntrs.value
        const own = cntrs.value.find((c) => sameNumber(c.id, user()?.country))
        form.country = own ? [own] : []
      })
      .catch(ignoreFailure('profile: countries'))
    void withBusy(async () => {
      try {
        const { stale, value } = await citySearch(
          utilService.searchCity(String(user()?.country_iso ?? '')),
        )
        if (stale) return
        cities.value = value ?? []
        form.city = cities.value.filter((c) => sameNumber(c.id, user()?.city))
      } catch (error) {
        // no cities: the field stays empty
        ignoreFailure('profile: cities')(error)
      }
    })
  }

  /** One field a request; the sheet closes at once and a refusal changes nothing. */
  function save(body: UserEditRequest, sheet?: SheetName): Promise<void> {
    return withBusy(async () => {
      const request = userService.edit(body)
      if (sheet) isEditable[sheet] = false
      try {
        // only the user's own profile replaces it; anything else is not saved
        const profile = savedProfile(await request, user()?.id)
        if (profile) profileReplaced(profile)
      } catch (error) {
        // the rows keep the stored values
        ignoreFailure('profile: save row')(error)
      }
    })
  }

  // ---- country and city ----------------------------------------------------------------

  function searchedCountry(text: string): void {
    countries.value = text ? cntrs.value.filter((c) => String(c.name).includes(text)) : cntrs.value
  }

  function selectedCountry(id: unknown): void {
    form.country = cntrs.value.filter((c) => sameNumber(c.id, id))
    void searchedCity()
  }

  function removeCity(): void {
    form.city = null
  }

  // cities belong to the chosen country: without one none is offered or picked
  function removeCountry(): void {
    form.country = null
    removeCity()
    cities.value = []
  }

  async function searchedCity(text?: string): Promise<void> {
    const country = form.country?.[0]
    if (!country) return
    try {
      const { stale, value } = await citySearch(utilService.searchCity(country.iso, text))
      // an answer for a country no longer chosen is dropped
      if (!stale && form.country?.[0] === country) cities.value = value ?? []
    } catch (error) {
      // the offered cities stay as they were
      ignoreFailure('profile: city search')(error)
    }
  }

  function selectedCity(id: unknown): Promise<void> | void {
    const country = form.country?.[0]
    if (!country) return
    form.city = cities.value.filter((c) => sameNumber(c.id, id))
    const city = form.city[0]
    if (!city) return
    return save({ country: country.iso, city: city.id })
  }

  // ---- name and sheets ------------------------------------------------------------------

  const submitName = () => save({ name: form.name })

  function submitBirthday(): Promise<void> {
    const { parts, text } = birthdayOf(form.birthday)
    form.birthday = parts
    return save({ birthday: text }, 'birthday')
  }
  function closeBirthday(): void {
    form.birthday = splitBirthday(user()?.birthday)
    isEditable.birthday = false
  }

  const submitTarget = () => save({ target: form.target?.id ?? null }, 'target')
  function closeTarget(): void {
    form.target = goalOf(targets.value, user())
    isEditable.target = false
  }

  const submitSex = () => save({ sex: form.sex?.id ?? null }, 'sex')
  function closeSex(): void {
    form.sex = sexOf(user())
    isEditable.sex = false
  }

  const sheetOf: Record<PairField, SheetName> = {
    grouth: 'grouth',
    weight: 'weight',
    weightWish: 'weight_wish',
  }
  const submitPair = (field: PairField) => save({ [field]: pairValue(form[field]) }, sheetOf[field])
  function closePair(field: PairField): void {
    form[field] = pairOf(storedOf(field, user()))
    isEditable[sheetOf[field]] = false
  }

  function openSheet(sheet: SheetName): void {
    // one sheet at a time: the open one's layer covers the rows
    if (Object.values(isEditable).some(Boolean)) return
    isEditable[sheet] = true
  }

  return {
    lists,
    targets,
    cntrs,
    countries,
    cities,
    form,
    isEditable,
    scrolled,
    curSex,
    nameChanged,
    doneTarget,
    doneSex,
    donePair,
    open,
    save,
    openSheet,
    searchedCountry,
    selectedCountry,
    removeCountry,
    searchedCity,
    selectedCity,
    removeCity,
    submitName,
    submitBirthday,
    closeBirthday,
    submitTarget,
    closeTarget,
    submitSex,
    closeSex,
    submitGrouth: () => submitPair('grouth'),
    closeGrouth: () => closePair('grouth'),
    submitWeight: () => submitPair('weight'),
    closeWeight: () => closePair('weight'),
    submitWeightWish: () => submitPair('weightWish'),
    closeWeightWish: () => closePair('weightWish'),
  }
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>
export const profileEditorKey: InjectionKey<ProfileEditor> = Symbol('profile editor')
