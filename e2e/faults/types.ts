import type { Page } from '@playwright/test'
import type { Script } from '../../dev/api/server'
import type { EndpointFault } from './table'

/**
 * One screen of the fault table: the runner opens it while one of its endpoints fails in
 * each way the table lists, then checks that the screen survived (no spinner once the
 * request timeout has passed, bounded reloads, no page error, still answers a tap).
 */
export interface FaultScreen {
  /** short name for test titles, e.g. "home" */
  name: string
  /** the address opened, e.g. "#/promo" */
  path: string
  /** local storage seeded before opening (e2e/support/accounts.ts for a signed-in user) */
  storage?: Record<string, string>
  /** endpoints the screen calls on opening, as the stand-in sees them ("/v1/zelvik/user/kbzu-day") */
  endpoints: string[]
  /** answers of other endpoints that bring the screen to the path under test, kept in every row */
  answers?: Script[]
  /** resolves once the screen's own frame is drawn, with or without data */
  ready(page: Page): Promise<void>
  /** taps one of the screen's own controls and resolves once it has visibly answered */
  tap?(page: Page): Promise<void>
  /**
   * what the screen shows once an opening request of `endpoint` has failed (any fault, a
   * payload of the wrong shape included): its Part's empty state, no figure made up
   */
  failedOpening?(page: Page, endpoint: string, fault: EndpointFault): Promise<void>
  /**
   * what the screen shows once an opening request of `endpoint` was answered without a
   * payload: its Part's "nothing" (an empty list, no record), which is no failure unless the
   * Part says so; required beside `failedOpening`
   */
  nothing?(page: Page, endpoint: string): Promise<void>
  /**
   * typed input that a failed send must keep: fill types it, submit sends it (the runner fails
   * `endpoint`), check asserts the text is still there
   */
  typed?: {
    endpoint: string
    fill(page: Page): Promise<void>
    submit(page: Page): Promise<void>
    check(page: Page): Promise<void>
    /**
     * the send's Part reads no payload: a successful answer, whatever it carries, counts as
     * done, and this checks what a done send leaves
     */
    done?(page: Page): Promise<void>
    /** the send's Part reads the payload: a successful answer without one counts as failed */
    readsPayload?: boolean
  }
}

/**
 * One field that a screen shows from the server or from what a user typed: the runner plants
 * each hostile payload in it and checks that nothing ran, opened, navigated or covered the
 * screen's controls.
 */
export interface XssField {
  /** e.g. "home advice" */
  name: string
  path: string
  storage?: Record<string, string>
  /** the endpoint whose answer carries the field */
  endpoint: string
  /** the whole scripted answer body ({ data: … }) with the payload in the field */
  body(payload: string): unknown
  /** resolves once the field's content has been drawn */
  ready(page: Page): Promise<void>
  /** a control of the screen that must stay visible and tappable, e.g. the back arrow */
  control?: string
  /** the field is server HTML shown through the sanitizer (not text) */
  html?: boolean
  /** the element holding the field: its links are tapped too */
  container?: string
}

/** A fault of the web view's storage, tried on one screen. */
export interface StorageRow {
  /** e.g. "secretKey holds broken JSON" */
  name: string
  /** the screen opened (its storage is seeded first, then `local` over it) */
  screen: FaultScreen
  /** writes refused from the first script of the page on */
  refuse?: 'local' | 'both'
  /** values planted in local storage before opening */
  local?: Record<string, string>
  /** values planted in session storage before opening */
  session?: Record<string, string>
  /** the mend this row waits for: until it is merged the row is expected to fail */
  pendingMend?: string
}

export interface ScreenRows {
  faults: FaultScreen[]
  xss: XssField[]
  storage?: StorageRow[]
}
