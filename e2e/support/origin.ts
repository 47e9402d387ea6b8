/** The API origin baked into the e2e build; each worker's app server swaps it for its own stand-in. */
export const E2E_ORIGIN = 'http://api.zelvik.test'
