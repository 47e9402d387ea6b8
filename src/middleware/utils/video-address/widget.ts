// The challenge video row (`ui-video`): which embedded player a challenge video link gets.

import { decodeSafely, vimeoPlayer } from './common'

const YOUTUBE_QUERY = '?autoplay=1&controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

/** What a video link names on one of the two known hosts, before a caller builds its player. */
export type VideoRef = { host: 'youtube'; id: string } | { host: 'vimeo'; url: URL }

/**
 * The video a YouTube (www., m., short link) or Vimeo (without www.) link names, or null when
 * the link is no absolute address or is on another host. Hosts match exactly.
 */
export function videoRef(video: unknown): VideoRef | null {
  if (typeof video !== 'string' || video === '') return null
  let url: URL
  try {
    url = new URL(video)
  } catch {
    return null
  }
  switch (url.hostname) {
    case 'www.youtube.com':
    case 'm.youtube.com':
      return { host: 'youtube', id: url.searchParams.get('v') ?? '' }
    case 'youtu.be':
      return { host: 'youtube', id: decodeSafely(url.pathname.slice(1)) }
    case 'vimeo.com':
      return { host: 'vimeo', url }
    default:
      return null
  }
}

/** YouTube's embed address for a video id, with the caller's query. */
export const youtubeEmbed = (id: string, query: string): string =>
  `https://www.youtube.com/embed/${encodeURIComponent(id)}${query}`

/**
 * The player address for a YouTube (full, mobile, short-link) or Vimeo link, or null when the
 * link is no absolute address, is on another host or names no video.
 */
export function videoRowEmbed(video: string): string | null {
  const ref = videoRef(video)
  if (!ref) return null
  if (ref.host === 'youtube') return ref.id ? youtubeEmbed(ref.id, YOUTUBE_QUERY) : null
  // the rest of the link after the video number (query, time mark) goes to the player as is
  return vimeoPlayer(ref.url)
}
