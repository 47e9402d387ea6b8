import { alert, hasBridge, openInBrowser } from '@/middleware/utils/device'
import { ERROR_TITLE } from './signin'

/** The native alert with the title "Ошибка"; without a bridge there is no dialog to show. */
export function showError(message: string): void {
  try {
    alert(message, ERROR_TITLE)
  } catch {
    // native dialogs need the bridge
  }
}

/** Opens an address outside the app: the system browser on a phone, a new tab elsewhere. */
export function externalLink(url: string): void {
  try {
    if (hasBridge()) openInBrowser(url)
    else window.open(url, '_blank', 'noopener')
  } catch {
    // a bridge without the browser plugin: nothing to open with
  }
}
