// A fake of the network for unit tests: stands in for global fetch, records every request
// and answers from a route table. Never imported by the app.

export interface SentRequest {
  method: string
  /** whole address, query included */
  url: string
  /** address without the query, after the base */
  path: string
  headers: Record<string, string>
  /** text body, or the FormData itself */
  body: string | FormData | undefined
}

export interface FakeAnswer {
  status?: number
  /** an object is sent as JSON text, a text as it is */
  body?: unknown
  /** never answers (until the request is aborted) */
  hang?: boolean
  /** the transfer itself fails */
  networkError?: boolean
  /** the body arrives in chunks of this many bytes (all at once unless given) */
  chunkSize?: number
  /** the connection drops after this many bytes of the body */
  dropAfter?: number
  /** an answer that offers no body stream, only `text()` */
  streamless?: boolean
}

export type Route = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

export interface FakeTransport {
  fetch: (input: string, init?: RequestInit) => Promise<unknown>
  sent: SentRequest[]
  /** routes by "METHOD /path"; the first match wins, else 404 */
  routes: Map<string, Route>
  on(method: string, path: string, route: Route | FakeAnswer): void
  paths(): string[]
}

export function fakeTransport(base: string): FakeTransport {
  const routes = new Map<string, Route>()
  const sent: SentRequest[] = []
  const transport: FakeTransport = {
    sent,
    routes,
    on(method, path, route) {
      routes.set(`${method} ${path}`, typeof route === 'function' ? route : () => route)
    },
    paths: () => sent.map((r) => `${r.method} ${r.path}`),
    fetch: async (input, init = {}) => {
      const url = String(input)
      const path = url.startsWith(base) ? url.slice(base.length).split('?')[0] : url.split('?')[0]
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
        headers[k.toLowerCase()] = v
      }
      const req: SentRequest = {
        method: init.method ?? 'GET',
        url,
        path,
        headers,
        body: init.body as string | FormData | undefined,
      }
      sent.push(req)
      const route = routes.get(`${req.method} ${path}`)
      const answer: FakeAnswer = route ? await route(req) : { status: 404, body: { data: null } }
      if (answer.networkError) throw new TypeError('Failed to fetch')
      if (answer.hang) {
        return new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          )
        })
      }
      const text =
        typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body ?? { data: null })
      return {
        status: answer.status ?? 200,
        body: answer.streamless ? null : bodyStream(text, answer),
        text: async () => {
          if (answer.dropAfter !== undefined) throw new TypeError('network error')
          // decoded as a real answer's text(): a leading byte order mark is dropped
          return new TextDecoder().decode(new TextEncoder().encode(text))
        },
      }
    },
  }
  return transport
}

/** The body's bytes as a stream, in chunks, erroring where the connection drops. */
function bodyStream(text: string, answer: FakeAnswer): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text)
  const end = Math.min(bytes.length, answer.dropAfter ?? bytes.length)
  const size = answer.chunkSize ?? Math.max(end, 1)
  let at = 0
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at < end) {
        controller.enqueue(bytes.slice(at, Math.min(at + size, end)))
        at += size
      } else if (answer.dropAfter !== undefined) {
        controller.error(new TypeError('network error'))
      } else {
        controller.close()
      }
    },
  })
}

/** A parsed JSON body of a recorded request. */
export function jsonBody(req: SentRequest | undefined): unknown {
  return typeof req?.body === 'string' ? JSON.parse(req.body) : undefined
}
