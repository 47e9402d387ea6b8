// The one writer of the signed-in user (`AppState.user`, `AppState.authenticated`): screens
// and services say what happened, and the shared state changes here only.
import { writableState } from '../../writable-state'
import type { User } from '../types'

/** A session that is signed in, with its profile. */
export function signedIn(user: User): void {
  writableState.user = user
  writableState.authenticated = true
}

/** The profile the server answered with; signed in or not stays as it was. */
export function profileReplaced(user: User): void {
  writableState.user = user
}

/** One saved field of the profile; without a profile there is nothing to change. */
export function fieldSaved<K extends keyof User>(field: K, value: User[K]): void {
  if (writableState.user) writableState.user[field] = value
}

/** The profile already held is now signed in (the onboarding's last step). */
export function signInFinished(): void {
  writableState.authenticated = true
}

/** The profile is given up before it was signed in (back from the code step). */
export function profileDropped(): void {
  writableState.user = null
}

/** The API session was set up afresh: the profile stays, but no longer counts as signed in. */
export function sessionLost(): void {
  writableState.authenticated = false
}

export function signedOut(): void {
  profileDropped()
  sessionLost()
}
