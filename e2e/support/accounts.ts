// The stand-in's demo users, signed in by the session key that their sign-in answers.
export const signedInAs = (hash: string): Record<string, string> => ({
  firstStart: '1',
  secretKey: hash,
})
/** complete profile, agreement 7001234 */
export const ANNA_IN = signedInAs('demo0anna0hash000000000000000101')
/** phone not confirmed */
export const OLGA_IN = signedInAs('demo0olga0hash000000000000000102')
/** no weight yet */
export const IVAN_IN = signedInAs('demo0ivan0hash000000000000000103')
