/*
 * Answers requests for long texts, challenge rules and translations out of the seed data. The text
 * handlers pick a record by name and language, and both block routes swap the {{static}} mark for
 * an address built from the request's own Host header. Nothing is written to the database here, so
 * the routes do not depend on one another or on call order.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { seedOf } from '../db'
import { reply, type Domain } from '../types'

interface Blocks {
  terms_of_use: Record<string, string>
  challenge_rules: Record<string, { title: string; content: string }>
}

const CHALLENGE_RULES = '/block-mobile/zelvik/terms-challenge-'

const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v ? v : fallback)

// pictures in the texts point at this stand-in's own static server
function staticBase(headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? '127.0.0.1'}/static`
}

const lang: Domain = (r) => {
  // long texts by block key: { cntr, lang, keys }
  r.post('/v1/utils/lang/block', ({ body, headers, db }) => {
    const blocks = seedOf<Blocks>(db, 'lang_blocks')
    const language = text(body.lang, 'ru')
    const keys = Array.isArray(body.keys) ? body.keys.filter((k) => typeof k === 'string') : []
    const out: Record<string, string> = {}
    for (const key of keys as string[]) {
      const byLang = (blocks as unknown as Record<string, Record<string, string> | undefined>)[key]
      // Challenge rules hold title and content objects rather than strings, so the split below
      // would fail on them. Unknown keys are simply left out of the answer.
      if (key === 'challenge_rules' || !byLang) continue
      const html = byLang[language] ?? byLang.ru
      if (html) out[key] = html.split('{{static}}').join(staticBase(headers))
    }
    return out
  })

  // one text block by name: { cntr, lang, name }
  r.post('/v1/utils/lang/block-raw', ({ body, headers, db }) => {
    const name = text(body.name, '')
    if (!name.startsWith(CHALLENGE_RULES))
      return reply(404, { data: null, message: 'No such block' })
    const rules = seedOf<Blocks>(db, 'lang_blocks').challenge_rules
    const id = name.slice(CHALLENGE_RULES.length)
    // What follows the prefix is the id: a name ending in terms-challenge-7 looks up 7, and an id
    // without rules of its own gets the default entry.
    const block = rules[id] ?? rules.default
    return {
      title: block.title,
      content: block.content.split('{{static}}').join(staticBase(headers)),
    }
  })

  // translation: the body is the list of Russian texts; the answer maps text to translation
  r.post('/v1/utils/lang', ({ body, query, db }) => {
    if (!Array.isArray(body)) return reply(400, { data: null, message: 'Expected a list of texts' })
    const known = seedOf<Record<string, Record<string, string>>>(db, 'translations')[
      text(query.lang, 'ru')
    ]
    if (!known) return {}
    const map: Record<string, string> = {}
    for (const t of body as unknown[]) {
      // The own-key check keeps a text such as "constructor" from matching an inherited member.
      if (typeof t === 'string' && Object.prototype.hasOwnProperty.call(known, t)) map[t] = known[t]
    }
    return map
  })

  r.get('/v1/utils/lang/support', ({ db }) => seedOf(db, 'lang_support'))
}

export default lang
