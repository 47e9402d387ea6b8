/*
 * Checks the size budget rules on a small invented manifest, without building anything or reading
 * files. Each test takes a manifest from build, optionally altered, and passes it through run,
 * which supplies gzip sizes from a table to checkBudgets. The figures sit at or just under the
 * limits, so a small change to one of them tips a single budget.
 */
import { describe, expect, it } from 'vitest'
import { checkBudgets, type Manifest } from './budgets'

// a build with an entry, a shared chunk, two screens and the chart library behind a dynamic import
function build(change: (m: Manifest) => void = () => {}): Manifest {
  // A new object is made on each call, so a change that pushes into an imports list can't leak
  // into the next test.
  const m: Manifest = {
    'index.html': {
      file: 'a/main.js',
      isEntry: true,
      imports: ['_vendor.js'],
      css: ['a/main.css'],
    },
    '_vendor.js': { file: 'a/vendor.js', css: ['a/vendor.css'] },
    'src/pages/promo/index.vue': {
      file: 'a/promo.js',
      isDynamicEntry: true,
      imports: ['_vendor.js', '_chart-line.js'],
    },
    'src/pages/info/index.vue': {
      file: 'a/info.js',
      isDynamicEntry: true,
      imports: ['_vendor.js'],
    },
    '_chart-line.js': {
      file: 'a/chart-line.js',
      dynamicImports: ['src/components/ui/charts/echarts.ts'],
    },
    'src/components/ui/charts/echarts.ts': { file: 'a/echarts.js', isDynamicEntry: true },
  }
  change(m)
  return m
}

/**
 * main.js and vendor.js add up to 50,000 + 8,000 = 58,000, exactly the entry limit, which passes
 * because only a larger sum counts as over.
 */
const sizes: Record<string, number> = {
  'a/main.js': 50_000,
  'a/vendor.js': 8_000,
  'a/main.css': 3_000,
  'a/vendor.css': 1_000,
  'a/promo.js': 20_000,
  'a/info.js': 4_000,
  'a/chart-line.js': 1_000,
  'a/echarts.js': 149_000,
}

/**
 * Sizes in over win over the table. A file added to build needs a size here too: without one the
 * sum becomes NaN, which is never greater than a limit, so its budget would pass unchecked.
 */
function run(m: Manifest, over: Record<string, number> = {}, chartFiles = ['a/echarts.js']) {
  return checkBudgets({ manifest: m, gzipOf: (f) => over[f] ?? sizes[f], chartFiles })
}

describe('size budgets', () => {
  it('passes a build within its budgets and prints every figure', () => {
    const { lines, problems } = run(build())
    expect(problems).toEqual([])
    expect(lines.join('\n')).toMatch(
      /entry JS\s+58\.00 kB \/ 58\.00 kB\s+a\/main\.js \+ a\/vendor\.js/,
    )
    expect(lines.join('\n')).toMatch(/entry CSS\s+4\.00 kB \/ 10\.00 kB/)
    // Only dynamic entries under src/pages/ count as routes; the echarts chunk is a dynamic entry
    // as well but lies elsewhere.
    expect(lines.filter((l) => l.includes('route'))).toHaveLength(2)
    expect(lines.join('\n')).toMatch(/chart\s+149\.00 kB \/ 150\.00 kB\s+a\/echarts\.js/)
  })

  // Each case is one byte over: 50,000 + 8,001 = 58,001 for the entry, and 9,001 + 1,000 = 10,001
  // for its styles. The larger vendor.js adds no route problem, since a route is charged for its
  // own file and not for its imports.
  it.each([
    [
      'the entry with its static imports',
      { 'a/vendor.js': 8_001 },
      'a/main.js + a/vendor.js: entry JS',
    ],
    ['the entry style sheets', { 'a/main.css': 9_001 }, 'a/main.css + a/vendor.css: entry CSS'],
    ['a screen', { 'a/promo.js': 25_001 }, 'a/promo.js (src/pages/promo/index.vue): route'],
    ['the chart library', { 'a/echarts.js': 150_001 }, 'a/echarts.js: chart'],
  ])('names %s when it is over', (_what, over, named) => {
    const { problems } = run(build(), over)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(named)
  })

  it.each([
    [
      'a static import of a screen',
      (m: Manifest) =>
        m['src/pages/info/index.vue'].imports!.push('src/components/ui/charts/echarts.ts'),
      'a/echarts.js: the chart library is a static import of a/info.js',
    ],
    [
      'part of the entry',
      (m: Manifest) => m['index.html'].imports!.push('src/components/ui/charts/echarts.ts'),
      'a/echarts.js: the chart library is loaded with the entry',
    ],
  ])('fails when the chart library is %s', (_what, change, named) => {
    const { problems } = run(build(change))
    // Other problems may come along: with the chart in the entry, its 149,000 bytes also break the
    // entry JS budget. So the test looks for the one text instead of counting.
    expect(problems.some((p) => p.startsWith(named))).toBe(true)
  })

  it('fails when the chart library is bundled into a shared chunk', () => {
    // Naming vendor.js as a chart file stands for a bundle that merged the library into it. The
    // screens import that chunk too, so more problems than this one are reported.
    const { problems } = run(build(), {}, ['a/vendor.js'])
    expect(problems).toContain('a/vendor.js: the chart library is loaded with the entry')
  })

  it('passes a build that has no chart yet', () => {
    const { lines, problems } = run(build(), {}, [])
    expect(problems).toEqual([])
    expect(lines.at(-1)).toMatch(/no chart chunk/)
  })
})
