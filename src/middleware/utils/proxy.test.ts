/*
 * Drives the proxy module against a scripted transport and a mocked device bridge, and checks the
 * requests it sends, the answers it yields and what it leaves in browser storage. A test scripts
 * answers on `net`, fills storage where it needs to, and calls `page()`, which evaluates the
 * modules anew while storage carries over, as on a page reload. `bridge`, `net` and `alerts` are
 * shared, and are set back before each test. The reload itself is replaced by a spy, so reloads
 * are counted instead of performed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, jsonBody, type FakeTransport } from '@/test-support/fake-transport'

/**
 * `vi.mock` calls are moved above the imports, so their factories can use only what `vi.hoisted`
 * created even earlier. The default `version` never settles: no version arrives unless a test
 * arranges it.
 */
const bridge = vi.hoisted(() => ({
  type: false as string | false,
  present: false,
  alert: (() => {}) as (...args: unknown[]) => void,
  version: (() => new Promise<string>(() => {})) as () => Promise<string>,
}))

// Each function reads `bridge` when it is called, so a test can change the platform or the alert
// without mocking the module again.
vi.mock('./device', () => ({
  getType: () => bridge.type,
  hasBridge: () => bridge.present,
  alert: (...args: unknown[]) => bridge.alert(...args),
  getAppVersion: () => bridge.version(),
}))

/**
 * Different hosts, so the address checked in an upload test also tells which of the two configured
 * URLs was used.
 */
const API = 'https://api.test'
const STATIC = 'https://files.test/static'
/**
 * Registration is expected to send this as the `token` field of its body; the upload key below is
 * expected as a `secret-key` header.
 */
const TOKEN = '0123456789abcdef0123456789abcdef'
const UPLOAD_KEY = '12345678901234567890'

let net: FakeTransport
/**
 * One entry per alert, holding its argument list, hence the nested list where an alert is
 * expected.
 */
let alerts: unknown[][]

/** A fresh page: new module instances over the same storage. */
async function page() {
  // Empties the module registry, so the dynamic imports below run the modules again and nothing
  // held in their variables survives from an earlier call. A static import at the top of the file
  // would stay bound to a single instance.
  vi.resetModules()
  const proxy = await import('./proxy')
  // Imported after the same reset as the proxy, so that these are the very objects the proxy works
  // with.
  const { AppConfig } = await import('@/config')
  const { writableState: AppState } = await import('@/writable-state')
  // Written into the existing object rather than replacing it: modules that have already imported
  // it then see the test addresses.
  Object.assign(AppConfig, {
    apiUrl: API,
    apiToken: TOKEN,
    staticUrl: STATIC,
    staticToken: UPLOAD_KEY,
  })
  // The spy replaces the member of `runtime`, so it catches calls made through that object. Each
  // `page()` gets a new spy whose count starts at zero.
  const reload = vi.spyOn(proxy.runtime, 'reloadApp').mockImplementation(() => {})
  return { proxy, AppConfig, AppState, reload }
}

/**
 * Scripts a successful answer for both ways of setting up a session. Which one is requested
 * depends on storage: with both `secret` and `refresh` held it is the refresh, otherwise the
 * registration. Passing undefined keeps the default for that answer.
 */
function serveSession(
  register: object = { data: { token: 'new-secret', refresh: 'new-refresh' } },
  refresh: object = { data: { refresh: 'next-refresh' } },
) {
  net.on('POST', '/v1/register', { body: register })
  net.on('POST', '/v1/register/refresh', { body: refresh })
}

beforeEach(() => {
  // Storage outlives `page()`, so a secret, a cached answer or a reload count left by one test
  // would change the requests of the next.
  localStorage.clear()
  sessionStorage.clear()
  net = fakeTransport(API)
  vi.stubGlobal('fetch', net.fetch)
  alerts = []
  bridge.type = false
  bridge.present = false
  bridge.alert = (...args) => void alerts.push(args)
  bridge.version = () => new Promise<string>(() => {})
})

afterEach(() => {
  // Done here rather than at the end of the tests that fake time, so that a failing one does not
  // leave its clock to the next.
  vi.useRealTimers()
})

describe('session set-up', () => {
  const good = { data: { token: 'new-secret', refresh: 'new-refresh' } }
  const fresh = { data: { refresh: 'next-refresh' } }
  // `stored` is the storage before the set-up and `after` the storage behind it; `register` and
  // `refresh` are the scripted answers, left out where no such request is expected. A refresh that
  // brings a new `refresh` is the one row that keeps the secret and the sign-in. Every other row
  // registers and signs the user out, even where the registration then fails.
  it.each([
    {
      row: 'nothing stored: registers',
      stored: {},
      register: { body: good },
      requests: ['POST /v1/register'],
      after: { secret: 'new-secret', refresh: 'new-refresh' },
      alert: false,
      signedOut: true,
    },
    {
      row: 'only secret stored: registers without a refresh request',
      stored: { secret: 'old-secret' },
      register: { body: good },
      requests: ['POST /v1/register'],
      after: { secret: 'new-secret', refresh: 'new-refresh' },
      alert: false,
      signedOut: true,
    },
    {
      row: 'both stored, refresh answers: refresh replaced, secret kept',
      stored: { secret: 'old-secret', refresh: 'old-refresh' },
      refresh: { body: fresh },
      requests: ['POST /v1/register/refresh'],
      after: { secret: 'old-secret', refresh: 'next-refresh' },
      alert: false,
      signedOut: false,
    },
    {
      row: 'refresh answer without refresh: both removed, registers anew',
      stored: { secret: 'old-secret', refresh: 'old-refresh' },
      refresh: { body: { data: { token: 'x' } } },
      register: { body: good },
      requests: ['POST /v1/register/refresh', 'POST /v1/register'],
      after: { secret: 'new-secret', refresh: 'new-refresh' },
      alert: false,
      signedOut: true,
    },
    {
      row: 'refresh answered 401: a plain failure, registers anew',
      stored: { secret: 'old-secret', refresh: 'old-refresh' },
      refresh: { status: 401, body: { data: null } },
      register: { body: good },
      requests: ['POST /v1/register/refresh', 'POST /v1/register'],
      after: { secret: 'new-secret', refresh: 'new-refresh' },
      alert: false,
      signedOut: true,
    },
    {
      row: 'refresh transfer fails: registers anew',
      stored: { secret: 'old-secret', refresh: 'old-refresh' },
      refresh: { networkError: true },
      register: { body: good },
      requests: ['POST /v1/register/refresh', 'POST /v1/register'],
      after: { secret: 'new-secret', refresh: 'new-refresh' },
      alert: false,
      signedOut: true,
    },
    {
      row: 'registration answer without refresh: neither stored, alert',
      stored: {},
      register: { body: { data: { token: 'new-secret' } } },
      requests: ['POST /v1/register'],
      after: { secret: null, refresh: null },
      alert: true,
      signedOut: true,
    },
    {
      row: 'registration answers null tokens: nothing stored as text',
      stored: { secret: 'old-secret' },
      register: { body: { data: { token: null, refresh: null } } },
      requests: ['POST /v1/register'],
      after: { secret: null, refresh: null },
      alert: true,
      signedOut: true,
    },
    {
      row: 'registration fails: neither stored, alert',
      stored: {},
      register: { status: 500, body: { data: null } },
      requests: ['POST /v1/register'],
      after: { secret: null, refresh: null },
      alert: true,
      signedOut: true,
    },
  ])('$row', async ({ stored, register, refresh, requests, after, alert, signedOut }) => {
    // Storage and answers are in place before the modules load, so it does not matter whether the
    // proxy reads them at import or later.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    if (register) net.on('POST', '/v1/register', register)
    if (refresh) net.on('POST', '/v1/register/refresh', refresh)
    const { proxy, AppState, reload } = await page()
    // Starts as signed in, otherwise a set-up that clears the flag could not be told from one that
    // leaves it alone.
    AppState.authenticated = true

    await proxy.initializeApi()

    // The whole list is compared, so an additional request or a swapped order fails the row too.
    expect(net.paths()).toEqual(requests)
    // `getItem` gives null for a missing key, so a null token stored as the text "null" would be
    // noticed here.
    expect({
      secret: localStorage.getItem('secret'),
      refresh: localStorage.getItem('refresh'),
    }).toEqual(after)
    expect(alerts).toEqual(alert ? [['Proxy: Server error']] : [])
    expect(AppState.authenticated).toBe(!signedOut)
    expect(reload).not.toHaveBeenCalled()
  })

  it('sends the registration token and the stored refresh as JSON bodies', async () => {
    localStorage.setItem('secret', 'old-secret')
    localStorage.setItem('refresh', 'old-refresh')
    // The refresh answer lacks `refresh`, so the set-up goes on to register, and one run shows
    // both bodies.
    serveSession(undefined, { data: {} })
    const { proxy } = await page()
    await proxy.initializeApi()
    // Both requests name their field `token`, but the refresh request carries the stored refresh
    // value and the registration the configured token.
    expect(net.sent.map(jsonBody)).toEqual([{ token: 'old-refresh' }, { token: TOKEN }])
  })

  it('fails where the alert cannot be shown (no bridge)', async () => {
    net.on('POST', '/v1/register', { status: 500 })
    // The same failed registration resolves in the table above, where the alert works. Here the
    // alert's own error makes the set-up reject, so callers have to expect that.
    bridge.alert = () => {
      throw new Error('native dialogs are not available')
    }
    const { proxy } = await page()
    await expect(proxy.initializeApi()).rejects.toThrow()
  })

  it('asks the bridge for the version without waiting; later requests carry it', async () => {
    bridge.present = true
    bridge.type = 'ios'
    let arrive: (v: string) => void = () => {}
    // Hands the promise's resolver to `arrive`, so the test decides when the version comes.
    bridge.version = () => new Promise<string>((r) => (arrive = r))
    serveSession()
    net.on('GET', '/v1/x', { body: { data: 1 } })
    const { proxy } = await page()
    // The version is still pending at this point; a set-up that waited for it would hang here.
    await proxy.initializeApi()
    await proxy.get('/v1/x')
    arrive('2.4.1')
    // Gives the proxy's handler for the version a turn before the next request is built.
    await Promise.resolve()
    await proxy.get('/v1/x')
    // The first request sent is the registration, so the slice leaves the two GETs: one from
    // before the version arrived, one from after.
    expect(net.sent.slice(1).map((r) => r.headers.version)).toEqual([undefined, '2.4.1'])
  })

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['browser', 'android'],
    [false, 'android'],
  ] as const)('device header for platform %s is %s', async (type, device) => {
    // Of the four values just `ios` is passed on; the browser and a missing platform (false) are
    // both reported as `android`.
    bridge.type = type
    const { proxy } = await page()
    expect(proxy.getDeviceId()).toBe(device)
  })
})

describe('header sets', () => {
  it('registration carries only app and device', async () => {
    serveSession()
    // Stored on purpose: the comparison of the complete header set below fails if a registration
    // sends the user's key.
    localStorage.setItem('secretKey', 'user-key')
    const { proxy } = await page()
    await proxy.initializeApi()
    expect(net.sent[0].headers).toEqual({
      app: 'Zelvik',
      device: 'android',
      'content-type': 'application/json',
    })
    // The address has no `cntr` and `lang` query, unlike the requests made through `get` and
    // `post`.
    expect(net.sent[0].url).toBe(`${API}/v1/register`)
  })

  it('an API request carries app, version, secret, device and secret-key', async () => {
    localStorage.setItem('secret', 's1')
    localStorage.setItem('secretKey', 'user-key')
    net.on('GET', '/v1/zelvik/user/view', { body: { data: {} } })
    const { proxy, AppState } = await page()
    AppState.version = '1.0.3'
    await proxy.get('/v1/zelvik/user/view')
    // No `content-type` here, as a GET has no body to describe.
    expect(net.sent[0].headers).toEqual({
      app: 'Zelvik',
      version: '1.0.3',
      secret: 's1',
      device: 'android',
      'secret-key': 'user-key',
    })
  })

  it('leaves out headers with no value', async () => {
    // An empty secret counts as no value, just like the version and the user key that are missing
    // altogether.
    localStorage.setItem('secret', '')
    net.on('POST', '/v1/zelvik/user/login', { body: { data: {} } })
    const { proxy } = await page()
    await proxy.post('/v1/zelvik/user/login', { login: 'a' })
    expect(net.sent[0].headers).toEqual({
      app: 'Zelvik',
      device: 'android',
      'content-type': 'application/json',
    })
  })

  it('an upload carries only the upload key and the form, fields in order', async () => {
    localStorage.setItem('secret', 's1')
    localStorage.setItem('secretKey', 'user-key')
    const form = new FormData()
    form.append('data', new Blob(['x'], { type: 'image/png' }), 'photo_1.png')
    form.append('public', 'true')
    form.append('directory', '/zelvik/challenge/')
    const { proxy } = await page()
    // The transport from `beforeEach` was made for the API host, so uploads get one of their own.
    const uploads = fakeTransport(STATIC)
    uploads.on('POST', '/v1/file/create', {
      body: { data: { uri: '/zelvik/challenge/photo_1.png' } },
    })
    // Replaced after the proxy has loaded, which works as long as the proxy looks `fetch` up at
    // each call instead of keeping a reference.
    vi.stubGlobal('fetch', uploads.fetch)

    const answer = await proxy.staticLoader(form)

    expect(answer).toEqual({
      status: 200,
      body: { data: { uri: '/zelvik/challenge/photo_1.png' } },
    })
    const req = uploads.sent[0]
    expect(req.url).toBe(`${STATIC}/v1/file/create`)
    // Neither the session secret nor the user's key goes to the file host. No content type is
    // expected either: `fetch` itself adds the multipart type with its boundary for a form.
    expect(req.headers).toEqual({ 'secret-key': UPLOAD_KEY })
    expect([...(req.body as FormData).keys()]).toEqual(['data', 'public', 'directory'])
  })
})

describe('addresses and bodies', () => {
  // Each row gives the path, `cntr`, `lang` and the full address. Undefined and empty text both
  // fall back to `ru`, and a path that already has a query is continued with `&`. Values are
  // encoded: a bare `&` in `a&b` would end the parameter, so it is sent as `a%26b`.
  it.each([
    ['no language loaded', '/v1/a', undefined, undefined, `${API}/v1/a?cntr=ru&lang=ru`],
    [
      'path with its own query',
      '/v1/dish/view?id=5',
      '',
      '',
      `${API}/v1/dish/view?id=5&cntr=ru&lang=ru`,
    ],
    ['language set', '/v1/a', 'kz', 'kk', `${API}/v1/a?cntr=kz&lang=kk`],
    ['values encoded', '/v1/a', 'k z', 'a&b', `${API}/v1/a?cntr=k%20z&lang=a%26b`],
  ])('%s', async (_row, path, cntr, lang, address) => {
    const { proxy, AppState } = await page()
    AppState.appCntr = cntr
    AppState.appLang = lang
    await proxy.post(path)
    expect(net.sent[0].url).toBe(address)
  })

  it('GET sends fields after the common query, leaving out those without value', async () => {
    const { proxy } = await page()
    // Null and undefined fields are dropped from the query, so of these four just `offset` and `q`
    // are sent. A POST body treats such members differently, as the next table shows.
    await proxy.get('/v1/list', { limit: null, offset: 20, skip: undefined, q: 'борщ & co' })
    expect(net.sent[0].url).toBe(
      `${API}/v1/list?cntr=ru&lang=ru&offset=20&q=${encodeURIComponent('борщ & co')}`,
    )
    expect(net.sent[0].body).toBeUndefined()
  })

  // `JSON.stringify` alone would drop an undefined member, so the null for `b` has to be put in
  // beforehand. A string is sent as it is, and its content type depends on whether it parses as
  // JSON.
  it.each([
    ['no body', undefined, '{}', 'application/json'],
    [
      'an object; members without value as null',
      { a: 1, b: undefined },
      '{"a":1,"b":null}',
      'application/json',
    ],
    ['a JSON text, unchanged', '["Добро пожаловать"]', '["Добро пожаловать"]', 'application/json'],
    ['a plain text, unchanged', 'hello', 'hello', 'text/plain;charset=UTF-8'],
  ])('POST with %s', async (_row, data, text, type) => {
    const { proxy } = await page()
    await proxy.post('/v1/p', data)
    expect(net.sent[0].body).toBe(text)
    expect(net.sent[0].headers['content-type']).toBe(type)
  })

  // All of these resolve to undefined instead of rejecting, so a caller has one failure to handle.
  // A bare list is valid JSON, yet counts as no answer because an object is expected.
  it.each([
    ['a status outside 2xx', { status: 500, body: { data: 1 } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a JSON null', { body: 'null' }],
    ['a bare JSON list', { body: '[]' }],
    ['a failed transfer', { networkError: true }],
  ])('%s yields nothing', async (_row, answer) => {
    net.on('GET', '/v1/a', answer)
    const { proxy, reload } = await page()
    await expect(proxy.get('/v1/a')).resolves.toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
  })

  it('a hanging request times out into an ordinary failure', async () => {
    // Faked before the request starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    net.on('GET', '/v1/slow', { hang: true })
    const { proxy } = await page()
    // Not awaited yet: the fake clock moves only when advanced, so waiting here would never end.
    const result = proxy.get('/v1/slow')
    await vi.advanceTimersByTimeAsync(proxy.REQUEST_TIMEOUT_MS)
    await expect(result).resolves.toBeUndefined()
  })

  it('yields the status and the parsed body', async () => {
    // A 201 is yielded like a 200, though the cache tests below show that it is not stored.
    net.on('GET', '/v1/a', { status: 201, body: '{"data":{"id":7}}' })
    const { proxy } = await page()
    expect(await proxy.get('/v1/a')).toEqual({ status: 201, body: { data: { id: 7 } } })
  })
})

describe('answer bodies', () => {
  const named = { data: { name: 'Гречка отварная', id: 7 } }
  const text = JSON.stringify(named)
  const rows = [
    { row: 'JSON in one piece', answer: { body: text }, yields: named },
    // a Cyrillic letter is two bytes: one-byte chunks split every one of them
    { row: 'JSON in one-byte chunks', answer: { body: text, chunkSize: 1 }, yields: named },
    { row: 'JSON after a byte order mark', answer: { body: `\ufeff${text}` }, yields: named },
    { row: 'text that is not JSON', answer: { body: 'Сервер недоступен' }, yields: undefined },
    { row: 'an empty body', answer: { body: '' }, yields: undefined },
    {
      row: 'a connection dropped mid-body',
      answer: { body: text, chunkSize: 4, dropAfter: 12 },
      yields: undefined,
    },
  ]
  // Every row runs twice, once with a readable body stream and once where the body can be had only
  // through `text()`: six rows make twelve cases.
  const cases = [false, true].flatMap((streamless) =>
    rows.map((r) => ({ ...r, path: streamless ? 'text()' : 'stream', streamless })),
  )

  it.each(cases)('$row, read from the $path', async ({ answer, streamless, yields }) => {
    net.on('GET', '/v1/a', { ...answer, streamless })
    const { proxy, reload } = await page()
    const result = await proxy.get('/v1/a')
    // `yields &&` turns the rows without a result into a plain undefined, so one check serves both
    // kinds.
    expect(result).toEqual(yields && { status: 200, body: yields })
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('request cache', () => {
  it('answers a repeated GET from the cache; other fields or a new start send again', async () => {
    net.on('GET', '/v1/c', { body: { data: [1] } })
    const { proxy } = await page()
    const first = await proxy.get('/v1/c', { a: 1 }, { cache: true })
    const second = await proxy.get('/v1/c', { a: 1 }, { cache: true })
    expect(second).toEqual(first)
    expect(net.sent).toHaveLength(1)

    await proxy.get('/v1/c', { a: 2 }, { cache: true })
    expect(net.sent).toHaveLength(2)

    // Imported after `page()`, so this is the instance the proxy uses; one imported at the top
    // would be a different module instance.
    const cache = (await import('./cache')).default
    cache.clean('', 'cache')
    await proxy.get('/v1/c', { a: 1 }, { cache: true })
    expect(net.sent).toHaveLength(3)
  })

  it.each([
    ['status 201', { status: 201, body: { data: 1 } }],
    ['an empty body', { body: {} }],
  ])('does not store an answer with %s', async (_row, answer) => {
    net.on('GET', '/v1/c', answer)
    const { proxy } = await page()
    await proxy.get('/v1/c', undefined, { cache: true })
    await proxy.get('/v1/c', undefined, { cache: true })
    // Two equal calls led to two requests, so the first answer was not kept.
    expect(net.sent).toHaveLength(2)
  })

  it('keeps an answer cached with a lifetime until it expires', async () => {
    // Only `Date` is faked, so awaited requests still finish by themselves. With a lifetime of
    // 1000 ms the entry still answers at 999 ms and is gone at 1001 ms.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
    net.on('GET', '/v1/c', { body: { data: 1 } })
    const { proxy } = await page()
    await proxy.get('/v1/c', undefined, { cache: true, ttl: 1000 })
    vi.setSystemTime(new Date('2026-03-01T10:00:00.999Z'))
    expect(await proxy.get('/v1/c', undefined, { cache: true, ttl: 1000 })).toEqual({
      status: 200,
      body: { data: 1 },
    })
    expect(net.sent).toHaveLength(1)
    vi.setSystemTime(new Date('2026-03-01T10:00:01.001Z'))
    await proxy.get('/v1/c', undefined, { cache: true, ttl: 1000 })
    expect(net.sent).toHaveLength(2)
  })

  it('keys the cache by address, body and fields', async () => {
    net.on('POST', '/v1/c', { body: { data: 1 } })
    const { proxy } = await page()
    await proxy.post('/v1/c', { x: 1 }, undefined, { cache: true })
    // The key is the prefix, the full address, the body as JSON and the fields as JSON, with
    // absent fields written as `{}`. As the address contains `cntr` and `lang`, answers for
    // different languages are kept apart. Entries stored under another key format would no longer
    // be found.
    expect(Object.keys(localStorage)).toContain(`cache%%${API}/v1/c?cntr=ru&lang=ru{"x":1}{}`)
  })
})

describe('401', () => {
  it('two parallel 401s share one set-up and one reload', async () => {
    localStorage.setItem('secret', 'old-secret')
    localStorage.setItem('refresh', 'old-refresh')
    serveSession()
    net.on('GET', '/v1/a', { status: 401 })
    net.on('GET', '/v1/b', { status: 401 })
    const { proxy, reload } = await page()

    // Both requests are under way before either is answered, so the second 401 meets a set-up that
    // the first has already begun.
    const answers = await Promise.all([proxy.get('/v1/a'), proxy.get('/v1/b')])

    expect(answers).toEqual([undefined, undefined])
    // Both session values are stored and the refresh succeeds, so a single refresh is the complete
    // set-up; a second one would show up as another entry.
    expect(net.paths().filter((p) => p.includes('/v1/register'))).toEqual([
      'POST /v1/register/refresh',
    ])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads after the set-up even when registering fails without a bridge', async () => {
    net.on('GET', '/v1/a', { status: 401 })
    net.on('POST', '/v1/register', { status: 500 })
    // With nothing stored the set-up registers at once, fails, and then fails again on the alert.
    // That rejection must not keep the reload from happening.
    bridge.alert = () => {
      throw new Error('no dialogs')
    }
    const { proxy, reload } = await page()
    await proxy.get('/v1/a')
    expect(net.paths()).toEqual(['GET /v1/a', 'POST /v1/register'])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a 401 of the push registration neither sets up nor reloads', async () => {
    net.on('POST', '/v1/mobile/push/register', { status: 401 })
    const { proxy, reload } = await page()
    await expect(proxy.post('/v1/mobile/push/register', {})).resolves.toBeUndefined()
    // No refresh and no registration follow, unlike the 401s of the ordinary calls above.
    expect(net.paths()).toEqual(['POST /v1/mobile/push/register'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('an upload answered 401 rejects without set-up or reload', async () => {
    const { proxy, reload } = await page()
    const uploads = fakeTransport(STATIC)
    uploads.on('POST', '/v1/file/create', { status: 401 })
    vi.stubGlobal('fetch', uploads.fetch)
    // An upload rejects where `get` and `post` would yield undefined, so its callers need a catch.
    await expect(proxy.staticLoader(new FormData())).rejects.toThrow()
    expect(uploads.paths()).toEqual(['POST /v1/file/create'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('a server that always answers 401 ends after a bounded number of reloads', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
    serveSession()
    net.on('GET', '/v1/zelvik/user/check', { status: 401 })
    let reloads = 0
    // One start of the app: new modules over the same storage. A count held in a module variable
    // would begin at zero each time, so the bound has to be kept in storage.
    const startOnce = async () => {
      const { proxy, reload } = await page()
      await proxy.initializeApi()
      const answer = await proxy.get('/v1/zelvik/user/check')
      // The spy belongs to this start alone, so its calls are added to the running sum.
      reloads += reload.mock.calls.length
      return { answer, reloaded: reload.mock.calls.length > 0 }
    }

    const runs = []
    for (let i = 0; i < 5; i++) runs.push((await startOnce()).reloaded)
    // The clock stands still, so all five starts fall at the same instant: three may reload, and
    // the fourth and fifth end as ordinary failures.
    expect(runs).toEqual([true, true, true, false, false])
    expect(reloads).toBe(3)

    // a minute later the bound has passed
    vi.setSystemTime(new Date('2026-03-01T10:01:01Z'))
    expect((await startOnce()).reloaded).toBe(true)
  })
})

describe('401 without a place for the reload count', () => {
  /** A storage that reads like the real one but refuses (or silently drops) every write. */
  function blocked(real: Storage, mode: 'throw' | 'drop'): Storage {
    // Reads and removals reach the real storage and only writes are lost. In `drop` mode nothing
    // is thrown, so the loss can be noticed only by reading the value back.
    return {
      get length() {
        return real.length
      },
      key: (i: number) => real.key(i),
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      clear: () => real.clear(),
      setItem: () => {
        if (mode === 'throw') throw new DOMException('refused', 'QuotaExceededError')
      },
    }
  }

  // Without this the refusing storages would stay in place for later tests. It also removes the
  // `fetch` stub, which `beforeEach` sets again.
  afterEach(() => vi.unstubAllGlobals())

  it('counts in local storage when session storage refuses writes', async () => {
    serveSession()
    net.on('GET', '/v1/a', { status: 401 })
    const { proxy, reload } = await page()
    // The argument is evaluated first, so the wrapper holds the real storage and not itself.
    vi.stubGlobal('sessionStorage', blocked(sessionStorage, 'throw'))
    await proxy.get('/v1/a')
    expect(reload).toHaveBeenCalledTimes(1)
    // The entry is a JSON list that gains one element per reload.
    expect(JSON.parse(localStorage.getItem('proxy%%reloads')!)).toHaveLength(1)
  })

  it.each(['throw', 'drop'] as const)(
    'both storages refuse writes (%s): the call fails as after the bound, with no reload',
    async (mode) => {
      serveSession()
      net.on('GET', '/v1/a', { status: 401 })
      const { proxy, reload } = await page()
      vi.stubGlobal('sessionStorage', blocked(sessionStorage, mode))
      vi.stubGlobal('localStorage', blocked(localStorage, mode))
      await expect(proxy.get('/v1/a')).resolves.toBeUndefined()
      expect(reload).not.toHaveBeenCalled()
      // Not even the session set-up is tried. Without a stored count the bound could not be kept,
      // and a server that keeps answering 401 would make the page reload without end.
      expect(net.paths()).toEqual(['GET /v1/a'])
    },
  )
})

describe('listLanguages', () => {
  it.each([
    ['android', true],
    ['browser', false],
    [false, false],
  ] as const)('on %s asks the server: %s', async (type, asks) => {
    bridge.type = type
    net.on('GET', '/v1/utils/lang/support', { body: { data: [{ code: 'ru' }] } })
    const { proxy } = await page()
    const result = await proxy.listLanguages()
    // The result is the list itself, without the status and body around it. Where the server is
    // not asked it is false, not undefined or an empty list.
    expect(result).toEqual(asks ? [{ code: 'ru' }] : false)
    expect(net.sent).toHaveLength(asks ? 1 : 0)
  })
})
