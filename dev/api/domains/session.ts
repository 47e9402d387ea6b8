import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { domainState, seedOf, type Db } from '../db'
import { standInSettings } from '../settings'
import { reply, type Domain } from '../types'

interface SessionRecord {
  secret: string
  refresh: string
  app: string
  device: string
}

interface SessionState {
  /** by secret */
  sessions: Record<string, SessionRecord>
  /** the one live refresh token of each session, to its secret */
  refreshes: Record<string, string>
}

function state(db: Db): SessionState {
  return domainState(db, 'session', (d) => {
    const s: SessionState = { sessions: {}, refreshes: {} }
    for (const seeded of seedOf<Partial<SessionRecord>[]>(d, 'sessions')) {
      if (!seeded.secret || !seeded.refresh) continue
      s.sessions[seeded.secret] = {
        secret: seeded.secret,
        refresh: seeded.refresh,
        app: 'Zelvik',
        device: seeded.device ?? 'android',
      }
      s.refreshes[seeded.refresh] = seeded.secret
    }
    return s
  })
}

const token = (): string => randomBytes(16).toString('hex')

const headerText = (v: IncomingHttpHeaders[string]): string => (typeof v === 'string' ? v : '')

/** Whether the header value is a session secret this stand-in issued (and not reset since). */
export function isKnownSecret(db: Db, secret: IncomingHttpHeaders[string]): boolean {
  const s = headerText(secret)
  return !!s && Object.prototype.hasOwnProperty.call(state(db).sessions, s)
}

/** The stand-in's live sessions, for tests. */
export function sessionsOf(db: Db): SessionState {
  return state(db)
}

const session: Domain = (r) => {
  // registration of an installation: the build's registration token buys a session pair
  r.post('/v1/register', ({ body, headers, db }) => {
    if (!standInSettings.apiToken || body.token !== standInSettings.apiToken) {
      return reply(403, { data: null, message: 'Invalid registration token' })
    }
    const s = state(db)
    const rec: SessionRecord = {
      secret: token(),
      refresh: token(),
      app: headerText(headers.app),
      device: headerText(headers.device),
    }
    s.sessions[rec.secret] = rec
    s.refreshes[rec.refresh] = rec.secret
    return { token: rec.secret, refresh: rec.refresh }
  })

  // renewal: the refresh token is single-use; the secret stays
  r.post('/v1/register/refresh', ({ body, db }) => {
    const s = state(db)
    const old = typeof body.token === 'string' ? body.token : ''
    const secret =
      old && Object.prototype.hasOwnProperty.call(s.refreshes, old) ? s.refreshes[old] : ''
    const rec = secret ? s.sessions[secret] : undefined
    if (!rec) return reply(401, { data: null, message: 'Unknown refresh token' })
    delete s.refreshes[old]
    rec.refresh = token()
    s.refreshes[rec.refresh] = rec.secret
    return { refresh: rec.refresh }
  })
}

export default session
