/*
 * Exercises the profile's bottom sheets through their drafts, open flags and wheel marks, with the
 * stored profile in AppState and a mocked edit that records what is sent. opened() builds the
 * sheets from that profile and waits for the goals, since the goal draft can only be matched once
 * they are loaded. Tests then change drafts by hand and submit or close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { writableState as AppState } from '@/writable-state'
import type { User } from '@/middleware/types'

const edit = vi.fn()
vi.mock('@/middleware/services/user', () => ({
  default: {
    edit: (...a: unknown[]) => edit(...a),
    targets: () =>
      Promise.resolve([
        { id: 1, name: 'Снизить вес' },
        { id: 2, name: 'Поддерживать вес' },
      ]),
  },
}))

const { useProfileSheets } = await import('./use-profile-sheets')

const stored = {
  id: 101,
  birthday: '05.03.1980',
  target: '2',
  sex: 'W',
  grouth: 175,
  weight: 70.5,
  weight_wish: 65,
} as User

beforeEach(() => {
  // Saves are refused by default, so the stored profile stays as set and drafts can be compared
  // with it.
  edit.mockReset().mockResolvedValue({ status: false })
  AppState.user = { ...stored }
})

async function opened() {
  const sheets = useProfileSheets()
  sheets.open()
  await flushPromises()
  return sheets
}

describe('profile sheets', () => {
  it('opens one sheet at a time', async () => {
    const s = await opened()
    s.openSheet('weight')
    s.openSheet('sex')
    expect([s.weight.isOpen.value, s.sex.isOpen.value]).toEqual([true, false])
  })

  it('closes at once on "Готово", sends its one field, and keeps the draft after a refusal', async () => {
    // This request never settles: the sheet has to close without waiting for it, and awaiting
    // submit() would hang the test.
    edit.mockReturnValue(new Promise(() => {}))
    const s = await opened()
    s.openSheet('weight')
    s.weight.draft.value = { num: 71, tenth: 0 }
    void s.weight.submit()
    expect(s.weight.isOpen.value).toBe(false)
    expect(edit.mock.calls).toEqual([[{ weight: 71 }]])
    expect(s.weight.draft.value).toEqual({ num: 71, tenth: 0 })
  })

  it('rolls a day the month lacks over, and the wheels show the date sent', async () => {
    const s = await opened()
    // February 1990 has 28 days, so the 31st lands on 31 - 28 = 3 March. The draft is rewritten
    // before the body is built from it, so wheels and request agree.
    s.birthday.draft.value = { day: 31, month: 'Февраль', year: 1990 }
    await s.birthday.submit()
    expect(edit.mock.calls).toEqual([[{ birthday: '3.3.1990' }]])
    expect(s.birthday.draft.value).toEqual({ day: 3, month: 'Март', year: 1990 })
  })

  it('"Отмена" sets each draft back from the stored profile', async () => {
    const s = await opened()
    s.target.draft.value = s.targets.value[0]
    s.sex.draft.value = { id: 'M', name: 'Мужской' }
    s.grouth.draft.value = { num: 60, tenth: 1 }
    for (const sheet of [s.target, s.sex, s.grouth]) sheet.close()
    // The stored target is the text '2' and still finds goal 2; height 175 splits into 175 and 0.
    expect([s.target.draft.value?.id, s.sex.draft.value?.id, s.grouth.draft.value]).toEqual([
      2,
      'W',
      { num: 175, tenth: 0 },
    ])
    expect(edit).not.toHaveBeenCalled()
  })

  // The stored weight is 70.5, so 70 and 5 leave nothing to save, while 70 and 6 do. A held wheel
  // hides the button even though 71.5 differs.
  it.each([
    { row: 'the stored weight', pair: { num: 70, tenth: 5 }, touched: [], done: false },
    { row: 'another weight, settled', pair: { num: 70, tenth: 6 }, touched: [], done: true },
    {
      row: 'another weight, whole wheel held',
      pair: { num: 71, tenth: 5 },
      touched: ['num'],
      done: false,
    },
    {
      row: 'another weight, tenth wheel held',
      pair: { num: 71, tenth: 5 },
      touched: ['tenth'],
      done: false,
    },
  ] as const)('"Готово" of the weight: $row', async ({ pair, touched, done }) => {
    const s = await opened()
    s.weight.draft.value = { ...pair }
    for (const wheel of touched) s.weight.touched(wheel, true)
    expect(s.weight.done.value).toBe(done)
  })

  it('a wheel mark outlives its sheet, and "Готово" comes back once the wheel reports', async () => {
    const s = await opened()
    s.openSheet('sex')
    s.sex.touched('option', true)
    s.sex.draft.value = { id: 'M', name: 'Мужской' }
    s.sex.close()
    s.openSheet('sex')
    // Closing put the draft back to the stored 'W', so the option is chosen again; otherwise done
    // would be false for lack of a change, whatever the mark.
    s.sex.draft.value = { id: 'M', name: 'Мужской' }
    expect(s.sex.done.value).toBe(false)
    s.sex.touched('option', false)
    expect(s.sex.done.value).toBe(true)
  })
})
