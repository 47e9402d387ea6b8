// The challenge video row (`ui-video`): which embedded player a challenge video link gets.

import { decodeSafely, vimeoPlayer } from './common'

const YOUTUBE_QUERY = '?autoplay=1&controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

/**
 * The player address for a YouTube (full, mobile, short-link) or Vimeo link, or null when the
 * link is no absolute address, is on another host or names no video.
 */
export function videoRowEmbed(video: string): string | null {
  let url: URL
  try {
    url = new URL(video)
  } catch {
    return null
  }
  switch (url.hostname) {
    case 'www.youtube.com':
    case 'm.youtube.com':
      return youtube(url.searchParams.get('v') ?? '')
    case 'youtu.be':
      return youtube(decodeSafely(url.pathname.slice(1)))
    case 'vimeo.com':
      // the rest of the link after the video number (query, time mark) goes to the player as is
      return vimeoPlayer(url)
    default:
      return null
  }
}

function youtube(ref: string): string | null {
  return ref ? `https://www.youtube.com/embed/${encodeURIComponent(ref)}${YOUTUBE_QUERY}` : null
}
