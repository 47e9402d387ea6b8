import { test as base, expect, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { startApiServer, type ApiServer } from '../dev/api/server'
import { startAppServer, type AppServer } from './support/app-server'

export interface BridgeOptions {
  /** "android" | "ios" | "browser" | "none" (no bridge at all) */
  platform?: 'android' | 'ios' | 'browser' | 'none'
  /** further settings read by dev/bridge/bridge.js from window.__bridgeConfig */
  [key: string]: unknown
}

interface WorkerFixtures {
  servers: { api: ApiServer; app: AppServer }
}

interface TestFixtures {
  /** this worker's stand-in, reset before each test */
  api: ApiServer
  appUrl: string
  /** Opens the app (or another page of the build) with the bridge stand-in set up first. */
  openApp(opts?: {
    bridge?: BridgeOptions
    path?: string
    storage?: Record<string, string>
  }): Promise<Page>
}

const bridgeScript = resolve(import.meta.dirname, '../dev/bridge/bridge.js')

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const api = await startApiServer({ port: 0 })
      const dist = process.env.E2E_DIST ?? resolve(import.meta.dirname, '../dist-e2e')
      const app = await startAppServer(dist, api.url)
      await use({ api, app })
      await app.close()
      await api.close()
    },
    { scope: 'worker' },
  ],
  api: async ({ servers }, use) => {
    servers.api.reset()
    await use(servers.api)
  },
  // Browser tests talk to loopback only: anything else (video players, fonts) is cut off.
  context: async ({ context }, use) => {
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//i, (route) =>
      route.abort('blockedbyclient'),
    )
    await use(context)
  },
  appUrl: async ({ servers }, use) => use(servers.app.url),
  openApp: async ({ page, servers, api }, use) => {
    void api
    await use(async (opts = {}) => {
      const bridge = opts.bridge ?? { platform: 'none' }
      await page.addInitScript(
        ({ cfg, storage }) => {
          ;(window as unknown as { __bridgeConfig: unknown }).__bridgeConfig = cfg
          if (storage && !sessionStorage.getItem('__e2eSeeded')) {
            for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
            sessionStorage.setItem('__e2eSeeded', '1')
          }
        },
        { cfg: bridge, storage: opts.storage },
      )
      if (bridge.platform !== 'none') await page.addInitScript({ path: bridgeScript })
      await page.goto(`${servers.app.url}/${opts.path ?? ''}`)
      return page
    })
  },
})

export { expect }
