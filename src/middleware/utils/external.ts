import { hasBridge, openInBrowser } from './device'
import { ignoreFailure } from './failures'

/**
 * Opens an address outside the app: the system browser on a phone, a new tab where
 * there is no bridge. Never throws, so a tap on a link or a control can't break the screen.
 */
export function openExternal(url: string): void {
  try {
    if (hasBridge()) openInBrowser(url)
    else window.open(url, '_blank', 'noopener')
  } catch (error) {
    // a bridge without the browser plugin: nothing to open with
    ignoreFailure('external: open')(error)
  }
}
