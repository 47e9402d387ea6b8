import type { App } from 'vue'
import { floor, lang } from './middleware/filters'
import { vSafeHtml } from './middleware/utils/html'

// only what templates call without importing it; the rest is imported where it is needed
export const globalHelpers = { lang, floor }

/** Makes the filters callable in every template, and registers v-safe-html. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalHelpers)
  app.directive('safe-html', vSafeHtml)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    lang: typeof lang
    floor: typeof floor
  }
  interface GlobalDirectives {
    vSafeHtml: typeof vSafeHtml
  }
}
