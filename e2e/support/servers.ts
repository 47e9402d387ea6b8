import type { BrowserContext } from '@playwright/test'
import { startApiServer, type ApiServer } from '../../dev/api/server'
import { startAppServer, type AppServer } from './app-server'

export interface Servers {
  api: ApiServer
  app: AppServer
  close(): Promise<void>
}

/** A worker's own API stand-in, and a server of the build at `root` that talks to it. */
export async function startServers(root: string): Promise<Servers> {
  const api = await startApiServer({ port: 0 })
  const app = await startAppServer(root, api.url)
  return {
    api,
    app,
    async close() {
      await app.close()
      await api.close()
    },
  }
}

/** Browser tests talk to loopback only: anything else (video players, fonts) is cut off. */
export async function loopbackOnly(context: BrowserContext): Promise<void> {
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//i, (route) =>
    route.abort('blockedbyclient'),
  )
}
