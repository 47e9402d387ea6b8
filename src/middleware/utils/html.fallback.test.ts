// A DOM the sanitizer cannot walk (every tag name reads empty, as in a broken web view)
// must fall back to plain text instead of letting markup through.
import { afterAll, beforeAll, expect, it, vi } from 'vitest'

const base = window.Node.prototype
const fixed = Object.getOwnPropertyDescriptor(base, 'nodeName')
let sanitizeHtml: (html: string) => string

beforeAll(async () => {
  Object.defineProperty(base, 'nodeName', { configurable: true, get: () => '' })
  // a fresh sanitizer, checked against this DOM
  vi.resetModules()
  const html = await import('./html')
  await html.loadSanitizer()
  sanitizeHtml = html.sanitizeHtml
})

afterAll(() => {
  if (fixed) Object.defineProperty(base, 'nodeName', fixed)
})

it.each([
  ['<b>a</b><img src="x" onerror="alert(1)"><script>evil()</script>', 'a'],
  ['<p>1 &lt; 2 & "q"</p><style>p{}</style>', '1 &amp;lt; 2 &amp; &quot;q&quot;'],
])('a DOM the sanitizer cannot walk shows %s as text', (html, text) => {
  expect(sanitizeHtml(html)).toBe(text)
})
