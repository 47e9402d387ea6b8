import { describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { AppState as readView } from './state'
import { writableState } from './writable-state'

async function fresh() {
  vi.resetModules()
  return {
    ...(await import('./state')),
    ...(await import('./writable-state')),
    ...(await import('./config')),
  }
}

// Never run: vue-tsc reads these lines. Each `@ts-expect-error` fails the type-check the day
// a reader of the shared state may write it again.
export function readersCannotWrite() {
  const s = readView
  // @ts-expect-error through an alias
  s.user = null
  // @ts-expect-error by an indexed name
  readView['authenticated'] = true
  const state = readView
  // @ts-expect-error the root screen's alias
  state.user = null
  if (readView.user) {
    // @ts-expect-error a field of the signed-in user
    readView.user.weight = 1
    // @ts-expect-error a field the record type does not name
    readView.user.token = 'x'
  }
  // @ts-expect-error one of the push ids
  if (readView.onesignal) readView.onesignal.userId = ''
}

// the owners' view takes the same writes
export function ownersWrite() {
  const s = writableState
  s.user = null
  writableState['authenticated'] = true
  if (writableState.user) writableState.user.weight = 1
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

  it("an owner's change of busy or footer is seen by readers at once", async () => {
    const { AppState, writableState } = await fresh()
    const seen: unknown[] = []
    watch(
      () => [AppState.busy, AppState.footer],
      (v) => seen.push(v),
    )
    writableState.footer = 1
    await nextTick()
    writableState.busy = true
    await nextTick()
    expect(seen).toEqual([
      [false, 1],
      [true, 1],
    ])
  })
})
