/*
 * Serves the knowledge section (advice, recipes, expert articles, facts, questions, sports) and
 * the pictures its records link to. Each content route calls content(), which joins two seed
 * records for that request, and then returns a list, a page, a hand-picked top list or a single
 * record. No state is kept between requests.
 */
import { seedOf } from '../db'
import { num, page, withStatic } from '../demo/common'
import { pictureNames, pictureSvg } from '../demo/pictures'
import { reply, type ApiRequest, type Domain } from '../types'

interface Content {
  recipes: { id: number; video?: string }[]
  experts: { id: number; video?: string }[]
  facts: { id: number }[]
  advice: unknown[]
  faq: unknown[]
  sports: { id: number }[]
  top_recipes: number[]
  top_experts: number[]
  top_facts: number[]
}

// the knowledge section's longer lists live in a file of their own, after the shared records
interface Knowledge {
  recipes: Content['recipes']
  experts: Content['experts']
  facts: Content['facts']
}

/**
 * Builds a new object on each call and leaves the seed lists as they are. Records of the base seed
 * come first, so they lead the pages and win in a lookup if an id occurs in both seeds.
 */
function content(req: ApiRequest): Content {
  const base = seedOf<Content>(req.db, 'content')
  const more = seedOf<Knowledge>(req.db, 'knowledge')
  return withStatic(
    {
      ...base,
      recipes: [...base.recipes, ...more.recipes],
      experts: [...base.experts, ...more.experts],
      facts: [...base.facts, ...more.facts],
    },
    req.headers,
  )
}

/**
 * Follows the order of the ids, not of the list, and drops ids without a record: ids 3, 9, 1 over
 * records 1, 2, 3 give 3, 1.
 */
const byIds = <T extends { id: number }>(list: T[], ids: number[]): T[] =>
  ids.map((id) => list.find((x) => x.id === id)).filter((x): x is T => !!x)

/**
 * A missing, unreadable or unknown id gives null as a normal answer, not an error status.
 */
const one = <T extends { id: number }>(list: T[], req: ApiRequest): T | null =>
  list.find((x) => x.id === num(req.query.id)) ?? null

const media: Domain = (r) => {
  // content is the same for everyone, so it is answered without a signed-in user
  r.get('/v1/zelvik/media/sovets', (req) => content(req).advice)
  r.get('/v1/zelvik/media/top-recipes', (req) =>
    byIds(content(req).recipes, content(req).top_recipes),
  )
  r.get('/v1/zelvik/media/recipes', (req) => page(content(req).recipes, req.query))
  r.get('/v1/zelvik/media/recipe', (req) => one(content(req).recipes, req))
  r.get('/v1/zelvik/media/top-expert-articles', (req) =>
    byIds(content(req).experts, content(req).top_experts),
  )
  r.get('/v1/zelvik/media/expert-articles', (req) => page(content(req).experts, req.query))
  r.get('/v1/zelvik/media/expert-article', (req) => one(content(req).experts, req))
  r.get('/v1/zelvik/media/top-facts', (req) => byIds(content(req).facts, content(req).top_facts))
  r.get('/v1/zelvik/media/facts', (req) => page(content(req).facts, req.query))
  r.get('/v1/zelvik/media/fact', (req) => one(content(req).facts, req))
  r.get('/v1/zelvik/media/faq', (req) => content(req).faq)
  // A slice keeps the answer a list, which is empty when there are no sports.
  r.get('/v1/zelvik/media/top-sports', (req) => content(req).sports.slice(0, 1))
  r.get('/v1/zelvik/media/sports', (req) => content(req).sports)
  r.get('/v1/zelvik/media/sport', (req) => one(content(req).sports, req))

  // the demo pictures the records link to
  for (const name of pictureNames()) {
    // Drawn once while the routes are set up; requests then get the same string.
    const svg = pictureSvg(name)
    r.get(`/static/demo/pic/${name}.svg`, () =>
      reply(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }),
    )
  }
}

export default media
