import { alert } from '@/middleware/utils/device'
import { ERROR_TITLE } from './signin'
import { ignoreFailure } from '@/middleware/utils/failures'

/** The native alert with the title "Ошибка"; without a bridge there is no dialog to show. */
export function showError(message: string): void {
  try {
    alert(message, ERROR_TITLE)
  } catch (error) {
    // native dialogs need the bridge
    ignoreFailure('onboard: alert')(error)
  }
}
