import { reactive } from 'vue'
import { writableState } from '../../writable-state'

// Overlapping tasks share the one spinner: it goes only when the last of them settles.
let running = 0
// of those, the ones the user waits for; the others are field checks the form may go on under
let blocking = 0

/** What the shell needs beyond `AppState.busy` to draw the spinner. */
export const busyView = reactive({
  /** only field checks hold the spinner: it shows, but taps reach the form under it */
  letsTapsThrough: false,
})

export interface BusyOptions {
  /**
   * A check the user does not wait for, such as a field's server check when the field is
   * left: the tap that left the field (on the submit button or the next box) must not be lost.
   */
  letTapsThrough?: boolean
  /**
   * The action's lock (any object the caller keeps for it): a call while a task under the same
   * lock runs does nothing and yields undefined, so a second tap does not send twice.
   */
  alone?: BusyLock
}

/** What `alone` takes: `held` is true while a task under the lock runs. */
export interface BusyLock {
  held?: boolean
}

/** Raises the spinner for the task's run and clears it in `finally`, counting overlapping tasks. */
export function withBusy<T>(
  task: () => Promise<T>,
  options: BusyOptions & { alone: BusyLock },
): Promise<T | undefined>
export function withBusy<T>(
  task: Promise<T> | (() => Promise<T>),
  options?: BusyOptions,
): Promise<T>
export async function withBusy<T>(
  task: Promise<T> | (() => Promise<T>),
  options: BusyOptions = {},
): Promise<T | undefined> {
  const lock = options.alone
  if (lock) {
    if (lock.held) return
    lock.held = true
  }
  const blocks = !options.letTapsThrough
  running++
  if (blocks) blocking++
  writableState.busy = true
  busyView.letsTapsThrough = !blocking
  try {
    return await (typeof task === 'function' ? task() : task)
  } finally {
    if (lock) lock.held = false
    if (blocks) blocking--
    // each task counts itself once and uncounts itself once, so the counts never go below 0
    if (--running === 0) writableState.busy = false
    busyView.letsTapsThrough = running > 0 && !blocking
  }
}
