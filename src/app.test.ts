/*
 * Runs the real startApp against mocked links that each fail in a different way, and reads the
 * order from one shared list of names. The router and the root screen are mocked too, so the test
 * can tell when the chain reaches them.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, resolveDirective } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { initializeApi } from './middleware/utils/proxy'
import user from './middleware/services/user'
import dict from './middleware/services/dict'

const calls: string[] = []
// a link's stand-in; typed loosely since some links fail synchronously
const record =
  <T>(name: string, result: () => unknown = () => undefined) =>
  (): Promise<T> => {
    // Noted before the result is made, so a link that throws at once is still listed.
    calls.push(name)
    return result() as Promise<T>
  }

/**
 * Replaced when the texts link runs; calling it then rejects that link, which lets the test hold
 * the chain open until it chooses.
 */
let finishTexts: () => void = () => {}

vi.mock('./middleware/utils/device', () => ({ onDeviceReady: vi.fn(), onBackButton: vi.fn() }))
vi.mock('./middleware/utils/proxy', () => ({ initializeApi: vi.fn() }))
vi.mock('./middleware/services/user', () => ({ default: { reauthorized: vi.fn() } }))
vi.mock('./middleware/services/dict', () => ({
  default: { startup: vi.fn(), initialize: vi.fn() },
}))
vi.mock('./router', () => ({ createAppRouter: () => ({ install: () => calls.push('router') }) }))
vi.mock('./layouts/app.vue', () => ({
  // screens reach the paged-list directive by its name
  default: {
    name: 'layouts-app',
    // An unregistered directive resolves to undefined and would draw 'bare'.
    render: () => h('div', { id: 'root' }, resolveDirective('infinite-scroll') ? 'root' : 'bare'),
  },
}))

describe('start-up chain', () => {
  it('runs its links in turn, each after the previous settles, whatever fails', async () => {
    vi.mocked(initializeApi).mockImplementation(
      record('session', () => Promise.reject(new Error('no secret'))),
    )
    vi.mocked(user.reauthorized).mockImplementation(
      record('check', () => {
        throw new Error('offline')
      }),
    )
    vi.mocked(dict.startup).mockImplementation(record('startup', () => new Promise(() => {})))
    vi.mocked(dict.initialize).mockImplementation(
      record('texts', () => new Promise<void>((_ok, fail) => (finishTexts = () => fail()))),
    )
    document.body.innerHTML = '<div id="app"></div>'
    const { startApp } = await import('./app')

    const run = startApp()
    // The second call must return at the started flag, otherwise the names would appear twice.
    void startApp()
    await flushPromises()
    // the chain waits for the texts alone, not for startup
    expect(calls).toEqual(['session', 'check', 'startup', 'texts'])
    // Nothing is mounted while the texts are pending.
    expect(document.querySelector('#root')).toBeNull()

    finishTexts()
    await run
    expect(calls).toEqual(['session', 'check', 'startup', 'texts', 'router'])
    expect(document.querySelector('#root')?.textContent).toBe('root')
    expect(window.startApp).toBeTypeOf('function')
    expect(window.handleOpenURL).toBeTypeOf('function')
  })
})
