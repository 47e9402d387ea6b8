/**
 * Wraps overlapping requests (searches as you type) so that only the latest one's
 * answer is taken: an older answer that comes late yields `stale`.
 */
export function latestOnly() {
  let seq = 0
  return async <T>(request: Promise<T>): Promise<{ stale: boolean; value: T }> => {
    const mine = ++seq
    const value = await request
    return { stale: mine !== seq, value }
  }
}
