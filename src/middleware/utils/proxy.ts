// The app's only road to the API server and the static file server: the API session,
// the common query and headers, the request cache and the 401 handling.
import { AppConfig } from '@/config'
import { writableState } from '@/writable-state'
import cache from './cache'
import { alert, getAppVersion, getType, hasBridge } from './device'
import { isSendable, readSendable, readSessionKey } from './session'
import { sessionLost } from './session-user'
import { ignoreFailure } from './failures'

/** The body of every API answer; `data` is the payload. */
export interface ApiEnvelope {
  data?: unknown
}

/** What `get` and `post` yield: the status and the parsed body. */
export interface ApiAnswer {
  status: number
  body: ApiEnvelope
}

export interface RequestOptions {
  /** answer from and store into the request cache */
  cache?: boolean
  /** lifetime of the cached answer, ms */
  ttl?: number
}

export type QueryFields = Record<string, unknown>
type HeaderSet = Record<string, string | undefined | null>

export const REQUEST_TIMEOUT_MS = 30_000
export const UPLOAD_TIMEOUT_MS = 120_000
/** at most this many reloads after a 401 within RELOAD_WINDOW_MS */
export const MAX_RELOADS = 3
export const RELOAD_WINDOW_MS = 60_000
const RELOADS_KEY = 'proxy%%reloads'
const PUSH_REGISTER_PATH = '/v1/mobile/push/register'

/** Hooks a test replaces; the real reload starts the app from its page load. */
export const runtime = {
  reloadApp(): void {
    window.location.reload()
  },
}

// a plain assignment, not a class field: the release target would bring a helper for that
class RequestFailure extends Error {
  declare readonly status: number
  constructor(status: number) {
    super(`request failed (${status})`)
    this.status = status
  }
}

// ---- stored session values ------------------------------------------------------------

/** A stored token counts only as text that can be sent; any other is dropped. */
function storedToken(key: string): string | undefined {
  return readSendable(key)
}

function storeTokens(pairs: Record<string, unknown>): boolean {
  if (!Object.values(pairs).every(isSendable)) return false
  for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value as string)
  return true
}

function removeTokens(): void {
  localStorage.removeItem('secret')
  localStorage.removeItem('refresh')
}

/** The platform's name for the header `device`; a browser or no bridge reads as android. */
export function getDeviceId(): string {
  const type = getType()
  return type && type !== 'browser' ? type : 'android'
}

/** The user's session key, or nothing. */
export function getSecretKey(): string | undefined {
  return readSessionKey()
}

// ---- transport ------------------------------------------------------------------------

function cleanHeaders(headers: HeaderSet): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null && value !== '') out[name] = value
  }
  return out
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** JSON of a body; members without a value go as null rather than vanish. */
function jsonText(data: unknown): string {
  return JSON.stringify(data, (_key, value: unknown) => (value === undefined ? null : value))
}

/**
 * The body as text, read from its stream: the last chunk resolves the read at once, where
 * `text()` resolves in a task of its own that waits behind rendering work. Decoded as
 * `text()` decodes (UTF-8, a leading BOM dropped, bad bytes replaced); a connection that
 * drops mid-body rejects the same way.
 */
async function bodyText(res: Response): Promise<string> {
  if (!res.body) return res.text()
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return text + decoder.decode()
    // a character may be split between two chunks
    text += decoder.decode(value, { stream: true })
  }
}

/** One HTTP exchange with a time limit; resolves with the status and the parsed envelope. */
async function exchange(
  address: string,
  init: { method: string; headers: HeaderSet; body?: BodyInit },
  timeout: number,
): Promise<ApiAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(address, {
      method: init.method,
      headers: cleanHeaders(init.headers),
      body: init.body,
      signal: controller.signal,
      credentials: 'omit',
    })
    if (res.status < 200 || res.status > 299) throw new RequestFailure(res.status)
    const text = await bodyText(res)
    const body: unknown = JSON.parse(text)
    // only an object is the server's answer: null or a bare list carries no outcome
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new RequestFailure(res.status)
    }
    return { status: res.status, body: body as ApiEnvelope }
  } finally {
    clearTimeout(timer)
  }
}

function jsonPost(address: string, data: unknown, headers: HeaderSet): Promise<ApiAnswer> {
  return exchange(
    address,
    {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: jsonText(data),
    },
    REQUEST_TIMEOUT_MS,
  )
}

function payload(answer: ApiAnswer): Record<string, unknown> | undefined {
  const data = answer.body.data
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined
}

// ---- session set-up -------------------------------------------------------------------

const sessionHeaders = (): HeaderSet => ({ app: AppConfig.apiApp, device: getDeviceId() })

/** Registers the installation: stores `secret` and `refresh`, both or neither. */
export async function registerSecret(): Promise<void> {
  try {
    const answer = await jsonPost(
      `${AppConfig.apiUrl}/v1/register`,
      { token: AppConfig.apiToken },
      sessionHeaders(),
    )
    const data = payload(answer)
    if (!data || !storeTokens({ secret: data.token, refresh: data.refresh })) removeTokens()
  } catch {
    removeTokens()
  }
}

/** Renews the refresh token; `secret` stays. Never fails: the caller looks at the storage. */
export async function refreshSecret(): Promise<void> {
  try {
    const answer = await jsonPost(
      `${AppConfig.apiUrl}/v1/register/refresh`,
      { token: storedToken('refresh') },
      sessionHeaders(),
    )
    const data = payload(answer)
    if (!data || !storeTokens({ refresh: data.refresh })) removeTokens()
  } catch {
    removeTokens()
  }
}

export async function sendRegisterSecret(): Promise<void> {
  sessionLost()
  await registerSecret()
  // no title of the app's own; without a bridge this throws and the set-up fails
  if (!storedToken('secret')) alert('Proxy: Server error')
}

async function runSetup(): Promise<void> {
  if (hasBridge()) {
    getAppVersion().then((version) => {
      writableState.version = version
    }, ignoreFailure('proxy: app version'))
  }
  if (!storedToken('secret') || !storedToken('refresh')) {
    sessionLost()
    await sendRegisterSecret()
    return
  }
  await refreshSecret()
  if (!storedToken('secret')) {
    sessionLost()
    await sendRegisterSecret()
  }
}

let setup: Promise<void> | null = null

/** Makes sure an API session secret exists; callers at the same time share one set-up. */
export function initializeApi(): Promise<void> {
  if (!setup) {
    setup = runSetup().finally(() => {
      setup = null
    })
  }
  return setup
}

// ---- 401 --------------------------------------------------------------------------------

function recentReloads(store: Storage, now: number): number[] {
  try {
    const stored: unknown = JSON.parse(store.getItem(RELOADS_KEY) ?? '[]')
    if (!Array.isArray(stored)) return []
    return stored.filter((t): t is number => typeof t === 'number' && now - t < RELOAD_WINDOW_MS)
  } catch {
    return []
  }
}

/** Whether the count was really written: a storage may refuse or silently drop writes. */
function recordReloads(store: Storage, recent: number[]): boolean {
  try {
    const text = JSON.stringify(recent)
    store.setItem(RELOADS_KEY, text)
    return store.getItem(RELOADS_KEY) === text
  } catch {
    return false
  }
}

/**
 * Counts this reload in the tab's session storage, or in local storage when that refuses;
 * false once the bound is reached, and false when neither takes the count: a reload that
 * cannot be counted could repeat without end.
 */
function takeReload(): boolean {
  const now = Date.now()
  for (const store of reloadStores()) {
    const recent = recentReloads(store, now)
    if (recent.length >= MAX_RELOADS) return false
    if (recordReloads(store, [...recent, now])) return true
  }
  return false
}

function reloadStores(): Storage[] {
  const out: Storage[] = []
  for (const pick of [() => sessionStorage, () => localStorage]) {
    try {
      out.push(pick())
    } catch (error) {
      // a storage the page may not reach at all
      ignoreFailure('proxy: storages')(error)
    }
  }
  return out
}

let reloading: Promise<void> | null = null

/** One set-up and one reload for every 401 of this page; none once the bound is reached. */
function onUnauthorized(): Promise<void> {
  if (reloading) return reloading
  if (!takeReload()) return Promise.resolve()
  reloading = initializeApi()
    .catch(ignoreFailure('proxy: session set-up'))
    .then(() => runtime.reloadApp())
  return reloading
}

// ---- requests -----------------------------------------------------------------------------

function apiHeaders(): HeaderSet {
  return {
    app: AppConfig.apiApp,
    version: writableState.version,
    secret: storedToken('secret'),
    device: getDeviceId(),
    'secret-key': getSecretKey(),
  }
}

function addressOf(url: string): string {
  const cntr = encodeURIComponent(writableState.appCntr || 'ru')
  const lang = encodeURIComponent(writableState.appLang || 'ru')
  return `${AppConfig.apiUrl}${url}${url.includes('?') ? '&' : '?'}cntr=${cntr}&lang=${lang}`
}

function queryText(params: QueryFields | undefined): string {
  let out = ''
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    out += `&${encodeURIComponent(name)}=${encodeURIComponent(text)}`
  }
  return out
}

function requestBody(data: unknown): { text: string; type: string } {
  if (typeof data === 'string') {
    return { text: data, type: isJsonText(data) ? 'application/json' : 'text/plain;charset=UTF-8' }
  }
  return { text: jsonText(data ?? {}), type: 'application/json' }
}

interface CachedAnswer {
  status: number
  body: ApiEnvelope
}

function isCachedAnswer(value: unknown): value is CachedAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CachedAnswer).status === 'number' &&
    typeof (value as CachedAnswer).body === 'object' &&
    (value as CachedAnswer).body !== null
  )
}

/** One API request: common query and headers, request cache, 401 handling. Never rejects. */
export async function realRequest(
  method: 'GET' | 'POST',
  url: string,
  data: unknown,
  params: QueryFields | undefined,
  headers: HeaderSet,
  options: RequestOptions = {},
): Promise<ApiAnswer | undefined> {
  const address = addressOf(url)
  const group = AppConfig.groups.system
  const cacheKey = `${address}${method === 'GET' ? '{}' : jsonText(data ?? {})}${jsonText(params ?? {})}`
  if (options.cache) {
    const hit = cache.get(cacheKey, group)
    if (isCachedAnswer(hit)) return { status: hit.status, body: hit.body }
  }

  let answer: ApiAnswer
  try {
    if (method === 'GET') {
      answer = await exchange(address + queryText(params), { method, headers }, REQUEST_TIMEOUT_MS)
    } else {
      const body = requestBody(data)
      answer = await exchange(
        address,
        { method, headers: { ...headers, 'content-type': body.type }, body: body.text },
        REQUEST_TIMEOUT_MS,
      )
    }
  } catch (err) {
    if (
      err instanceof RequestFailure &&
      err.status === 401 &&
      url.split('?')[0] !== PUSH_REGISTER_PATH
    ) {
      await onUnauthorized()
    }
    return undefined
  }

  if (options.cache && answer.status === 200 && Object.keys(answer.body).length > 0) {
    const stored = { status: answer.status, body: answer.body }
    // a bare object with a member `body` would read back as that member alone, so an
    // answer without a lifetime goes in a wrapper without expiry
    if (options.ttl) cache.set(cacheKey, stored, options.ttl, group)
    else cache.set(cacheKey, { body: stored }, undefined, group)
  }
  return answer
}

/** GET of a path under the API base address; fields without a value are left out. */
export function get(
  url: string,
  params?: QueryFields,
  options?: RequestOptions,
): Promise<ApiAnswer | undefined> {
  return realRequest('GET', url, undefined, params, apiHeaders(), options)
}

/** POST of an object as JSON (none: `{}`) or of a text unchanged; `params` only key the cache. */
export function post(
  url: string,
  data?: unknown,
  params?: QueryFields,
  options?: RequestOptions,
): Promise<ApiAnswer | undefined> {
  return realRequest('POST', url, data, params, apiHeaders(), options)
}

/** Multipart upload to the static file server; rejects on any failure, a 401 included. */
export function staticLoader(form: FormData): Promise<ApiAnswer> {
  return exchange(
    `${AppConfig.staticUrl}/v1/file/create`,
    { method: 'POST', headers: { 'secret-key': AppConfig.staticToken }, body: form },
    UPLOAD_TIMEOUT_MS,
  )
}

/** Supported languages; only phones ask. */
export async function listLanguages(): Promise<unknown> {
  const type = getType()
  if (type !== 'android' && type !== 'ios') return false
  const answer = await get('/v1/utils/lang/support')
  return answer?.body.data
}

export default {
  initializeApi,
  get,
  post,
  staticLoader,
  getDeviceId,
  getSecretKey,
  registerSecret,
  refreshSecret,
  sendRegisterSecret,
  realRequest,
  listLanguages,
}
