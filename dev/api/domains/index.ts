import type { Domain } from '../types'

/** Every domain of the stand-in; each issue that adds screens adds its endpoints here. */
export const domains: Domain[] = []
