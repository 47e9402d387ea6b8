/*
 * Pins down which builds leave a debug line for a swallowed failure and which stay silent, then
 * shows the handler at work as a promise catch handler and inside a catch block. The table stubs
 * the two environment values that ignoreFailure reads and compares the recorded console calls with
 * the expected list.
 */
import { describe, expect, it, vi } from 'vitest'
import { ignoreFailure } from './failures'

const failure = new Error('no network')

describe('ignoreFailure', () => {
  // vitest runs in the 'test' mode of a development build
  it.each([
    { build: 'unit tests', dev: true, mode: 'test', logs: true },
    { build: 'development', dev: true, mode: 'development', logs: true },
    { build: 'browser tests', dev: false, mode: 'e2e', logs: true },
    { build: 'benchmark', dev: false, mode: 'bench', logs: false },
    { build: 'release', dev: false, mode: 'production', logs: false },
  ])('$build: a trace at debug level is $logs', ({ dev, mode, logs }) => {
    // Both values must be stubbed before ignoreFailure is called: it picks the silent or the
    // logging handler at that moment, not when the error arrives.
    vi.stubEnv('DEV', dev)
    vi.stubEnv('MODE', mode)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const other = ['log', 'info', 'warn', 'error'] as const
    const loud = other.map((name) => vi.spyOn(console, name))
    ignoreFailure('water: day list')(failure)
    // With DEV false, mode e2e still expects the line, while bench expects an empty call list.
    expect(debug.mock.calls).toEqual(logs ? [['ignored failure: water: day list', failure]] : [])
    for (const spy of loud) expect(spy).not.toHaveBeenCalled()
  })

  it('swallows a rejection as a catch handler and inside a catch block', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect(Promise.reject(failure).catch(ignoreFailure('home: top list'))).resolves.toBe(
      undefined,
    )
    let after = false
    try {
      throw failure
    } catch (error) {
      ignoreFailure('food: search')(error)
      after = true
    }
    expect(after).toBe(true)
  })
})
