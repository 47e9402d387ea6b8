import { get, post } from '@/middleware/utils/proxy'
import { AppConfig } from '@/config'
import { AppState } from '@/state'
import { dataOf, listOf, recordOf, inPath } from './answer'
import type {
  City,
  Referrer,
  SupportedCountry,
  SupportQuestion,
  SupportTopic,
} from '@/middleware/types'
import { ignoreFailure } from '@/middleware/utils/failures'

export const countryList = (): Promise<SupportedCountry[] | null> =>
  listOf(get('/v1/utils/lang/support'))

export const faqTypes = (): Promise<SupportTopic[] | null> => listOf(get('/v1/user/message/types'))

export const makeQuest = (question: SupportQuestion): Promise<unknown> =>
  dataOf(post('/v1/user/message/create', question))

/** Cities of a country; the text goes only when given (an empty text goes empty). */
export const searchCity = (country: string, text?: string | null): Promise<City[] | null> =>
  listOf(
    get(
      `/v1/utils/locate/find-city?cnt=${inPath(country ?? '')}`,
      text === undefined || text === null ? {} : { queryString: text },
    ),
  )

/** Registers the device's push subscriber id; sends nothing without one and never fails. */
export async function initPushs(): Promise<void> {
  const signalId = AppState.onesignal?.userId
  if (typeof signalId !== 'string' || signalId === '') return
  try {
    await post('/v1/zelvik/user/set-push', {
      application: AppConfig.onesignal.appId,
      signalId,
      provider: 'OneSignal',
    })
  } catch (error) {
    // nobody waits for the push registration
    ignoreFailure('push: registration')(error)
  }
}

export const getReferrer = (): Promise<Referrer | null> =>
  recordOf(post('/v1/mobile/referrer/get', {}))

export default { countryList, faqTypes, makeQuest, searchCity, initPushs, getReferrer }
