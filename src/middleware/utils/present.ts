// Whether a loose server field holds anything: the start routing, the challenge rules and the
// share control ask it alike. Kept apart from the value readers because the start carries it.

/** Missing, null, false, the number 0 and empty text are absent; the text "0" is present. */
export function isPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '')
}
