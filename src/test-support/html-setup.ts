// happy-dom defines `nodeName` on each node class and leaves an empty-text getter on
// Node.prototype, which is the one DOMPurify reads; without this every tag looks unknown
// to it. Import before the first sanitizing in tests that need real sanitizing.
import { loadSanitizer } from '@/middleware/utils/sanitizer'

const base = typeof window === 'undefined' ? undefined : window.Node.prototype
const own = base && Object.getOwnPropertyDescriptor(base, 'nodeName')

if (base && own?.get && own.get.call(document.createElement('p')) !== 'P') {
  Object.defineProperty(base, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      let proto = Object.getPrototypeOf(this)
      while (proto && proto !== base) {
        const d = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (d?.get) return d.get.call(this)
        proto = Object.getPrototypeOf(proto)
      }
      return own.get!.call(this)
    },
  })
}

// The app fetches the sanitizer with the first server HTML; component tests get it at once,
// so what they mount shows its sanitized HTML in the first render, as on a warm start.
if (base) await loadSanitizer()

export {}
