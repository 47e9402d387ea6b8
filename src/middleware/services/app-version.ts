import { hasBridge } from '@/middleware/utils/device'
import { get } from '@/middleware/utils/proxy'

/** The app version that the server announces; only the app on a phone asks. */
export async function getCurrentVersion(): Promise<unknown> {
  if (!hasBridge()) throw new Error('app version is not available')
  const answer = await get('/v1/mobile/version')
  if (!answer) throw new Error('no answer')
  return answer.body?.data
}
