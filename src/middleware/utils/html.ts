import type { Directive } from 'vue'
import { openExternal } from './external'
import { activeSanitizer, loadSanitizer } from './sanitizer'

// Server-authored HTML (articles, recipes, rules, terms) is shown only through here. The
// sanitizer arrives with the first screen that shows some; until then nothing is shown.

const httpLink = /^https?:\/\//i

/**
 * Safe HTML: no scripts or handlers, links only http(s), frames only https video embeds,
 * no layout styles. Empty until the sanitizer has arrived; it is reactive, so a template or
 * computed value that used it renders again then.
 */
export function sanitizeHtml(html: string): string {
  if (html === undefined || html === null || html === '') return ''
  const sanitize = activeSanitizer.value
  if (!sanitize) {
    void loadSanitizer()
    return ''
  }
  return sanitize(String(html))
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

type SafeHtmlElement = HTMLElement & {
  __safeHtml?: string
  __safeHtmlValue?: unknown
  __safeHtmlGone?: boolean
}

function show(el: SafeHtmlElement, html: string): void {
  if (el.__safeHtml === html) return
  el.__safeHtml = html
  el.innerHTML = html
}

function render(el: SafeHtmlElement, value: unknown): void {
  el.__safeHtmlValue = value
  const text = value === undefined || value === null ? '' : String(value)
  if (activeSanitizer.value || text === '') {
    show(el, sanitizeHtml(text))
    return
  }
  // nothing of a value that is not sanitized yet reaches the page; the latest one is shown
  show(el, '')
  void loadSanitizer().then(() => {
    // a chunk that failed to arrive leaves the element empty until its next value
    if (activeSanitizer.value && !el.__safeHtmlGone) render(el, el.__safeHtmlValue)
  })
}

/** v-safe-html: like v-html, through the sanitizer. */
export const vSafeHtml: Directive<SafeHtmlElement, string | null | undefined> = {
  mounted(el, binding) {
    el.__safeHtmlGone = false
    el.addEventListener('click', openLink)
    render(el, binding.value)
  },
  updated(el, binding) {
    render(el, binding.value)
  },
  beforeUnmount(el) {
    el.__safeHtmlGone = true
    el.removeEventListener('click', openLink)
  },
}

export { loadSanitizer }
export default sanitizeHtml
