// No DOM fix-up here: under happy-dom the sanitizer cannot walk the tree, which is
// exactly the broken DOM that must fall back to plain text.
import { expect, it } from 'vitest'
import { sanitizeHtml } from './html'

it.each([
  ['<b>a</b><img src="x" onerror="alert(1)"><script>evil()</script>', 'a'],
  ['<p>1 &lt; 2 & "q"</p><style>p{}</style>', '1 &amp;lt; 2 &amp; &quot;q&quot;'],
])('a DOM the sanitizer cannot walk shows %s as text', (html, text) => {
  expect(sanitizeHtml(html)).toBe(text)
})
