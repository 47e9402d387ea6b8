import { seedOf } from '../db'
import type { Domain } from '../types'

const mobile: Domain = (r) => {
  // the partner who brought this installation; a test may set it with the flag "referrer"
  r.post('/v1/mobile/referrer/get', ({ db }) => {
    const flagged = db.flags.referrer
    return {
      contract:
        typeof flagged === 'string' ? flagged : seedOf<{ referrer: string }>(db, 'social').referrer,
    }
  })
}

export default mobile
