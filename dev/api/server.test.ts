import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from './server'
import { standInSettings } from './settings'

let api: ApiServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from api.url.
  api = await startApiServer({ port: 0 })
})
afterAll(() => api.close())
// Tests count on this reset: some compare the whole log, and others expect an answer without a
// secret after an earlier test has required one.
beforeEach(() => api.reset())

interface RawAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

// plain node:http, so the DOM environment of the other tests plays no part
function raw(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  timeout?: number,
): Promise<RawAnswer> {
  // Resolves for any HTTP status and rejects only when the connection fails or times out.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, timeout }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      )
    })
    // Node only reports the timeout and leaves the request open. Destroying it with an error fires
    // the error event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')))
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Sends JSON and parses the answer, with an empty answer read as {}. Malformed JSON makes it
 * throw, so tests of broken answers use raw() instead.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await raw(
    method,
    api.url + path,
    body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body === undefined ? undefined : JSON.stringify(body),
  )
  return { status: res.status, json: res.text ? JSON.parse(res.text) : {} }
}

/** A multipart body with the upload's three fields, in order. */
function uploadBody(directory: string): { type: string; body: Buffer } {
  // The boundary in the header must equal the one in the body. Each part opens with two hyphens
  // and the boundary, and the closing line has two more at the end.
  const b = 'zelvikboundary'
  const parts = [
    `--${b}\r\nContent-Disposition: form-data; name="data"; filename="photo_12.png"\r\n` +
      `Content-Type: image/png\r\n\r\nPNGDATA\r\n`,
    `--${b}\r\nContent-Disposition: form-data; name="public"\r\n\r\ntrue\r\n`,
    `--${b}\r\nContent-Disposition: form-data; name="directory"\r\n\r\n${directory}\r\n`,
    `--${b}--\r\n`,
  ]
  return { type: `multipart/form-data; boundary=${b}`, body: Buffer.from(parts.join('')) }
}

function upload(key: string, directory = '/zelvik/challenge/'): Promise<RawAnswer> {
  const { type, body } = uploadBody(directory)
  return raw(
    'POST',
    `${api.url}/static/v1/file/create`,
    { 'secret-key': key, 'content-type': type },
    body,
  )
}

/**
 * Buys a new session with the valid registration token; the promise holds the whole answer, with
 * the pair under data.
 */
const register = () =>
  call(
    'POST',
    '/v1/register',
    { token: standInSettings.apiToken },
    { app: 'Zelvik', device: 'android' },
  )

describe('API session', () => {
  it('issues a pair for the registration token and refuses any other', async () => {
    const ok = await register()
    expect(ok.status).toBe(200)
    const data = ok.json.data as { token: string; refresh: string }
    expect(data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(data.refresh).toMatch(/^[0-9a-f]{32}$/)

    // The token has a plausible length but the wrong value, so it is the comparison that refuses
    // it.
    const bad = await call('POST', '/v1/register', { token: 'f'.repeat(32) })
    expect(bad.status).toBe(403)
  })

  it('rotates the refresh token: the old one stops working, the secret stays valid', async () => {
    // With the secret required from the start, the calls below also show that registering and
    // refreshing work without one.
    api.db.flags.requireSecret = true
    const { token: secret, refresh } = (await register()).json.data as Record<string, string>

    const first = await call('POST', '/v1/register/refresh', { token: refresh })
    expect(first.status).toBe(200)
    const next = (first.json.data as { refresh: string }).refresh
    expect(next).not.toBe(refresh)
    // Renewal returns only a new refresh token, so the client has to keep the secret it already
    // has.
    expect(first.json.data).not.toHaveProperty('token')

    // The used token must fail first, and that failed try must not harm the new token, which the
    // next line spends.
    expect((await call('POST', '/v1/register/refresh', { token: refresh })).status).toBe(401)
    expect((await call('POST', '/v1/register/refresh', { token: next })).status).toBe(200)
    expect((await call('GET', '/v1/utils/lang/support', undefined, { secret })).status).toBe(200)
  })

  it.each([
    ['off', false, undefined, 200],
    ['on, no secret', true, undefined, 401],
    ['on, unknown secret', true, 'nope', 401],
  ])('secret check %s', async (_name, flag, secret, status) => {
    // The flag is set over HTTP here, which also exercises the control address; other tests write
    // it on api.db directly.
    await call('POST', '/__control/flags', { requireSecret: flag })
    const headers: Record<string, string> = secret ? { secret } : {}
    expect((await call('GET', '/v1/utils/lang/support', undefined, headers)).status).toBe(status)
  })

  it('forgets issued sessions on reset', async () => {
    const { token: secret } = (await register()).json.data as Record<string, string>
    api.reset()
    // Raised after the reset, which would otherwise clear it and let the request through without a
    // check.
    api.db.flags.requireSecret = true
    expect((await call('GET', '/v1/utils/lang/support', undefined, { secret })).status).toBe(401)
  })
})

describe('texts', () => {
  it('serves the terms of use as HTML with links, a bold link and a linked picture', async () => {
    const { json } = await call('POST', '/v1/utils/lang/block', {
      cntr: 'ru',
      lang: 'ru',
      keys: ['terms_of_use'],
    })
    const html = (json.data as { terms_of_use: string }).terms_of_use
    expect(html).toMatch(/<a href="https:\/\/[^"]+"><b>[^<]+<\/b><\/a>/)
    const img = /<a href="https:[^"]+"><img src="([^"]+)"/.exec(html)
    // Shows that the {{static}} mark was replaced with this server's address, port included. The
    // picture is then fetched from that very address.
    expect(img?.[1]).toBe(`${api.url}/static/demo/norvane.svg`)
    const picture = await raw('GET', img![1])
    expect(picture.headers['content-type']).toBe('image/svg+xml')
  })

  it.each([
    ['/block-mobile/zelvik/terms-challenge-7', 200],
    ['/block-mobile/zelvik/unknown', 404],
  ])('text block %s', async (name, status) => {
    const res = await call('POST', '/v1/utils/lang/block-raw', { cntr: 'ru', lang: 'ru', name })
    expect(res.status).toBe(status)
    // Only the presence of a title is checked, so the row passes with rules of its own or with the
    // default ones.
    if (status === 200) expect(res.json.data).toMatchObject({ title: expect.any(String) })
  })

  it('translates the listed texts it knows and logs the query as sent', async () => {
    const res = await call('POST', '/v1/utils/lang?lang=en&cntr=ru&cntr=ru&lang=en', [
      'Добро пожаловать',
      'Нет такого текста',
    ])
    // An exact comparison, so the unknown text must be absent rather than returned untranslated.
    expect(res.json.data).toEqual({ 'Добро пожаловать': 'Welcome' })
    // The repeated parameters must stay in the log as sent, neither merged nor reordered.
    expect(api.log.at(-1)?.url).toBe('/v1/utils/lang?lang=en&cntr=ru&cntr=ru&lang=en')
  })
})

describe('static upload', () => {
  it('stores the file under its directory and serves it back', async () => {
    const res = await upload(standInSettings.staticToken)
    const { data } = JSON.parse(res.text) as { data: { uri: string } }
    // The stored address is the directory field followed by the file name.
    expect(data.uri).toBe('/zelvik/challenge/photo_12.png')
    const back = await raw('GET', `${api.url}/static${data.uri}`)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.text).toBe('PNGDATA')
    // The last entry must still be the upload, so reading the file back may not add one to the
    // log.
    const logged = api.log.at(-1)!
    // The order of the form fields is recorded apart from their values, which lets a test check
    // how the app built the form.
    expect((logged.body as { __order: string[] }).__order).toEqual(['data', 'public', 'directory'])
    expect(logged.files).toEqual([
      { field: 'data', filename: 'photo_12.png', mimeType: 'image/png', size: 7 },
    ])
  })

  it.each([
    ['a wrong upload key', 'x', '/zelvik/challenge/', 403],
    ['a directory leaving the tree', standInSettings.staticToken, '/../etc/', 400],
  ])('refuses %s', async (_name, key, directory, status) => {
    // The second row uses the right key, so only its directory can cause the refusal. In both
    // cases nothing may be stored.
    expect((await upload(key, directory)).status).toBe(status)
    expect(api.db.files.size).toBe(0)
  })
})

describe('test control', () => {
  it('answers a scripted status for the given number of requests, then the handler', async () => {
    // With times at 1 the script is used up by the first request, and the second reaches the usual
    // handler.
    api.script({ path: '/v1/utils/lang/support', status: 401, times: 1 })
    expect((await call('GET', '/v1/utils/lang/support')).status).toBe(401)
    expect((await call('GET', '/v1/utils/lang/support')).status).toBe(200)
  })

  it.each([
    ['a raw body', { body: { data: 'scripted' } }, 200, { data: 'scripted' }],
    ['a delay, then the usual handler', { delay: 20 }, 200, { data: [] }],
    ['a status alone', { status: 503 }, 503, { data: null }],
  ])('scripts %s', async (_row, script, status, json) => {
    // An empty seed makes the handler's own answer known in advance, so the delay row can be
    // compared exactly. The first row shows that a scripted body is sent as it is, without being
    // wrapped in data again.
    api.db.seed.lang_support = []
    api.script({ path: '/v1/utils/lang/support', ...script })
    const res = await call('GET', '/v1/utils/lang/support')
    expect(res).toEqual({ status, json })
  })

  it.each([
    ['malformed JSON', '{"data": [', 200],
    ['a bare null', 'null', 200],
    ['an array', '[]', 200],
    ['an empty body', '', 200],
    ['a text with a status', 'oops', 502],
  ])('scripts a raw answer: %s', async (_row, text, status) => {
    api.script({ method: 'GET', path: '/v1/utils/lang/support', text, status, times: 1 })
    // Read with raw() because several of these texts would not survive JSON.parse.
    const res = await raw('GET', `${api.url}/v1/utils/lang/support`)
    expect({ status: res.status, text: res.text }).toEqual({ status, text })
    // CORS stays, so that the app reads the broken answer rather than a network error
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // The script was for one request, so the endpoint must be back to normal.
    expect((await call('GET', '/v1/utils/lang/support')).status).toBe(200)
  })

  it('scripts a refused connection for one endpoint only', async () => {
    api.script({ method: 'POST', path: '/v1/register', refuse: true })
    await expect(raw('POST', `${api.url}/v1/register`)).rejects.toThrow()
    expect((await call('GET', '/v1/utils/lang/support')).status).toBe(200)
    // The refused request is logged too, and in order, so a test can see that the app did try.
    expect(api.log.map((e) => e.path)).toEqual(['/v1/register', '/v1/utils/lang/support'])
    api.reset()
    // The script had no limit on its uses, so only the reset can have ended it.
    expect((await call('POST', '/v1/register', { token: standInSettings.apiToken })).status).toBe(
      200,
    )
  })

  it('drops the scripts and keeps the state', async () => {
    api.script({ path: '/v1/utils/lang/support', status: 500 })
    api.db.seed.lang_support = []
    api.unscript()
    // The empty list proves that the changed seed outlived unscript(), unlike with a reset.
    expect(await call('GET', '/v1/utils/lang/support')).toEqual({ status: 200, json: { data: [] } })
  })

  it('scripts a request that never answers', async () => {
    api.script({ method: 'GET', path: '/v1/utils/lang/support', hang: true })
    await expect(
      raw('GET', `${api.url}/v1/utils/lang/support`, {}, undefined, 100),
    ).rejects.toThrow()
    // Logged although no answer was sent, so entries are made before the answer.
    expect(api.log.map((e) => e.path)).toEqual(['/v1/utils/lang/support'])
  })

  it('answers preflights for the app headers', async () => {
    // This is what a browser sends by itself before a request from another origin with custom
    // headers.
    const res = await raw('OPTIONS', `${api.url}/v1/register`, {
      origin: 'http://127.0.0.1:5173',
      'access-control-request-method': 'POST',
    })
    expect(res.status).toBe(204)
    const allowed = String(res.headers['access-control-allow-headers'])
    // The names are looked up in lower case, so the server has to list them that way.
    for (const h of ['app', 'version', 'secret', 'device', 'secret-key', 'content-type']) {
      expect(allowed).toContain(h)
    }
  })
})
