import { socialSharing, type ShareRequest } from './device'
import { htmlText } from './html-text'

/**
 * The share sheet gets plain text: messengers would show the server's markup as tags. Kept
 * apart from the bridge code, so the text helper loads with the screens that share.
 */
export function shareContent(request: ShareRequest): void {
  socialSharing({ ...request, message: htmlText(request.message) })
}
