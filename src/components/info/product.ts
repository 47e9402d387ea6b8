import { openExternal } from '@/middleware/utils/external'

/** Opens a product's page in the system browser; only web addresses open, anything else does nothing. */
export function openProductLink(link: unknown): boolean {
  if (typeof link !== 'string' || !/^https?:\/\/[^\s]+$/i.test(link.trim())) return false
  openExternal(link.trim())
  return true
}
