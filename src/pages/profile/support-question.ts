import type { DeviceInfo } from '@/middleware/utils/device'
import type { SupportQuestion, User } from '@/middleware/types'

const CRLF = '\r\n'

/** The support topic preset while the user picks none. */
export const DEFAULT_TOPIC = 3

/** The stored phone as support takes it: without its leading plus sign. */
export function supportPhone(phone: unknown): string | null {
  if (phone === null || phone === undefined) return null
  const text = String(phone)
  return text.startsWith('+') ? text.slice(1) : text
}

/** Who asks, copied from the profile when the form opens. */
export function askerOf(user: User | null): Omit<SupportQuestion, 'group_id' | 'message'> {
  return {
    name: user?.name ?? null,
    email: user?.email ?? null,
    phone: supportPhone(user?.phone),
  }
}

/** "platform model version"; without device information the line stays empty. */
export function deviceLine(device: Partial<DeviceInfo> | null): string {
  if (!device) return ''
  return [device.platform, device.model, device.version].map((p) => String(p ?? '')).join(' ')
}

/** The question as support reads it: a header of where it comes from, then the text as typed. */
export function supportMessage(
  contract: unknown,
  device: Partial<DeviceInfo> | null,
  text: string,
): string {
  return (
    `Вопрос из Zelvik${CRLF}` +
    `Соглашение: ${contract === null || contract === undefined ? '' : String(contract)}${CRLF}` +
    `Устройство: ${deviceLine(device)}${CRLF}` +
    CRLF +
    text
  )
}

/** A topic id and the chosen value of the drop-down compare as text (3 and "3" match). */
export const sameTopic = (a: unknown, b: unknown): boolean => String(a) === String(b)
