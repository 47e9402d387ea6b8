import { shallowRef } from 'vue'
import type { Sanitizer } from './purify'

// Which sanitizer is in force: none until its chunk has arrived. Reactive, so whatever
// rendered server HTML as empty meanwhile renders again once it is here.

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

export const activeSanitizer = shallowRef<Sanitizer | null>(null)

let loading: Promise<void> | null = null

/** Fetches the sanitizer once; a DOM it can't walk, or a chunk that fails, leaves plain text. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./purify').then(
    (m) => {
      activeSanitizer.value = m.createSanitizer() ?? asText
    },
    () => {
      activeSanitizer.value = asText
    },
  )
  return loading
}
