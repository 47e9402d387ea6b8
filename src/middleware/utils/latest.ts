/**
 * Rounds of a load that may start again before its answers come (a screen shown for another
 * record, a sheet opened again). A round's check holds until a later round starts or `drop()`
 * is called, so an answer for an older round is dropped.
 */
export function latestRound() {
  let round = 0
  /** the check of the round under way, for a request sent later within it */
  const current = (): (() => boolean) => {
    const mine = round
    return () => mine === round
  }
  return {
    current,
    /** starts a round and hands back its check */
    next(): () => boolean {
      round++
      return current()
    },
    drop(): void {
      round++
    },
  }
}

/**
 * Wraps overlapping requests (searches as you type) so that only the latest one's
 * answer is taken: an older answer that comes late yields `stale`.
 */
export function latestOnly() {
  const rounds = latestRound()
  const latest = async <T>(request: Promise<T>): Promise<{ stale: boolean; value: T }> => {
    const wanted = rounds.next()
    const value = await request
    return { stale: !wanted(), value }
  }
  /** every answer still on its way becomes stale (a pick, a removal, a new opening) */
  return Object.assign(latest, { drop: rounds.drop })
}
