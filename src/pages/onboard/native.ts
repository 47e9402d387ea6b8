import { alert } from '@/middleware/utils/device'
import { ERROR_TITLE } from './signin'

/** The native alert with the title "Ошибка"; without a bridge there is no dialog to show. */
export function showError(message: string): void {
  try {
    alert(message, ERROR_TITLE)
  } catch {
    // native dialogs need the bridge
  }
}
