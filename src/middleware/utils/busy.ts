import { reactive } from 'vue'
import { AppState } from '../../state'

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
}

/** Raises the spinner for the task's run and clears it in `finally`, counting overlapping tasks. */
export async function withBusy<T>(
  task: Promise<T> | (() => Promise<T>),
  options: BusyOptions = {},
): Promise<T> {
  const blocks = !options.letTapsThrough
  running++
  if (blocks) blocking++
  AppState.busy = true
  busyView.letsTapsThrough = blocking === 0
  try {
    return await (typeof task === 'function' ? task() : task)
  } finally {
    running--
    if (blocks) blocking--
    if (running <= 0) {
      running = 0
      blocking = 0
      AppState.busy = false
    }
    busyView.letsTapsThrough = running > 0 && blocking === 0
  }
}
