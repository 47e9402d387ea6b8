import type { Domain } from '../types'

/** A liveness probe for scripts that wait for the stand-in. */
const health: Domain = (r) => {
  r.get('/__health', () => ({ ok: true }))
}
export default health
