/*
 * Suggests cities of one country for the typed text, at most 20 of them; an unknown country gives
 * an empty list.
 */
import { seedOf } from '../db'
import { text } from '../demo/common'
import type { Domain } from '../types'

interface Geo {
  cities: Record<string, { id: number; name: string }[]>
}

const util: Domain = (r) => {
  // the country travels in the address (cnt), the typed text as queryString
  r.get('/v1/utils/locate/find-city', ({ query, db }) => {
    const cities = seedOf<Geo>(db, 'geo').cities[text(query.cnt).toLowerCase()] ?? []
    const typed = text(query.queryString).trim().toLowerCase()
    const found = typed
      ? cities.filter(
          (c) =>
            c.name.toLowerCase().startsWith(typed) || c.name.toLowerCase().includes(` ${typed}`),
        )
      : cities
    return found.slice(0, 20)
  })
}

export default util
