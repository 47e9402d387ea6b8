/*
 * Runs each writer of the signed-in state and compares `user` and `authenticated` together
 * afterwards. Both fields live in one shared object that outlasts a test, so every case begins
 * from a sign-out. Some rows make two calls in sequence, because what the second one leaves
 * untouched shows only after the first has filled the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppState, type User } from '@/state'
import * as session from './session-user'

const anna = { id: 101, name: 'Анна', weight: 60 } as User

describe('the signed-in user changes through its owner only', () => {
  beforeEach(() => session.signedOut())

  it.each([
    ['signed in', () => session.signedIn(anna), anna, true],
    ['a profile before sign-in', () => session.profileReplaced(anna), anna, false],
    ['the last onboarding step', () => session.signInFinished(), null, true],
    ['signed out', () => (session.signedIn(anna), session.signedOut()), null, false],
    [
      'back from the code step',
      () => (session.profileReplaced(anna), session.profileDropped()),
      null,
      false,
    ],
    [
      'a new API session keeps the profile',
      () => (session.signedIn(anna), session.sessionLost()),
      anna,
      false,
    ],
  ])('%s', (_row, act, user, authenticated) => {
    act()
    expect({ user: AppState.user, authenticated: AppState.authenticated }).toEqual({
      user,
      authenticated,
    })
  })

  it('a saved field changes the profile held, and nothing without one', () => {
    session.fieldSaved('weight', 70)
    expect(AppState.user).toBeNull()
    // fieldSaved writes into the held object, so a copy goes in and the shared `anna` keeps her
    // weight of 60.
    session.signedIn({ ...anna })
    session.fieldSaved('weight', 70)
    expect(AppState.user).toEqual({ ...anna, weight: 70 })
  })
})
