/*
 * Checks the settings object and the shared reactive state, including what a page load resets and
 * what a watcher sees. Each test takes its own copies from `fresh()`, so state written in one does
 * not reach the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'

async function fresh() {
  // Without this reset the imports would return the cached modules, and two calls would share one
  // `AppState`.
  vi.resetModules()
  return {
    ...(await import('./state')),
    ...(await import('./config')),
  }
}

describe('settings and shared state', () => {
  it('settings come from the build; run-time fields live in the state, empty until start-up fills them', async () => {
    // Stubbed before `fresh()`, so a value read while the modules load is already in place.
    vi.stubEnv('VITE_API_URL', 'https://api.example.test')
    vi.stubEnv('VITE_ONESIGNAL_APP_ID', '11111111-2222-4333-8444-555555555555')
    const { AppConfig, AppState } = await fresh()
    expect(AppConfig).toMatchObject({
      apiApp: 'Zelvik',
      apiUrl: 'https://api.example.test',
      onesignal: { appId: '11111111-2222-4333-8444-555555555555' },
      groups: { system: 'cache', user: 'account' },
      ttls: { longTxt: 2419200000 },
    })
    expect(AppConfig.ttls.translation).toBeUndefined()
    for (const k of ['version', 'appCntr', 'appLang'] as const) {
      expect(AppConfig).not.toHaveProperty(k)
      expect(AppState[k]).toBeUndefined()
    }
  })

  it('a new page load starts every field afresh, whatever the last one held', async () => {
    const first = await fresh()
    Object.assign(first.AppState, { authenticated: true, busy: true, footer: 1, user: { id: 1 } })
    Object.assign(first.AppState, { version: '2.0.0', appCntr: 'kz', appLang: 'kk' })
    const { AppState } = await fresh()
    // `toEqual` treats a missing key like an undefined one, so the three run-time fields may be
    // absent.
    expect({ ...AppState }).toEqual({
      authenticated: false,
      busy: false,
      user: null,
      footer: false,
      onesignal: null,
      version: undefined,
      appCntr: undefined,
      appLang: undefined,
    })
  })

  it('a change of busy or footer is seen at once', async () => {
    const { AppState } = await fresh()
    const seen: unknown[] = []
    watch(
      () => [AppState.busy, AppState.footer],
      (v) => seen.push(v),
    )
    AppState.footer = 1
    // Watcher callbacks are batched: without this wait both writes would give the single entry
    // [true, 1].
    await nextTick()
    AppState.busy = true
    await nextTick()
    expect(seen).toEqual([
      [false, 1],
      [true, 1],
    ])
  })
})
