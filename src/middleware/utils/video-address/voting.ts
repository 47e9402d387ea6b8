// Voting and results: the embedded player of a team's submitted video.
import { encodePath } from './common'
import { videoRef, youtubeEmbed } from './widget'

const VOTING_QUERY = '?controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

/**
 * The player address for a team's video link, or null when the link is no absolute address,
 * is on another host or names no video. Vimeo's player gets the video alone, nothing after it.
 */
export function votingLink(link: unknown): string | null {
  const ref = videoRef(link)
  if (!ref) return null
  if (ref.host === 'youtube') return ref.id ? youtubeEmbed(ref.id, VOTING_QUERY) : null
  const path = ref.url.pathname.slice(1)
  return path ? `https://player.vimeo.com/video/${encodePath(path)}` : null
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
