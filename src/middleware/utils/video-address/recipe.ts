// The recipe page's frame: a YouTube embed or watch link, a short link, or a Vimeo link.
import { refSegment, vimeoPlayer, webAddress } from './common'

const PARAMS = 'controls=1&fs=1&modestbranding=0&showinfo=0&loop=1'
const EMBED = /^\/embed\/([^/]+)\/?$/

/** The frame address of a recipe's video, or null (the page shows the picture). */
export function recipeEmbed(video: unknown): string | null {
  const url = webAddress(video)
  if (!url) return null
  switch (url.hostname) {
    case 'www.youtube.com': {
      // an embed address (its query dropped) or a watch link rebuilt from `v`; it plays at once
      const embedded = EMBED.exec(url.pathname)?.[1]
      const ref = refSegment(
        embedded ?? (url.pathname === '/watch' ? (url.searchParams.get('v') ?? '') : ''),
      )
      return ref ? `https://www.youtube.com/embed/${ref}?autoplay=1&${PARAMS}` : null
    }
    case 'youtu.be': {
      const ref = refSegment(url.pathname.slice(1))
      return ref ? `https://www.youtube.com/embed/${ref}?autoplay=0&${PARAMS}` : null
    }
    case 'vimeo.com':
      // over http as over https: the player is always asked securely
      return vimeoPlayer(url)
    default:
      return null
  }
}
