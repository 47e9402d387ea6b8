// Voting and results: the embedded player of a team's submitted video.
import { vimeoPlayer } from './common'
import { videoRef, youtubeEmbed } from './widget'

const VOTING_QUERY = '?controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

/**
 * The player address for a team's video link, or null when the link is no absolute address,
 * is on another host or names no video. Vimeo's player keeps all the link holds after its
 * prefix: an unlisted video needs its query.
 */
export function votingLink(link: unknown): string | null {
  const ref = videoRef(link)
  if (!ref) return null
  if (ref.host === 'youtube') return ref.id ? youtubeEmbed(ref.id, VOTING_QUERY) : null
  return vimeoPlayer(ref.url)
}

/**
 * Whether a team's link counts as sent on one of the two video services: the service's word
 * stands somewhere after the link's first character.
 */
export function namesVotingVideo(link: unknown): boolean {
  if (typeof link !== 'string' || link === '') return false
  const rest = link.slice(1)
  return rest.includes('youtu') || rest.includes('vimeo')
}
