// The text dictionary: the table of Russian texts, the server's translation of it for the
// stored language, and the language setting that every API request carries.
import { AppConfig } from '@/config'
import { writableState } from '@/writable-state'
import { setTextSource } from '@/middleware/filters/lang'
import metas from '@/middleware/metas'
import cache from '@/middleware/utils/cache'
import { alert } from '@/middleware/utils/device'
import { post } from '@/middleware/utils/proxy'
import { inPath } from './answer'
import longDict, { blockKeys } from './long_dict'
import { ignoreFailure } from '@/middleware/utils/failures'

export interface LanguageSetting {
  cntr: string
  lang: string
}

/** Russian text of the table to its translation. */
export type TranslationMap = Record<string, unknown>

const SETTING = 'language'
const TRANSLATION = 'translation'

const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key)
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isMap = (v: unknown): v is TranslationMap => typeof v === 'object' && v !== null

function storedMap(): TranslationMap | undefined {
  const stored = cache.get(TRANSLATION, AppConfig.groups.system)
  return isMap(stored) ? stored : undefined
}

async function translate(cntr: string, lang: string): Promise<void> {
  const texts = Object.values(metas)
  const answer = await post(
    `/v1/utils/lang?lang=${inPath(lang)}&cntr=${inPath(cntr)}`,
    JSON.stringify(texts),
  )
  if (answer && hasOwn(answer.body, 'data')) {
    cache.set(TRANSLATION, answer.body.data, undefined, AppConfig.groups.system)
    dict.translation = storedMap()
    return
  }
  cache.clean(TRANSLATION, AppConfig.groups.system)
  dict.translation = undefined
  try {
    alert(dict.serverErrorText, dict.errorText)
  } catch (error) {
    // no native dialogs here; the texts simply stay Russian
    ignoreFailure('dict: error alert')(error)
  }
}

export const dict = {
  /** the translation map in memory */
  translation: {} as TranslationMap | undefined,
  serverErrorText: 'Ошибка сервера',
  errorText: 'Ошибка',

  /** Stores Russia and Russian when no setting is stored yet. */
  startup(): Promise<object> {
    if (!dict.getLang()) {
      writableState.appCntr = 'ru'
      writableState.appLang = 'ru'
      cache.set(SETTING, { cntr: 'ru', lang: 'ru' }, undefined, AppConfig.groups.user)
    }
    return Promise.resolve({})
  },

  /** Applies the stored setting; a setting that is incomplete or unreadable counts as ru/ru. */
  initialize(): Promise<void> {
    const stored = dict.getLang()
    const ok = stored && isText(stored.cntr) && isText(stored.lang)
    return ok ? dict.setLang(stored.cntr, stored.lang) : dict.setLang('ru', 'ru')
  },

  async setLang(cntr: string, lang: string): Promise<void> {
    writableState.appCntr = cntr
    writableState.appLang = lang
    cache.clean('', AppConfig.groups.system)
    dict.translation = {}
    cache.set(SETTING, { lang, cntr }, undefined, AppConfig.groups.user)
    let failure: unknown = null
    try {
      await longDict.initialize()
    } catch (err) {
      failure = err ?? new Error('long texts did not load')
    }
    if (lang !== 'ru') await translate(cntr, lang)
    if (failure) throw failure
  },

  getLang(): LanguageSetting | false {
    const stored = cache.get(SETTING, AppConfig.groups.user)
    return isMap(stored) ? (stored as unknown as LanguageSetting) : false
  },

  /** The text for a key: a loaded long text, else the table's text (or the key) translated. */
  get(name: string): string {
    if (hasOwn(blockKeys, name)) {
      const long = longDict.get(name)
      if (long) return long
    }
    const text = hasOwn(metas, name) ? metas[name] : name
    let map = dict.translation
    if (!map || !hasOwn(map, text)) {
      map = dict.translation = storedMap()
      if (!map || !hasOwn(map, text)) return text
    }
    const entry = map[text]
    return typeof entry === 'string' ? entry : text
  },

  reset(): Promise<object> {
    cache.clean('', AppConfig.groups.system)
    cache.set(SETTING, null, undefined, AppConfig.groups.user)
    dict.translation = {}
    writableState.appCntr = undefined
    writableState.appLang = undefined
    return dict.startup()
  },
}

// the lang filter reads its texts from here
setTextSource((key) => dict.get(key))

export const startup = (): Promise<object> => dict.startup()
export const initialize = (): Promise<void> => dict.initialize()
export const setLang = (cntr: string, lang: string): Promise<void> => dict.setLang(cntr, lang)
export const getLang = (): LanguageSetting | false => dict.getLang()
export const get = (name: string): string => dict.get(name)
export const reset = (): Promise<object> => dict.reset()

export default dict
