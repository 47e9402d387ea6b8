import DOMPurify from 'dompurify'
import type { Directive } from 'vue'
import { openExternal } from './external'

// Server-authored HTML (articles, recipes, rules, terms) is shown only through here.

const httpLink = /^https?:\/\//i
const videoEmbed =
  /^https:\/\/(?:(?:www\.)?youtube(?:-nocookie)?\.com\/embed\/|player\.vimeo\.com\/video\/)[^\s]*$/i

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | null | undefined

const config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
}

// A DOM the sanitizer cannot walk correctly would let markup through: probe it once and,
// when it fails, show server HTML as plain text instead. The probe holds no inline handler:
// merely parsing one makes the page's script policy report a violation on every start.
const probe = ['<p>a</p><a href="javascript:z">b</a><script>z</script>', '<p>a</p><a>b</a>']

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  const candidate = DOMPurify(window)
  purifier = candidate.isSupported && candidate.sanitize(probe[0]) === probe[1] ? candidate : null
  if (!purifier) return null
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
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
  return purifier
}

/** Safe HTML: no scripts or handlers, links only http(s), frames only https video embeds. */
export function sanitizeHtml(html: string): string {
  if (html === undefined || html === null || html === '') return ''
  const p = instance()
  if (!p) return asText(String(html))
  return p.sanitize(String(html), config)
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function asText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[&<>"']/g, (c) => entities[c])
}

// Links in server HTML leave the app for the system browser.
function openLink(event: Event): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a[href]')
  if (!link) return
  const href = link.getAttribute('href') ?? ''
  if (!httpLink.test(href)) return
  event.preventDefault()
  openExternal(href)
}

type SafeHtmlElement = HTMLElement & { __safeHtml?: string }

function render(el: SafeHtmlElement, value: unknown): void {
  const html = sanitizeHtml(value === undefined || value === null ? '' : String(value))
  if (el.__safeHtml === html) return
  el.__safeHtml = html
  el.innerHTML = html
}

/** v-safe-html: like v-html, through the sanitizer. */
export const vSafeHtml: Directive<SafeHtmlElement, string | null | undefined> = {
  mounted(el, binding) {
    el.addEventListener('click', openLink)
    render(el, binding.value)
  },
  updated(el, binding) {
    render(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('click', openLink)
  },
}

export default sanitizeHtml
