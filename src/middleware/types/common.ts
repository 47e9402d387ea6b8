// Records of the server's answers and requests, with the server's own field names.
// Only the members the app reads are listed; numbers and flags may arrive as text.
// Numbers, days and the records every domain shares.

/** A number that the server may send as its text. */
export type Num = number | string
/** A flag that may come as 0/1, "0"/"1" or a boolean. */
export type Flag = number | string | boolean
/** A day the app sends: D.MM.YYYY (5.03.2021). */
export type DayText = string

/** One page of records and the number of records on the server. */
export interface PagedList<T> {
  list: T[]
  total: Num
}

/** One page asked for: its size and the 1-based offset of its first record. */
export interface PageQuery<N = number> {
  limit: N
  offset: N
}

/** The static server's answer to an upload. */
export interface UploadResult {
  uri: string
}

/** What the push service yields once initialised; only `userId` is read. */
export interface PushIds {
  userId: string
  pushToken?: string
  [field: string]: unknown
}
