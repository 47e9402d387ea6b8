// The tab bar's flag, set from the routed screen's `enableFooter`; the start's home branch
// sets it through its own deps.
import { writableState } from '@/writable-state'

/** No value shows the bar; any other value counts by its truth. */
export function enableFooter(value?: unknown): void {
  writableState.footer = value === undefined ? true : Boolean(value)
}
