/*
 * Runs signOut against a new Pinia and an emptied localStorage, then reads back what it changed:
 * the shared AppState, the stored keys, two stores and the order of its visible effects. The
 * router is a plain object whose push records the call, so no navigation takes place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { AppState } from '@/state'
import { useActivityStore, useRootStore } from '@/middleware/store'
import type { Activity, Challenge } from '@/middleware/types'
import { signOut } from './sign-out'

describe('signOut', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })

  it('forgets the user, the session key and the stores, hides the bar, then shows sign-in', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    for (const [k, v] of Object.entries({ secret: 's', refresh: 'r', secretKey: 'k' }))
      localStorage.setItem(k, v)
    Object.assign(AppState, { user: { id: 101, name: 'Анна' }, authenticated: true })
    const root = useRootStore()
    root.updateChallenges({ challenges: [{ id: 1 } as Challenge] })
    useActivityStore().setActives([{ id: 5 } as unknown as Activity])
    // Both callbacks write to this one array, so the last comparison proves order as well as
    // occurrence: the bar hides before the push starts.
    const steps: string[] = []
    const router = {
      push: vi.fn(async () => {
        steps.push('push')
      }),
    } as unknown as Router

    await signOut(router, () => steps.push('footer'))

    expect(AppState.user).toBeNull()
    expect(AppState.authenticated).toBe(false)
    expect(localStorage.getItem('secretKey')).toBeNull()
    // Clearing is selective: secretKey goes, while secret and refresh must survive with their old
    // values.
    expect([localStorage.getItem('secret'), localStorage.getItem('refresh')]).toEqual(['s', 'r'])
    expect(root.challenges).toEqual([])
    expect(useActivityStore().actives).toBeNull()
    expect(steps).toEqual(['footer', 'push'])
    expect(router.push).toHaveBeenCalledWith({ name: 'pages-onboard-start' })
    expect(fetch).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
