// Parsing shared by the callers' rules.

export function decodeSafely(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** Encodes every path segment of a reference; slashes between segments stay. */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((s) => encodeURIComponent(decodeSafely(s)))
    .join('/')
}

/** The link as an absolute web address, or null for anything else. */
export function webAddress(video: unknown): URL | null {
  if (typeof video !== 'string' || video.trim() === '') return null
  try {
    const url = new URL(video.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

/** A video reference as one path segment of an embed address; empty for none. */
export const refSegment = (ref: string): string =>
  ref ? encodeURIComponent(decodeSafely(ref)) : ''

/** Vimeo's player address for a main-host link: the video number, then the link's query. */
export function vimeoPlayer(url: URL): string | null {
  const path = url.pathname.slice(1)
  return path ? `https://player.vimeo.com/video/${encodePath(path)}${url.search}${url.hash}` : null
}
