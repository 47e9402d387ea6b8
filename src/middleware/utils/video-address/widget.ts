// The challenge video row (`ui-video`): which embedded player a challenge video link gets.

const YOUTUBE_QUERY = '?autoplay=1&controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'

function decodeSafely(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** Encodes every path segment of a reference; slashes between segments stay. */
function encodePath(path: string): string {
  return path
    .split('/')
    .map((s) => encodeURIComponent(decodeSafely(s)))
    .join('/')
}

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
    case 'vimeo.com': {
      // the rest of the link after the video number (query, time mark) goes to the player as is
      const path = url.pathname.slice(1)
      return path
        ? `https://player.vimeo.com/video/${encodePath(path)}${url.search}${url.hash}`
        : null
    }
    default:
      return null
  }
}

function youtube(ref: string): string | null {
  return ref ? `https://www.youtube.com/embed/${encodeURIComponent(ref)}${YOUTUBE_QUERY}` : null
}
