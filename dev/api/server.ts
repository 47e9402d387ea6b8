/*
 * Runs an HTTP server that answers from registered handlers over an in-memory state, log and
 * script list, all replaced together by a reset. A request gets CORS headers, then goes to the
 * control endpoints or has its body read. Unless it fetches an uploaded file, it is then logged,
 * offered to the first matching script, checked for the secret if that flag is on, and passed to
 * its handler. Startup registers the routes before listening, so a duplicate endpoint makes it
 * fail before a port is opened.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import busboy from 'busboy'
import { createDb, type Db } from './db'
import { Reply, type ApiRequest, type Domain, type Handler, type UploadedFile } from './types'
import { loadDomains } from './domains'
import { isKnownSecret } from './domains/session'

/** One logged request, as the test control reports it. */
export interface LoggedRequest {
  method: string
  path: string
  /** path with the query exactly as sent (repeated fields kept) */
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** multipart files, without their content */
  files?: { field: string; filename: string; mimeType: string; size: number }[]
  at: number
}

/** A scripted answer for one endpoint, set by a test. */
export interface Script {
  method?: string
  path: string
  status?: number
  /** raw body; without it the usual handler answers (after the delay) */
  body?: unknown
  /** the answer's text exactly as sent (malformed JSON, "null", "", …); wins over `body` */
  text?: string
  /** drop the connection without an answer, as a refused or broken connection looks */
  refuse?: boolean
  /**
   * Milliseconds to wait before the scripted or usual answer; ignored when hang is set.
   */
  delay?: number
  /** never answer */
  hang?: boolean
  /** how many requests it applies to; absent = until reset */
  times?: number
}

export interface ApiServerOptions {
  port?: number
  host?: string
  /** extra domains, for tests */
  extra?: Domain[]
}

export interface ApiServer {
  url: string
  port: number
  readonly db: Db
  log: LoggedRequest[]
  /** scripts the answer of one endpoint (as POST /__control/script does) */
  script(s: Script): void
  /** drops every scripted answer; state and log stay */
  unscript(): void
  reset(): void
  close(): Promise<void>
}

const ALLOWED_HEADERS = 'app, version, secret, device, secret-key, content-type'

export async function startApiServer(opts: ApiServerOptions = {}): Promise<ApiServer> {
  const routes = new Map<string, Handler>()
  // two domains answering one endpoint would shadow each other silently
  const add = (key: string, h: Handler): void => {
    if (routes.has(key)) throw new Error(`stand-in endpoint ${key} is registered twice`)
    routes.set(key, h)
  }
  const router = {
    get: (path: string, h: Handler) => add(`GET ${path}`, h),
    post: (path: string, h: Handler) => add(`POST ${path}`, h),
  }
  // Extra domains come after the loaded ones and can only add endpoints: reusing an existing
  // method and path throws instead of overriding it.
  for (const register of [...(await loadDomains()), ...(opts.extra ?? [])]) register(router)

  let db = createDb()
  let log: LoggedRequest[] = []
  let scripts: Script[] = []

  const api: ApiServer = {
    url: '',
    port: 0,
    // Read through a getter because reset replaces the object; a reference kept from before a
    // reset points at the old state.
    get db() {
      return db
    },
    get log() {
      return log
    },
    set log(v) {
      log = v
    },
    script(s) {
      // takeScript counts times down on the stored object, so the copy keeps the caller's own
      // script unchanged.
      scripts.push({ ...s })
    },
    unscript() {
      scripts = []
    },
    reset() {
      db = createDb()
      log = []
      scripts = []
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Scripted hangs leave connections open, and server.close waits for open connections, so
        // they are cut first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) send(res, 500, { error: String(err) })
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch so that scripted answers, errors and control replies carry these
    // headers too; writeHead merges them in.
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    // A repeated field keeps its last value: ?a=1&a=2 gives { a: '2' }, while the logged url still
    // shows both.
    const query = Object.fromEntries(url.searchParams)

    // Branches off before logging and scripting, so control calls neither appear in the log nor
    // use up a script.
    if (path.startsWith('/__control/')) return control(path, req, res)

    const { body, files } = await readBody(req)
    const method = req.method ?? 'GET'

    // uploaded files are served back from the static server
    if (
      method === 'GET' &&
      path.startsWith('/static/') &&
      db.files.has(path.slice('/static'.length))
    ) {
      // Keys in db.files keep the leading slash: /static/a.png looks up /a.png. Returning here
      // means such a download is not logged and cannot be scripted.
      const file = db.files.get(path.slice('/static'.length))!
      res.writeHead(200, { 'content-type': file.mimeType, 'cache-control': 'no-store' })
      res.end(file.data)
      return
    }

    const entry: LoggedRequest = {
      method,
      path,
      url: req.url ?? path,
      query,
      headers: flatHeaders(req),
      body,
      at: Date.now(),
    }
    if (files.length) {
      entry.files = files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mimeType: f.mimeType,
        size: f.data.length,
      }))
    }
    // Logged before any answer is chosen, so hung, refused, 401 and 404 requests show up as well.
    log.push(entry)

    const script = takeScript(method, path)
    if (script?.hang) return // leaves the request open
    if (script?.delay) await new Promise((r) => setTimeout(r, script.delay))
    if (script?.refuse) {
      req.socket.destroy()
      return
    }
    // Compared with undefined because an empty string is a valid scripted text.
    if (script?.text !== undefined) {
      res.writeHead(script.status ?? 200, { 'content-type': 'application/json; charset=utf-8' })
      res.end(script.text)
      return
    }
    // A script with only a delay falls through to the usual handler. A null body here becomes {
    // data: null }; a bare null has to be sent through text.
    if (script && (script.status !== undefined || script.body !== undefined)) {
      send(res, script.status ?? 200, script.body ?? { data: null })
      return
    }

    // Comes after the scripts, so a scripted answer needs no secret, and before the route lookup,
    // so an unknown endpoint without a secret gets 401, not 404.
    if (db.flags.requireSecret && needsSecret(path) && !isKnownSecret(db, req.headers.secret)) {
      send(res, 401, { data: null, message: 'Unauthorized' })
      return
    }

    const handler = routes.get(`${method} ${path}`)
    if (!handler) {
      send(res, 404, { error: `no endpoint ${method} ${path}` })
      return
    }
    const request: ApiRequest = { method, path, query, headers: req.headers, body, files, db }
    const out = await handler(request)
    // A Reply goes out without the data envelope, and a Buffer body gets only the Reply's own
    // headers. For plain results undefined becomes null, since JSON would otherwise drop the data
    // key.
    if (out instanceof Reply) {
      if (Buffer.isBuffer(out.body)) {
        res.writeHead(out.status, out.headers)
        res.end(out.body)
      } else send(res, out.status, out.body, out.headers)
    } else send(res, 200, { data: out === undefined ? null : out })
  }

  function takeScript(method: string, path: string): Script | undefined {
    // The earliest added match wins, and a script without a method matches any method on its path.
    const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method === method))
    if (i < 0) return undefined
    const s = scripts[i]
    // With times 2, the first request leaves 1 and the second reaches 0 and removes the script,
    // yet is still answered by it.
    if (s.times !== undefined && --s.times <= 0) scripts.splice(i, 1)
    return s
  }

  async function control(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { body } = await readBody(req)
    switch (path) {
      case '/__control/reset':
        api.reset()
        return send(res, 200, { ok: true })
      case '/__control/log':
        return send(res, 200, { log })
      case '/__control/log/clear':
        log = []
        return send(res, 200, { ok: true })
      case '/__control/script':
        api.script(body as unknown as Script)
        return send(res, 200, { ok: true })
      case '/__control/unscript':
        api.unscript()
        return send(res, 200, { ok: true })
      case '/__control/flags':
        // e.g. { requireSecret: true }
        Object.assign(db.flags, body)
        return send(res, 200, { flags: db.flags })
      case '/__control/state':
        // a test may read or patch the live state: { path: 'store.x', value }
        return send(res, 200, { seed: db.seed, store: db.store })
      default:
        return send(res, 404, { error: 'unknown control' })
    }
  }

  await new Promise<void>((resolve) =>
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve),
  )
  // With port 0 the system picks a free port, so the real number is known only once listening has
  // begun.
  const port = (server.address() as AddressInfo).port
  api.port = port
  api.url = `http://${opts.host ?? '127.0.0.1'}:${port}`
  return api
}

/** API endpoints behind the session secret: not the session endpoints themselves, not the static server. */
function needsSecret(path: string): boolean {
  return !(path.startsWith('/v1/register') || path.startsWith('/static/') || path.startsWith('/__'))
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
  res.setHeader('vary', 'origin')
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  res.setHeader('access-control-allow-headers', ALLOWED_HEADERS)
  res.setHeader('access-control-max-age', '600')
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Caller headers are spread last, so a lowercase content-type among them replaces the JSON
  // default.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers })
  res.end(JSON.stringify(body))
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = String(v)
  return out
}

async function readBody(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) return readMultipart(req)
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  // Joined before decoding, so a multi-byte character split between two chunks stays intact.
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return { body: {}, files: [] }
  try {
    const parsed: unknown = JSON.parse(text)
    // Handlers expect an object, so a bare value is wrapped: 5 becomes { value: 5 } and null
    // becomes { value: null }. Arrays pass through unchanged.
    return {
      body: (parsed && typeof parsed === 'object' ? parsed : { value: parsed }) as Record<
        string,
        unknown
      >,
      files: [],
    }
  } catch {
    // Malformed JSON does not fail the request; the text stays visible to the handler and the log
    // under raw.
    return { body: { raw: text }, files: [] }
  }
}

function readMultipart(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const body: Record<string, unknown> = {}
    const files: UploadedFile[] = []
    // field order matters to the tests, so it is kept
    const order: string[] = []
    const bb = busboy({ headers: req.headers })
    bb.on('field', (name, value) => {
      order.push(name)
      // A repeated field keeps its last value here, though its name is listed in order each time.
      body[name] = value
    })
    bb.on('file', (field, stream, info) => {
      order.push(field)
      const parts: Buffer[] = []
      // The file stream has to be consumed, or busboy never reaches close and the request stalls.
      stream.on('data', (d: Buffer) => parts.push(d))
      stream.on('end', () =>
        files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(parts),
        }),
      )
    })
    bb.on('close', () => {
      // Added at the end under a reserved key, listing text and file field names together in
      // arrival order.
      body.__order = order
      resolve({ body, files })
    })
    bb.on('error', reject)
    req.pipe(bb)
  })
}
