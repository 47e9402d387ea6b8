import { shallowRef } from 'vue'
import type { Sanitizer } from './purify'

// Which sanitizer is in force: none until its chunk has arrived. Reactive, so whatever
// rendered server HTML as empty meanwhile renders again once it is here.

export const activeSanitizer = shallowRef<Sanitizer | null>(null)

let loading: Promise<void> | null = null

/** Fetches the sanitizer once; a chunk that fails to arrive is asked for again next time. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./purify').then(
    (m) => {
      activeSanitizer.value = m.sanitizerFor(window)
    },
    () => {
      loading = null
    },
  )
  return loading
}
