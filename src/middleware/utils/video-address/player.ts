// The content cards' player (`ui-player`): a short YouTube link or a Vimeo link, nothing else.
import { refSegment, vimeoPlayer, webAddress } from './common'

const YOUTUBE_QUERY = '?controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

/** The frame address of a card's video, or null (no frame, the caption alone). */
export function playerEmbed(video: unknown): string | null {
  const url = webAddress(video)
  if (!url) return null
  switch (url.hostname) {
    case 'youtu.be': {
      // a start time or other query is not carried over: the video plays from its beginning
      const ref = refSegment(url.pathname.slice(1))
      return ref ? `https://www.youtube.com/embed/${ref}${YOUTUBE_QUERY}` : null
    }
    case 'vimeo.com':
      return vimeoPlayer(url)
    default:
      return null
  }
}
