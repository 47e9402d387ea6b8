// happy-dom defines `nodeName` on each node class and leaves an empty-text getter on
// Node.prototype, which is the one DOMPurify reads; without this every tag looks unknown
// to it. Import before the first sanitizing in tests that need real sanitizing.
import nodeConsole from 'node:console'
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

// The test DOM is set to load no frame pages, and happy-dom reports each refusal with a
// stack trace, also for frames in the sanitizer's parse documents (which a browser never
// loads). Those reports are the test DOM's, not the app's.
if (base) {
  // happy-dom reports through the console it was handed at start, Node's own, not the one
  // the test runner puts in its place
  const pageConsole = nodeConsole
  const error = pageConsole.error.bind(pageConsole)
  pageConsole.error = (...args: unknown[]) => {
    const first = args[0] as { name?: unknown; message?: unknown } | null | undefined
    const refusal =
      first?.name === 'NotSupportedError' &&
      typeof first.message === 'string' &&
      first.message.includes('Iframe page loading is disabled')
    if (!refusal) error(...args)
  }
}

// The app fetches the sanitizer with the first server HTML; component tests get it at once,
// so what they mount shows its sanitized HTML in the first render, as on a warm start.
if (base) await loadSanitizer()

export {}
