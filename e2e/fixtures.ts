import { test as base, expect, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import type { ApiServer } from '../dev/api/server'
import { loopbackOnly, startServers, type Servers } from './support/servers'

export interface BridgeOptions {
  /** "android" | "ios" | "browser" | "none" (no bridge at all) */
  platform?: 'android' | 'ios' | 'browser' | 'none'
  /** further settings read by dev/bridge/bridge.js from window.__bridgeConfig */
  [key: string]: unknown
}

interface WorkerFixtures {
  servers: Servers
}

interface TestFixtures {
  /**
   * console errors a test expects besides the always-allowed ones (the missing bridge
   * script, failed answers of the stand-in API, addresses outside loopback that tests cut off)
   */
  consoleAllow: RegExp | null
  /**
   * fails the test on a console error, a CSP report or a page error it did not allow; holds
   * what it found so far, for a test that checks it itself
   */
  consoleHygiene: string[]
  /** this worker's stand-in, reset before each test */
  api: ApiServer
  appUrl: string
  /** Opens the app (or another page of the build) with the bridge stand-in set up first. */
  openApp(opts?: {
    bridge?: BridgeOptions
    path?: string
    storage?: Record<string, string>
    /** a script run at every load after the storage is seeded (e.g. one that refuses writes) */
    init?: string
  }): Promise<Page>
}

const loopback = /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/i

/** What a plain browser and the tests' own cut-offs log on every run; nothing the app did. */
function expectedNoise(text: string, url: string, apiUrl: string): boolean {
  if (!/^Failed to load resource/.test(text)) return false
  // the bridge script is put beside the page by the phone build only; the font files cannot
  // be shipped with this build (the font has a fallback stack)
  if (/\/cordova\.js(\?|$)/.test(url) || /\/fonts\/gerbera[\w-]*\.otf$/.test(url)) return true
  // a failed API answer is the app's to handle; missing pictures of the stand-in still count
  if (url.startsWith(apiUrl) && !url.startsWith(`${apiUrl}/static/`)) return true
  return url !== '' && !loopback.test(url)
}

const bridgeScript = resolve(import.meta.dirname, '../dev/bridge/bridge.js')

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startServers(
        process.env.E2E_DIST ?? resolve(import.meta.dirname, '../dist-e2e'),
      )
      await use(servers)
      await servers.close()
    },
    { scope: 'worker' },
  ],
  api: async ({ servers }, use) => {
    servers.api.reset()
    await use(servers.api)
  },
  // Browser tests talk to loopback only: anything else (video players, fonts) is cut off.
  context: async ({ context }, use) => {
    await loopbackOnly(context)
    await use(context)
  },
  consoleAllow: [null, { option: true }],
  consoleHygiene: [
    async ({ context, servers, consoleAllow }, use, testInfo) => {
      const found: string[] = []
      // a report of the page security policy reaches the console as an error too
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          // logged from the source that tripped the policy, so the check can tell them apart
          console.error(`CSP report: ${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}`)
        })
      })
      context.on('console', (m) => {
        if (m.type() !== 'error') return
        const text = m.text()
        const url = m.location().url ?? ''
        if (expectedNoise(text, url, servers.api.url)) return
        if (consoleAllow?.test(text)) return
        found.push(`console: ${text}${url ? ` (${url})` : ''}`)
      })
      context.on('weberror', (e) => found.push(`page error: ${e.error().message}`))
      await use(found)
      if (found.length && testInfo.status === 'passed') {
        throw new Error(`unexpected console output:\n${found.join('\n')}`)
      }
    },
    { auto: true },
  ],
  appUrl: async ({ servers }, use) => use(servers.app.url),
  openApp: async ({ page, servers, api }, use) => {
    void api
    await use(async (opts = {}) => {
      const bridge = opts.bridge ?? { platform: 'none' }
      await page.addInitScript(
        ({ cfg, storage }) => {
          ;(window as unknown as { __bridgeConfig: unknown }).__bridgeConfig = cfg
          if (!storage) return
          try {
            if (sessionStorage.getItem('__e2eSeeded')) return
          } catch {
            // a blocked player's error page and the blank page before the app have no storage
            return
          }
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
          sessionStorage.setItem('__e2eSeeded', '1')
        },
        { cfg: bridge, storage: opts.storage },
      )
      if (opts.init) await page.addInitScript({ content: opts.init })
      if (bridge.platform !== 'none') await page.addInitScript({ path: bridgeScript })
      await page.goto(`${servers.app.url}/${opts.path ?? ''}`)
      return page
    })
  },
})

export { expect }
