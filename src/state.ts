import type { PushIds, User } from './middleware/types'
import { writableState, type SharedState } from './writable-state'

export type { PushIds, SharedState, User }

/**
 * Read-only all the way down. An `unknown` field stays `unknown`: vue's `DeepReadonly` makes it
 * `{}`, which a `User` does not fit.
 */
type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T

/** The shared state for reading: a write, however deep, is a type error outside its owner. */
export const AppState: DeepReadonly<SharedState> = writableState

export default AppState
