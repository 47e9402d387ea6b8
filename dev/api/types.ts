import type { IncomingHttpHeaders } from 'node:http'
import type { Db } from './db'

/** What a domain handler sees of one request. */
export interface ApiRequest {
  method: string
  /** path without the query, e.g. /v1/zelvik/user/view */
  path: string
  /** every query field, cntr and lang included */
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** parsed JSON body of a POST ({} when empty); for multipart, the text fields */
  body: Record<string, unknown>
  /** multipart files (upload only) */
  files: UploadedFile[]
  db: Db
}

export interface UploadedFile {
  field: string
  filename: string
  mimeType: string
  data: Buffer
}

/** A handler answers a payload (sent as { data }) or a full reply. */
export type Handler = (req: ApiRequest) => unknown | Promise<unknown>

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A non-envelope answer: a status with a raw JSON (or Buffer) body. */
export const reply = (status: number, body: unknown, headers?: Record<string, string>): Reply =>
  new Reply(status, body, headers)

export interface Router {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
}

/** One server domain: registers its endpoints. */
export type Domain = (router: Router) => void
