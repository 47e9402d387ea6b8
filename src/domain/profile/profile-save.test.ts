/*
 * Feeds saveProfile each kind of server answer through a mocked edit and checks whether the shared
 * AppState.user is replaced. Every row sends weight 70 against a stored 68, so a final 70 means
 * the answer was taken and 68 means it was ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { writableState as AppState } from '@/writable-state'
import type { User } from '@/middleware/types'

const edit = vi.fn()
vi.mock('@/middleware/services/user', () => ({
  default: { edit: (...a: unknown[]) => edit(...a) },
}))

const { saveProfile } = await import('./profile-save')

describe('a save answer replaces the profile only when it is the user own', () => {
  const before = { id: 101, name: 'Анна', country: 1, country_iso: 'ru', city: 1001, weight: 68 }
  beforeEach(() => {
    edit.mockReset()
    // A fresh copy, so a profile replaced in one row does not reach the next.
    AppState.user = { ...before } as User
  })

  it.each([
    { row: 'the own profile', answer: { ...before, weight: 70 }, weight: 70 },
    {
      row: 'the own profile, id as text',
      answer: { ...before, id: '101', weight: 70 },
      weight: 70,
    },
    { row: 'a refusal', answer: { status: false, message: 'нет' }, weight: 68 },
    { row: 'a record without id', answer: { name: 'Другой' }, weight: 68 },
    { row: 'another user', answer: { id: 99 }, weight: 68 },
    { row: 'no payload', answer: null, weight: 68 },
    { row: 'a failed request', failure: new Error('offline'), weight: 68 },
  ])('$row', async ({ answer, failure, weight }) => {
    // The rejection has to be swallowed inside saveProfile: if it escaped, the await below would
    // throw before the checks run.
    if (failure) edit.mockRejectedValue(failure)
    else edit.mockResolvedValue(answer)
    await saveProfile({ weight: 70 })
    expect(edit).toHaveBeenCalledWith({ weight: 70 })
    expect(AppState.user?.weight).toBe(weight)
    expect(AppState.busy).toBe(false)
  })
})
