// Every rule that turns a video link into a player address, one named rule per caller.
export { videoRowEmbed } from './widget'
export { webAddress } from './common'
export * from './player'
export * from './recipe'
export * from './voting'
