import DOMPurify from 'dompurify'
import { withoutHandlerNames } from './handler-names'

// The sanitizer proper, a chunk of its own: fetched with the first server HTML shown.

const httpLink = /^https?:\/\//i
const videoEmbed =
  /^https:\/\/(?:(?:www\.)?youtube(?:-nocookie)?\.com\/embed\/|player\.vimeo\.com\/video\/)[^\s]*$/i

// Inline style could lift server markup over the app's own controls (position, size,
// margins, z-index): only these typographic properties survive, with plain values.
const keptStyles = new Set(['text-align', 'color', 'font-weight', 'font-style', 'text-decoration'])
const plainValue = /^[#\w\s.,%()-]+$/
const resourceValue = /\b(?:url|image|image-set|expression|element|var)\s*\(/i

// The articles' picture boxes show their picture as a background: one url() of an http(s)
// address, quoted or not, with no escapes, quotes, brackets or blanks inside that could
// change what it names. Anything else (another function, two pictures) is dropped.
const onePicture = /^url\(\s*(["']?)(https?:\/\/[^\s"'()\\]+)\1\s*\)$/i

/** The allowed declarations of a style attribute, or '' when none survives. */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (name === 'background-image') {
      const picture = onePicture.exec(value)
      if (picture) kept.push(`background-image: url("${picture[2]}")`)
      continue
    }
    if (!keptStyles.has(name) || !value) continue
    if (!plainValue.test(value) || resourceValue.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
  // ids stay the app's; of class names only the server's article classes pass (keptClasses)
  FORBID_ATTR: ['id'],
}

// The classes the server's articles are written with; any other name could borrow the app's
// own rules (full-screen frames, the root) and cover its controls.
const serverClasses = new Set([
  'article-content-box__title',
  'article-content-box__content',
  'article-content-box__image',
  'colored-table',
  'content',
])

/** The class list with the server's article classes only. */
export function keptClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => serverClasses.has(c))
    .join(' ')
}

// A DOM the sanitizer cannot walk correctly would let markup through: probe it once and,
// when it fails, show server HTML as plain text instead. The probe names no resource and no
// event handler (the browser reports a parsed handler as a policy violation even in the
// sanitizer's inert document), so checking it loads nothing and breaks no page rule.
const probe = [
  '<p title="a">a</p><a href="javascript:y()">b</a><script>z()</script>',
  '<p title="a">a</p><a>b</a>',
]

export type Sanitizer = (html: string) => string

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Server HTML reduced to its text, for a DOM the sanitizer cannot be trusted on. */
export function asText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[&<>"']/g, (c) => entities[c])
}

/** The sanitizer for this window; plain text where its DOM fails the probe. */
export function sanitizerFor(win: Window & typeof globalThis): Sanitizer {
  return createSanitizer(win) ?? asText
}

function createSanitizer(win: Window & typeof globalThis): Sanitizer | null {
  const purifier = DOMPurify(win)
  if (!purifier.isSupported || purifier.sanitize(probe[0]) !== probe[1]) return null
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = keptStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    const classes = el.getAttribute('class')
    if (classes !== null) {
      const kept = keptClasses(classes)
      if (kept) el.setAttribute('class', kept)
      else el.removeAttribute('class')
    }
    const tag = el.nodeName.toLowerCase()
    if (tag === 'a') {
      const href = el.getAttribute('href')
      if (href !== null && !httpLink.test(href.trim())) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (tag === 'iframe') {
      const src = el.getAttribute('src') ?? ''
      if (!videoEmbed.test(src.trim())) el.remove()
    }
  })
  // handler names go before the parse: the parse alone would trip the page policy
  return (html) => purifier.sanitize(withoutHandlerNames(html), config)
}
