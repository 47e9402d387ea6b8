// The browser checks an event handler attribute against the page policy as soon as markup
// is parsed, even in a document of its own, and logs each one as a violation. Server text
// is therefore handed to a parser with its handler attributes renamed to a name no one
// keeps; what the parse and the sanitizer then make of it is unchanged.

const tag = /<[a-z][^>]*/gi
const handler = /([\s/"'])on([a-z]+\s*=)/gi

/** The markup with every `on…=` attribute of its tags renamed to an inert `x-on…=`. */
export function withoutHandlers(html: string): string {
  return html.replace(tag, (t) => t.replace(handler, '$1x-on$2'))
}
