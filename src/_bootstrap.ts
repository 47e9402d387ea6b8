import type { App } from 'vue'
import { floor, lang } from './middleware/filters'
import { toFixedFloor, toFixedNum } from './middleware/filters/numbers'
import { vSafeHtml } from './middleware/utils/html'
import { dayText } from './middleware/utils/day-text'
import { getRandomInt } from './middleware/utils/random'

export { getRandomInt, toFixedFloor, toFixedNum }

/** The day text sent to the server: day without a leading zero, two-digit month, full year. */
export const convertDateToString: (date: Date) => string = dayText

const edgeSpace = /^[\s\uFEFF\xA0]+|[\s\uFEFF\xA0]+$/g

/** What String.prototype.trim does, for web views that lack it. */
export function trimFallback(this: string): string {
  return String(this).replace(edgeSpace, '')
}

if (typeof String.prototype.trim !== 'function') {
  Object.defineProperty(String.prototype, 'trim', {
    value: trimFallback,
    configurable: true,
    writable: true,
  })
}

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
