import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

/**
 * The stand-in's whole in-memory state. Seeded from the JSON files in data/
 * (one file a collection, named by the file) and rebuilt on every reset.
 * Domains keep their own collections here; `store` holds anything else they need.
 */
export interface Db {
  /** seeded collections, by data file name (users, products, ...) */
  seed: Record<string, unknown>
  /** live per-domain state, created lazily by each domain */
  store: Record<string, unknown>
  /** files uploaded to the static server, by uri */
  files: Map<string, { mimeType: string; data: Buffer }>
  /** switches a test may flip (reset with the db) */
  flags: DbFlags
}

export interface DbFlags {
  /** answer 401 to API requests whose header `secret` is not a session the stand-in issued */
  requireSecret?: boolean
  [flag: string]: unknown
}

let seedCache: Record<string, unknown> | null = null

function loadSeed(): Record<string, unknown> {
  if (!seedCache) {
    seedCache = {}
    for (const name of readdirSync(dataDir)) {
      if (!name.endsWith('.json')) continue
      seedCache[name.slice(0, -5)] = JSON.parse(readFileSync(join(dataDir, name), 'utf8'))
    }
  }
  return seedCache
}

export function createDb(): Db {
  // a deep copy, so a reset really starts from the seed
  return { seed: structuredClone(loadSeed()), store: {}, files: new Map(), flags: {} }
}

/** A domain's live state, made from its initialiser the first time it is asked for. */
export function domainState<T>(db: Db, key: string, init: (db: Db) => T): T {
  if (!(key in db.store)) db.store[key] = init(db)
  return db.store[key] as T
}

/** A seeded collection (deep-copied per db), typed by the caller. */
export function seedOf<T>(db: Db, name: string): T {
  const value = db.seed[name]
  if (value === undefined) throw new Error(`no demo data file ${name}.json`)
  return value as T
}
