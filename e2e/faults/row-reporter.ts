/*
 * Prints a summary of the fault, storage and XSS tables once a Playwright run is over. onBegin
 * keeps the suite tree, and onEnd reads each test's final outcome from it. A run without rows from
 * these tables prints nothing.
 */
import type { FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter'

/**
 * Compared with whole describe titles, so a renamed describe drops out of the summary; the order
 * here is the printing order.
 */
const TABLES = ['fault table', 'storage table', 'xss table'] as const

/** Prints how many rows each table of e2e/faults holds and how they ended, after the run. */
export default class RowReporter implements Reporter {
  private root: Suite | undefined

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite
  }

  onEnd(_result: FullResult): void {
    if (!this.root) return
    const counts = new Map<
      string,
      { rows: number; passed: number; failed: number; expectedFail: number; skipped: number }
    >()
    for (const t of this.root.allTests()) {
      const table = TABLES.find((name) => t.titlePath().includes(name))
      if (!table) continue
      const c = counts.get(table) ?? { rows: 0, passed: 0, failed: 0, expectedFail: 0, skipped: 0 }
      c.rows++
      tally(c, t)
      counts.set(table, c)
    }
    if (counts.size === 0) return
    console.log('\nFault and XSS tables (rows, for reading):')
    for (const name of TABLES) {
      const c = counts.get(name)
      if (!c) continue
      // Zero counts other than passed are left out, for example "12 rows (10 passed, 2 failed)".
      const parts = [`${c.passed} passed`]
      if (c.expectedFail) parts.push(`${c.expectedFail} expected to fail until their mend`)
      if (c.failed) parts.push(`${c.failed} failed`)
      if (c.skipped) parts.push(`${c.skipped} not run`)
      console.log(`  ${name}: ${c.rows} rows (${parts.join(', ')})`)
    }
  }
}

function tally(
  c: { passed: number; failed: number; expectedFail: number; skipped: number },
  t: TestCase,
): void {
  // A row marked to fail that does fail has the outcome 'expected', like a pass, so expectedStatus
  // separates them. If it passes instead, it is 'unexpected' and counts as failed.
  const outcome = t.outcome()
  if (outcome === 'skipped') c.skipped++
  else if (outcome === 'unexpected' || outcome === 'flaky') c.failed++
  else if (t.expectedStatus === 'failed') c.expectedFail++
  else c.passed++
}
