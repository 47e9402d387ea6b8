// The profile's bottom sheets: each one's draft, open flag, wheel marks and save.
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { AppState } from '@/state'
import userService from '@/middleware/services/user'
import { ignoreFailure } from '@/middleware/utils/failures'
import type { Goal, Num, User, UserEditRequest } from '@/middleware/types'
import {
  birthdayOf,
  offersDone,
  pairChanged,
  pairOf,
  pairValue,
  sameNumber,
  sexNames,
  splitBirthday,
  wheelLists,
  type Pair,
  type SexOption,
} from './profile-form'
import { saveProfile } from './profile-save'

export type SheetName = 'birthday' | 'target' | 'sex' | 'grouth' | 'weight' | 'weight_wish'
export type PairWheel = 'num' | 'tenth'

interface SheetRule<T, W extends string> {
  /** the draft from the stored profile: at the start and on "Отмена" */
  stored: () => T
  /** the wheels whose touch hides "Готово" */
  wheels: readonly W[]
  /** "Готово" is offered for a draft other than the stored value */
  changed: (draft: T) => boolean
  /** what "Готово" sends */
  body: (draft: T) => UserEditRequest
  /** the draft as sent, when sending changes it */
  sent?: (draft: T) => T
}

/** One sheet. The draft is replaced, never changed in place, so each change is seen. */
export function useSheet<T, W extends string = never>(rule: SheetRule<T, W>) {
  const draft = shallowRef<T>(rule.stored())
  const isOpen = ref(false)
  // the marks are the screen's: closing the sheet leaves them as they are
  const touching = shallowReactive(new Set<W>())

  const done = computed(() =>
    offersDone(
      rule.changed(draft.value),
      rule.wheels.map((w) => touching.has(w)),
    ),
  )

  function touched(wheel: W, flag: boolean): void {
    if (flag) touching.add(wheel)
    else touching.delete(wheel)
  }

  function reset(): void {
    draft.value = rule.stored()
  }

  /** The sheet closes at once; a refusal changes nothing, the draft stays as chosen. */
  function submit(): Promise<void> {
    if (rule.sent) draft.value = rule.sent(draft.value)
    const saved = saveProfile(rule.body(draft.value))
    isOpen.value = false
    return saved
  }

  function close(): void {
    reset()
    isOpen.value = false
  }

  return { draft, isOpen, done, touched, reset, submit, close }
}

const user = (): User | null => AppState.user

const goalOf = (targets: Goal[], stored: User | null): Goal | null =>
  targets.find((g) => sameNumber(g.id, stored?.target)) ?? null
const sexOf = (stored: User | null): SexOption | null =>
  sexNames.find((s) => s.id === stored?.sex) ?? null

function usePairSheet(
  stored: () => Num | null | undefined,
  body: (value: number) => UserEditRequest,
) {
  return useSheet({
    stored: () => pairOf(stored()),
    wheels: ['num', 'tenth'] satisfies PairWheel[],
    changed: (pair: Pair) => pairChanged(stored(), pair),
    body: (pair) => body(pairValue(pair)),
  })
}

export function useProfileSheets() {
  const lists = wheelLists()
  const targets = ref<Goal[]>([])

  const birthday = useSheet({
    stored: () => splitBirthday(user()?.birthday),
    wheels: [],
    changed: () => true,
    // a day the month lacks rolls over: the wheels show the date sent
    sent: (parts) => birthdayOf(parts).parts,
    body: (parts) => ({ birthday: birthdayOf(parts).text }),
  })
  const target = useSheet({
    stored: () => goalOf(targets.value, user()),
    wheels: ['option'],
    changed: (goal) => goal !== null && !sameNumber(goal.id, user()?.target),
    body: (goal) => ({ target: goal?.id ?? null }),
  })
  const sex = useSheet({
    stored: () => sexOf(user()),
    wheels: ['option'],
    changed: (option) => option !== null && option.id !== user()?.sex,
    body: (option) => ({ sex: option?.id ?? null }),
  })
  const grouth = usePairSheet(
    () => user()?.grouth,
    (grouth) => ({ grouth }),
  )
  const weight = usePairSheet(
    () => user()?.weight,
    (weight) => ({ weight }),
  )
  const weightWish = usePairSheet(
    () => user()?.weight_wish,
    (weightWish) => ({ weightWish }),
  )

  const byName = { birthday, target, sex, grouth, weight, weight_wish: weightWish }

  function openSheet(name: SheetName): void {
    // one sheet at a time: the open one's layer covers the rows
    if (Object.values(byName).some((s) => s.isOpen.value)) return
    byName[name].isOpen.value = true
  }

  /** The sex from the stored profile; the goal once the goals are there. */
  function open(): void {
    sex.reset()
    void userService
      .targets()
      .then((list) => {
        // no payload is no goals
        targets.value = list ?? []
        target.reset()
      })
      .catch(ignoreFailure('profile: targets'))
  }

  return {
    lists,
    targets,
    curSex: computed(() => sexOf(user())),
    birthday,
    target,
    sex,
    grouth,
    weight,
    weightWish,
    openSheet,
    open,
  }
}

export type ProfileSheets = ReturnType<typeof useProfileSheets>
