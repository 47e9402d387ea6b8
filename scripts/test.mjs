// Runs every check in turn and closes with one summary line that CI reads.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

const out = 'test-results'
rmSync(`${out}/vitest.json`, { force: true })
rmSync(`${out}/playwright.json`, { force: true })
rmSync(`${out}/playwright-cordova.json`, { force: true })
mkdirSync(out, { recursive: true })

const steps = [
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'typecheck', cmd: ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  {
    name: 'unit',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/vitest.json`,
    ],
    report: () => vitestCounts(`${out}/vitest.json`),
  },
  // src folders import only downwards, one writer of the signed-in user, no import circles
  { name: 'layers', cmd: ['npx', 'tsx', 'scripts/layers.ts'] },
  // builds the production bundle once and checks its sizes
  { name: 'budgets', cmd: ['npx', 'tsx', 'scripts/budgets.ts'] },
  {
    name: 'browser',
    cmd: ['npx', 'playwright', 'test'],
    report: () => playwrightCounts(`${out}/playwright.json`),
  },
  // builds the phone shell's browser platform and runs the app on Cordova's own runtime
  {
    name: 'shell',
    cmd: ['npx', 'playwright', 'test', '-c', 'playwright.cordova.config.ts'],
    report: () => playwrightCounts(`${out}/playwright-cordova.json`),
  },
]

let passed = 0
let failed = 0
let skipped = 0
const times = []
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`)
  const started = Date.now()
  const res = spawnSync(step.cmd[0], step.cmd.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  })
  const took = Date.now() - started
  times.push(`${step.name} ${seconds(took)}`)
  const counts = step.report?.()
  if (counts) {
    passed += counts.passed
    failed += counts.failed
    skipped += counts.skipped
  }
  if (res.status !== 0) {
    // A check that fails without counted failures (lint, types, a crash) counts as one.
    if (!counts || counts.failed === 0) failed += 1
    console.log(`=== ${step.name} failed (exit ${res.status}) in ${seconds(took)}`)
  } else {
    if (!counts) passed += 1
    console.log(`=== ${step.name} passed in ${seconds(took)}`)
  }
}

console.log(`\nSteps: ${times.join(', ')}`)

console.log(`\nTests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

function vitestCounts(path) {
  const r = readJson(path)
  if (!r) return null
  return {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  }
}

function playwrightCounts(path) {
  const r = readJson(path)
  if (!r?.stats) return null
  return {
    passed: (r.stats.expected ?? 0) + (r.stats.flaky ?? 0),
    failed: r.stats.unexpected ?? 0,
    skipped: r.stats.skipped ?? 0,
  }
}
