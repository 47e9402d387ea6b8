// The browser reports an event handler attribute as a policy violation as soon as it is
// parsed, even in an inert document that never runs it. Handler names inside tags are put
// out of reach before such a parse; quoted values stay as they are. Nothing here makes markup
// safe: the renamed attribute is an unknown one, which the sanitizer drops like any other.

const tag = /<[a-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>?/gi
const handler = /("[^"]*"|'[^']*')|(?<=[\s/"'])(on)(?=[a-z])/gi

/** The markup with every `on…` attribute of its tags renamed to `x-on…`. */
export function withoutHandlerNames(html: string): string {
  return html.replace(tag, (t) =>
    t.replace(handler, (all, quoted?: string) => quoted ?? `x-${all}`),
  )
}
