import { toDisplayString } from 'vue'

type TextSource = (key: string) => string

// The dictionary plugs itself in here; until then a key reads as itself.
let source: TextSource = (key) => key

export function setTextSource(get: TextSource): void {
  source = get
}

/** The dictionary's text for the key with ##1, ##2, … filled in from the further arguments. */
export function lang(key: string | null | undefined, ...args: unknown[]): string {
  if (key === undefined || key === null || key === '') return ''
  const text = String(source(key))
  if (!args.length) return text
  // one pass over whole numbers, so ##12 is never taken for ##1 followed by "2"
  return text.replace(/##(\d+)/g, (placeholder, digits: string) => {
    const i = Number(digits)
    return i >= 1 && i <= args.length ? toDisplayString(args[i - 1]) : placeholder
  })
}

export default lang
