import { withoutHandlers } from '@/middleware/utils/inert-markup'

/** The text of server HTML, for places that show it as plain text; parsing it runs nothing. */
export function htmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // blocks and line breaks part words, as they do on screen
  const spaced = html.replace(/<\/(p|li|div|h[1-6])>|<br\s*\/?>/gi, '$& ')
  const doc = new DOMParser().parseFromString(withoutHandlers(spaced), 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
