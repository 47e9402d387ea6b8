// What the screen tests share: a router with every route of the app's table on a blank
// screen, and the phone wrappers a screen reaches (dialogs, the system browser).
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { named, routeTable, type RouteName } from '@/routes'

const Blank = { template: '<div />' }

export function screenRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: routeTable.map((e) => ({ name: e.name, path: e.path, component: Blank })),
  })
}

/** Mounts a screen on its route. */
export async function mountScreen(screen: Component, routeName: RouteName) {
  const router = screenRouter()
  await router.push(named({ name: routeName }))
  const w = mount(screen, { global: { plugins: [router] } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, router }
}

/** Stands in for `@/middleware/utils/device`: no bridge. */
export const device = { alert: vi.fn(), openInBrowser: vi.fn(), hasBridge: vi.fn() }
