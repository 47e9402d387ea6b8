/*
 * Checks withBusy against the shared AppState.busy flag and busyView, with promises that the tests
 * settle by hand where the order of overlapping tasks matters. The counters behind the flags live
 * in the module and outlast a test, so a task left unsettled here would keep the spinner up for
 * the tests after it. For that reason a new test has to let all its tasks settle before it ends.
 */
import { describe, expect, it } from 'vitest'
import { AppState } from '../../state'
import { busyView, withBusy } from './busy'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('withBusy', () => {
  it('keeps the spinner while a newer task runs after an older one settles', async () => {
    const first = deferred()
    const second = deferred()
    const a = withBusy(first.promise)
    const b = withBusy(() => second.promise)
    expect(AppState.busy).toBe(true)
    first.resolve()
    await a
    expect(AppState.busy).toBe(true)
    // A failure uncounts the task like a success does: running goes from 1 to 0, so the spinner
    // goes too.
    second.reject(new Error('down'))
    await expect(b).rejects.toThrow('down')
    expect(AppState.busy).toBe(false)
  })

  it('clears the spinner when a task throws before it awaits', async () => {
    await expect(
      withBusy(() => {
        // withBusy is async and calls the task inside its try, so this throw becomes a rejection
        // and finally still runs.
        throw new Error('sync')
      }),
    ).rejects.toThrow('sync')
    expect(AppState.busy).toBe(false)
  })

  it('lets taps through only while nothing but field checks runs', async () => {
    const check = deferred()
    const save = deferred()
    const checking = withBusy(check.promise, { letTapsThrough: true })
    expect([AppState.busy, busyView.letsTapsThrough]).toEqual([true, true])
    const saving = withBusy(save.promise)
    // One awaited task is enough to stop the taps: running is 2 here, but blocking went from 0 to
    // 1.
    expect(busyView.letsTapsThrough).toBe(false)
    check.resolve()
    await checking
    // the save still holds the spinner, and it takes taps again
    expect([AppState.busy, busyView.letsTapsThrough]).toEqual([true, false])
    save.resolve()
    await saving
    expect([AppState.busy, busyView.letsTapsThrough]).toEqual([false, false])
  })

  it('runs one task at a time under a lock; a call meanwhile does nothing', async () => {
    const lock = {}
    const first = deferred<string>()
    const started: string[] = []
    const run = (name: string, answer: Promise<string>) =>
      withBusy(
        () => {
          started.push(name)
          return answer
        },
        { alone: lock },
      )
    const a = run('first', first.promise)
    // The lock is held, so the task function is not even called and 'meanwhile' is missing from
    // started.
    await expect(run('meanwhile', Promise.resolve('no'))).resolves.toBeUndefined()
    // a call without the lock is not held back
    await expect(withBusy(Promise.resolve('free'))).resolves.toBe('free')
    expect([started, AppState.busy]).toEqual([['first'], true])
    first.reject(new Error('down'))
    await expect(a).rejects.toThrow('down')
    // a failed task lets the lock go too
    await expect(run('after', Promise.resolve('yes'))).resolves.toBe('yes')
    expect([started, AppState.busy]).toEqual([['first', 'after'], false])
  })

  it('hands back the task value', async () => {
    await expect(withBusy(Promise.resolve(7))).resolves.toBe(7)
  })
})
