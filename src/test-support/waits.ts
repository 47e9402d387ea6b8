// A screen or panel fetched on first use is compiled at its first import: on a busy machine that
// takes seconds, far past waitFor's default second. A load that hangs still fails at the test timeout.
export const FIRST_LOAD = { timeout: 15_000 } as const
