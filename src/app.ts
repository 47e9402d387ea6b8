import { createApp } from 'vue'
import { createPinia } from 'pinia'
import DorvexDesign from 'dorvex-mobile-design'
import 'dorvex-mobile-design/style.css'
import './assets/app.css'
import Root from './layouts/app.vue'
import { installGlobals } from './_bootstrap'
import { createAppRouter, warmScreen } from './router'
import { lazyDirective } from './middleware/utils/lazy-directive'
import { initializeApi } from './middleware/utils/proxy'
import { onBackButton, onDeviceReady } from './middleware/utils/device'
import user from './middleware/services/user'
import { readSessionKey, takeLaunchAddress } from './middleware/utils/session'
import dict from './middleware/services/dict'
import { markMoment } from './middleware/utils/moments'
import { ignoreFailure } from './middleware/utils/failures'

declare global {
  interface Window {
    startApp?: () => void
    handleOpenURL?: (url: string) => void
  }
}

// One link of the start-up chain: whatever it does, the next one runs after it settles.
function settle(link: () => unknown): Promise<void> {
  try {
    return Promise.resolve(link()).then(() => undefined, ignoreFailure('app: start-up link'))
  } catch (error) {
    ignoreFailure('app: start-up link')(error)
    return Promise.resolve()
  }
}

const pinia = createPinia()
const router = createAppRouter()
const app = createApp(Root)
// performance marks are off by default
if (import.meta.env.PROD) app.config.warnHandler = () => undefined
app.use(pinia)
app.use(DorvexDesign)
// only the paged lists use it: its code comes with the first of them
app.directive(
  'infinite-scroll',
  lazyDirective(() => import('./middleware/utils/infinite-scroll')),
)
installGlobals(app)

/**
 * The phone hands over the address that opened the app: `hash` becomes the session key
 * (then a fresh start), `ref` the referrer's agreement number.
 */
export function handleOpenURL(url: string): void {
  if (!takeLaunchAddress(url)) return
  // drop the fragment without navigating, so the reload starts routing afresh
  history.replaceState(history.state, '', location.pathname + location.search)
  location.reload()
}

let started = false

/** The start-up chain: API session, session check, texts, then the root screen. */
export async function startApp(): Promise<void> {
  if (started) return
  started = true
  // a stored session key most likely ends on home: its code loads while the chain runs
  if (readSessionKey()) warmScreen('pages/promo/index')
  await settle(() => initializeApi())
  await settle(() => user.reauthorized())
  await settle(() => {
    void settle(() => dict.startup())
    return dict.initialize()
  })
  // the router starts here, so its first guard sees the session check's outcome
  app.use(router)
  app.mount('#app')
}

window.handleOpenURL = handleOpenURL
window.startApp = () => void startApp()

async function boot(): Promise<void> {
  if (import.meta.env.DEV && import.meta.env.VITE_DEV_BRIDGE === '1') {
    // @ts-expect-error plain script without types, development only
    await import('../dev/bridge/bridge.js')
  }
  // screens have their own back controls
  onBackButton(() => undefined)
  onDeviceReady(() => void startApp())
}

markMoment('entry')
void boot()
