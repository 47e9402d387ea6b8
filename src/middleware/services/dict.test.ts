/*
 * Runs the text dictionary against a fake transport and localStorage, from first start through
 * translation and lookup to reset. The dictionary, the long texts and the app state live in
 * module-level objects, so each test takes new copies of them from page(). A test sets the
 * server's answers, calls the dictionary, then checks the requests sent, the alerts shown and what
 * is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, jsonBody, type FakeTransport } from '@/test-support/fake-transport'

/**
 * vi.mock factories are moved above the imports, so the object they use has to be created by
 * vi.hoisted to exist in time.
 */
const bridge = vi.hoisted(() => ({
  alert: (() => {}) as (...args: unknown[]) => void,
}))

vi.mock('@/middleware/utils/device', () => ({
  getType: () => false,
  hasBridge: () => false,
  // Looks up bridge.alert at the moment of the call, so a test can swap it even after the modules
  // are loaded.
  alert: (...args: unknown[]) => bridge.alert(...args),
  // This promise never settles, so code that waits for the version goes no further in these tests.
  getAppVersion: () => new Promise(() => {}),
}))

const API = 'https://api.test'
const TERMS = '<p>Условия <a href="https://norvane.example/"><b>Норвейн</b></a></p>'

let net: FakeTransport
let alerts: unknown[][]

/**
 * The order matters: after the module reset, the config is imported first and gets its address
 * before the others load. A config imported at the top of the file would be a different copy, and
 * setting it would not reach them.
 */
async function page() {
  vi.resetModules()
  const { AppConfig } = await import('@/config')
  AppConfig.apiUrl = API
  const { writableState: AppState } = await import('@/writable-state')
  const dict = (await import('./dict')).default
  const longDict = (await import('./long_dict')).default
  const { lang } = await import('@/middleware/filters/lang')
  const metas = (await import('@/middleware/metas')).default
  return { AppState, dict, longDict, lang, metas }
}

/**
 * setLang loads the long texts for every language, so each test that reaches it needs this route;
 * pass { status: 500 } to make that load fail.
 */
function serveTerms(answer: object = { body: { data: { terms_of_use: TERMS } } }) {
  net.on('POST', '/v1/utils/lang/block', answer)
}

/** Writes of the language setting, in order. */
function settingWrites(spy: { mock: { calls: unknown[][] } }): unknown[] {
  // Stored keys are the group, %% and the name, so this picks the language setting out of all the
  // setItem calls.
  return spy.mock.calls.filter(([key]) => key === 'account%%language').map(([, value]) => value)
}

beforeEach(() => {
  localStorage.clear()
  net = fakeTransport(API)
  vi.stubGlobal('fetch', net.fetch)
  alerts = []
  bridge.alert = (...args) => void alerts.push(args)
})

describe('start with nothing stored', () => {
  it('stores ru/ru twice, loads the long texts and sends no translation request', async () => {
    serveTerms()
    const { dict, AppState } = await page()
    // The spy starts after page(), so only writes made by startup and initialize are recorded.
    const writes = vi.spyOn(Storage.prototype, 'setItem')

    await dict.startup()
    await dict.initialize()

    // Compared as raw text because the member order shows the writer: startup puts cntr first,
    // setLang puts lang first.
    expect(settingWrites(writes)).toEqual([
      '{"cntr":"ru","lang":"ru"}',
      '{"lang":"ru","cntr":"ru"}',
    ])
    expect(net.paths()).toEqual(['POST /v1/utils/lang/block'])
    expect(net.sent[0].url).toBe(`${API}/v1/utils/lang/block?cntr=ru&lang=ru`)
    expect(jsonBody(net.sent[0])).toEqual({ cntr: 'ru', lang: 'ru', keys: ['terms_of_use'] })
    expect([AppState.appCntr, AppState.appLang]).toEqual(['ru', 'ru'])
    expect(alerts).toEqual([])
  })

  it('empties the cache group and keeps every other key', async () => {
    serveTerms()
    // None of these keys begins with cache%%, the group that setLang empties, so all of them must
    // survive.
    const kept = { secret: 's', refresh: 'r', secretKey: 'k', firstStart: '1', 'account%%x': '1' }
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
    localStorage.setItem('cache%%translation', '{"a":"b"}')
    localStorage.setItem('cache%%https://api.test/v1/a{}{}', '{"body":{}}')
    const { dict } = await page()
    await dict.startup()
    await dict.initialize()
    expect(Object.keys(localStorage).sort()).toEqual(
      [...Object.keys(kept), 'account%%language'].sort(),
    )
  })

  // With a member missing, startup still finds a record and leaves it alone, and initialize then
  // rejects it because lang is no text. A stored text is no record at all, so startup already
  // replaces it. Either way setLang writes last.
  it.each([
    ['a member missing', '{"cntr":"kz"}'],
    ['unreadable JSON', '{"cntr":'],
    ['a text', '"kz"'],
  ])('falls back to ru/ru when the stored setting has %s', async (_row, stored) => {
    localStorage.setItem('account%%language', stored)
    serveTerms()
    const { dict } = await page()
    await dict.startup()
    await dict.initialize()
    expect(net.paths()).toEqual(['POST /v1/utils/lang/block'])
    expect(net.sent[0].url).toContain('?cntr=ru&lang=ru')
    expect(localStorage.getItem('account%%language')).toBe('{"lang":"ru","cntr":"ru"}')
  })
})

describe('a language other than Russian', () => {
  // Runs after the outer hook has cleared the storage, so startup finds this setting and does not
  // replace it.
  beforeEach(() => localStorage.setItem('account%%language', '{"lang":"en","cntr":"kz"}'))

  it('asks for the translation: query lang, cntr, cntr, lang and all texts as the body', async () => {
    serveTerms()
    net.on('POST', '/v1/utils/lang', {
      body: { data: { 'Добро пожаловать': 'Welcome', 'Совет дня': 'Tip of the day' } },
    })
    const { dict, metas, lang } = await page()
    await dict.startup()
    await dict.initialize()

    const req = net.sent[1]
    // lang and cntr appear twice: the dictionary writes the first pair into the address, and the
    // request layer adds its own pair in the other order, as it does for the text block.
    expect(req.url).toBe(`${API}/v1/utils/lang?lang=en&cntr=kz&cntr=kz&lang=en`)
    expect(req.headers['content-type']).toBe('application/json')
    const texts = jsonBody(req) as string[]
    // Pins the size of the text table, so a text added to or removed from metas needs a new number
    // here.
    expect(texts).toHaveLength(226)
    expect(texts).toEqual(Object.values(metas))
    expect(texts[0]).toBe('Добро пожаловать')

    expect(dict.get('slogan1')).toBe('Welcome')
    // The map is keyed by the Russian text, not by the key, so two keys with the same text share
    // one translation.
    expect([dict.get('solveDay'), dict.get('advice')]).toEqual(['Tip of the day', 'Tip of the day'])
    // The server sent no translation for this text, so the Russian one is shown.
    expect(dict.get('slogan2')).toBe('в твой личный')
    expect(lang('slogan1')).toBe('Welcome')
    expect(alerts).toEqual([])
  })

  // Both rows end in the same branch of translate, since a failed request and a body without its
  // own `data` member count alike.
  it.each([
    ['the request fails', { status: 500 }],
    ['the answer has no data', { body: {} }],
  ])('when %s: Russian texts, one alert, and setLang still settles', async (_row, answer) => {
    serveTerms()
    localStorage.setItem('cache%%translation', '{"Добро пожаловать":"stale"}')
    net.on('POST', '/v1/utils/lang', answer)
    const { dict } = await page()
    await expect(dict.initialize()).resolves.toBeUndefined()
    expect(alerts).toEqual([['Ошибка сервера', 'Ошибка']])
    expect(localStorage.getItem('cache%%translation')).toBeNull()
    expect(dict.translation).toBeUndefined()
    expect(dict.get('slogan1')).toBe('Добро пожаловать')
  })

  it('survives a failed alert (no native dialogs)', async () => {
    serveTerms()
    net.on('POST', '/v1/utils/lang', { status: 500 })
    // translate catches what the alert throws; otherwise a missing dialog would make the whole
    // start fail.
    bridge.alert = () => {
      throw new Error('no dialogs')
    }
    const { dict } = await page()
    await expect(dict.initialize()).resolves.toBeUndefined()
  })

  // Here `data` is present though null, so it counts as an answer and raises no alert; null is no
  // map, and lookups fall back to Russian.
  it('a data of null leaves no map and shows nothing', async () => {
    serveTerms()
    net.on('POST', '/v1/utils/lang', { body: { data: null } })
    const { dict } = await page()
    await dict.initialize()
    expect(alerts).toEqual([])
    expect(dict.get('slogan1')).toBe('Добро пожаловать')
  })

  // setLang holds back the long texts' error until the translation is done, then throws it, so
  // both requests are seen before the rejection.
  it('still asks for the translation when the long texts fail, then fails', async () => {
    serveTerms({ status: 500 })
    net.on('POST', '/v1/utils/lang', { body: { data: {} } })
    const { dict } = await page()
    await expect(dict.initialize()).rejects.toThrow()
    expect(net.paths()).toEqual(['POST /v1/utils/lang/block', 'POST /v1/utils/lang'])
  })
})

describe('get', () => {
  it('gives the long text of termsOfUseDesc once loaded, the key before', async () => {
    serveTerms()
    const { dict, longDict } = await page()
    expect(dict.get('termsOfUseDesc')).toBe('termsOfUseDesc')
    await longDict.initialize()
    expect(dict.get('termsOfUseDesc')).toBe(TERMS)
  })

  it('a second load of the long texts replaces the first; a failed one keeps it', async () => {
    net.on('POST', '/v1/utils/lang/block', { body: { data: { terms_of_use: '<p>1</p>' } } })
    const { longDict } = await page()
    await longDict.initialize()
    net.on('POST', '/v1/utils/lang/block', { body: { data: { terms_of_use: '<p>2</p>' } } })
    await longDict.initialize()
    expect(longDict.get('termsOfUseDesc')).toBe('<p>2</p>')
    net.on('POST', '/v1/utils/lang/block', { status: 500 })
    await expect(longDict.initialize()).rejects.toThrow()
    expect(longDict.get('termsOfUseDesc')).toBe('<p>2</p>')
  })

  // The `constructor` row guards the own-property checks: a plain metas[name] would find the
  // member inherited from Object.prototype instead of a text.
  it.each([
    ['a key of the table', 'slogan1', 'Добро пожаловать'],
    ['a text that is no key', 'Друзья', 'Друзья'],
    ['a name of an object member', 'constructor', 'constructor'],
    ['a placeholder text', 'kbzuCaloryPlan', 'из ##1 Ккал'],
  ])('%s', async (_row, key, text) => {
    const { dict } = await page()
    expect(dict.get(key)).toBe(text)
  })

  it('reads a stored map when the one in memory lacks the text', async () => {
    const { dict } = await page()
    // Stored after the import on purpose: the map in memory is still empty, so get reads the
    // storage again at lookup.
    localStorage.setItem('cache%%translation', '{"Друзья":"Friends"}')
    expect(dict.get('Друзья')).toBe('Friends')
  })

  it('feeds the lang filter, placeholders filled in', async () => {
    // Importing the dictionary inside page() is what registers it as the text source of this
    // filter.
    const { lang } = await page()
    expect(lang('kbzuCaloryPlan', 1800)).toBe('из 1800 Ккал')
  })
})

describe('getRaw and reset', () => {
  it('fetches a text block by name and stores nothing', async () => {
    net.on('POST', '/v1/utils/lang/block-raw', {
      body: { data: { title: 'Правила', content: '<p>Текст</p>' } },
    })
    const { longDict, AppState } = await page()
    // Set by hand because neither startup nor setLang runs in this test, and the request body
    // carries both values.
    AppState.appCntr = 'ru'
    AppState.appLang = 'ru'
    const name = '/block-mobile/zelvik/terms-challenge-7'
    expect(await longDict.getRaw(name)).toEqual({ title: 'Правила', content: '<p>Текст</p>' })
    expect(jsonBody(net.sent[0])).toEqual({ cntr: 'ru', lang: 'ru', name })
    expect(longDict.elements).toEqual({})
  })

  it('reset stores Russia and Russian again', async () => {
    localStorage.setItem('account%%language', '{"lang":"en","cntr":"kz"}')
    localStorage.setItem('cache%%translation', '{}')
    const { dict, AppState } = await page()
    await dict.reset()
    // cntr comes first, which shows that startup wrote it: reset stores null, getLang then finds
    // no setting, and startup fills in the default.
    expect(localStorage.getItem('account%%language')).toBe('{"cntr":"ru","lang":"ru"}')
    expect(localStorage.getItem('cache%%translation')).toBeNull()
    expect([AppState.appCntr, AppState.appLang]).toEqual(['ru', 'ru'])
  })
})
