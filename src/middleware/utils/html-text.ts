// Text that users write may arrive as HTML. It is read in a document of its own that has no
// window: nothing in it runs, loads or links, and only its words come back, shown as text.
import { withoutHandlerNames } from './handler-names'

const DROPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'IFRAME', 'OBJECT', 'HEAD'])

const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIELDSET',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
])

let parser: DOMParser | null = null

/**
 * The plain text of an HTML text: tags dropped (scripts and styles with their content),
 * character references decoded, `br` and the ends of blocks turned into line breaks.
 * Line breaks already in the text stay; show the result with `white-space: pre-line`.
 */
export function htmlText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  parser ??= new DOMParser()
  const doc = parser.parseFromString(withoutHandlerNames(String(html)), 'text/html')
  const parts: string[] = []
  const breakLine = () => {
    const last = parts[parts.length - 1]
    if (last !== undefined && !last.endsWith('\n')) parts.push('\n')
  }
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) {
        parts.push(child.nodeValue ?? '')
      } else if (child.nodeType === 1) {
        const tag = (child as Element).tagName.toUpperCase()
        if (DROPPED.has(tag)) continue
        if (tag === 'BR') {
          parts.push('\n')
          continue
        }
        const block = BLOCKS.has(tag)
        if (block) breakLine()
        walk(child)
        if (block) breakLine()
      }
    }
  }
  walk(doc.body)
  return parts
    .join('')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\s+|\s+$/g, '')
}

export default htmlText
