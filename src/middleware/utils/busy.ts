import { AppState } from '../../state'

// Overlapping tasks share the one spinner: it goes only when the last of them settles.
let running = 0

/** Raises the spinner for the task's run and clears it in `finally`, counting overlapping tasks. */
export async function withBusy<T>(task: Promise<T> | (() => Promise<T>)): Promise<T> {
  running++
  AppState.busy = true
  try {
    return await (typeof task === 'function' ? task() : task)
  } finally {
    running--
    if (running <= 0) {
      running = 0
      AppState.busy = false
    }
  }
}

/** How many tasks hold the spinner now (for tests). */
export function busyCount(): number {
  return running
}
