// Named moments of a start on the page's performance timeline. The benchmark reads them once
// the start is over, so timing a start adds no work to it.

import { ignoreFailure } from './failures'

export type Moment = 'entry' | 'home' | 'ring'

export function markMoment(name: Moment): void {
  try {
    performance.mark(`zelvik:${name}`)
  } catch (error) {
    // a web view without user timing: nothing to record
    ignoreFailure('moments: mark')(error)
  }
}
