// Texts the server keeps as HTML blocks: the terms of use (loaded at every start and read
// through the dictionary key termsOfUseDesc) and blocks fetched by name.
import { AppState } from '@/state'
import { post } from '@/middleware/utils/proxy'

/** Dictionary key to the server's block key. */
export const blockKeys: Readonly<Record<string, string>> = Object.freeze({
  termsOfUseDesc: 'terms_of_use',
})

/** A block fetched by name; both members HTML. */
export interface TextBlock {
  title?: string
  content?: string
}

export type LongTextBlocks = Record<string, unknown>

const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key)

/** The data of the answer, or the whole body when it has none. */
function dataOrBody(body: { data?: unknown }): unknown {
  return body.data !== undefined && body.data !== null ? body.data : body
}

export const longDict = {
  /** the long texts last loaded, by block key */
  elements: {} as LongTextBlocks,

  /** Loads the long texts; a failed request keeps the old ones and fails. */
  async initialize(): Promise<void> {
    const answer = await post('/v1/utils/lang/block', {
      cntr: AppState.appCntr,
      lang: AppState.appLang,
      keys: Object.values(blockKeys),
    })
    if (!answer) throw new Error('long texts did not load')
    const loaded = dataOrBody(answer.body)
    longDict.elements =
      typeof loaded === 'object' && loaded !== null ? (loaded as LongTextBlocks) : {}
  },

  /** The loaded long text of a dictionary key, or null. */
  get(name: string): string | null {
    if (!hasOwn(blockKeys, name)) return null
    const block = blockKeys[name]
    const text = hasOwn(longDict.elements, block) ? longDict.elements[block] : null
    return typeof text === 'string' ? text : null
  },

  /** One text block by its name on the server; nothing is kept. */
  async getRaw(name: string): Promise<TextBlock> {
    const answer = await post('/v1/utils/lang/block-raw', {
      cntr: AppState.appCntr,
      lang: AppState.appLang,
      name,
    })
    if (!answer) throw new Error('text block did not load')
    return dataOrBody(answer.body) as TextBlock
  },
}

export const initialize = (): Promise<void> => longDict.initialize()
export const get = (name: string): string | null => longDict.get(name)
export const getRaw = (name: string): Promise<TextBlock> => longDict.getRaw(name)

export default longDict
