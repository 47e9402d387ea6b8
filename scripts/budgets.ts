// Size budgets of the production build: builds once, prints every figure and fails
// naming each file that is over. Gzip at level 9 of fixed bytes, so the figures repeat.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const BUDGETS = {
  entryJs: 58_000,
  entryCss: 10_000,
  route: 25_000,
  chart: 150_000,
}

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface BudgetInput {
  manifest: Manifest
  /** gzip size of a built file, by its path in the build */
  gzipOf(file: string): number
  /** built files that hold the chart library's code */
  chartFiles: string[]
}

export interface BudgetResult {
  lines: string[]
  /** one text per file over its budget or loaded where it must not be */
  problems: string[]
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`

/** The manifest keys a chunk loads before it runs: itself and its static imports, deep. */
export function staticClosure(manifest: Manifest, key: string): Set<string> {
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk(key)
  return seen
}

export function checkBudgets({ manifest, gzipOf, chartFiles }: BudgetInput): BudgetResult {
  const lines: string[] = []
  const problems: string[] = []
  const line = (what: string, file: string, bytes: number, limit: number) => {
    const over = bytes > limit
    lines.push(
      `${over ? 'OVER' : 'ok  '} ${what.padEnd(12)} ${kb(bytes).padStart(10)} / ${kb(limit)}  ${file}`,
    )
    if (over) problems.push(`${file}: ${what} is ${kb(bytes)}, over its ${kb(limit)}`)
  }

  const entryKey = Object.keys(manifest).find(
    (k) => manifest[k].isEntry && k.endsWith('index.html'),
  )
  if (!entryKey) return { lines, problems: ['the build has no index.html entry'] }
  const entryKeys = staticClosure(manifest, entryKey)
  const entryFiles = [...entryKeys].map((k) => manifest[k].file)
  const entryJs = entryFiles.reduce((sum, f) => sum + gzipOf(f), 0)
  line('entry JS', entryFiles.join(' + '), entryJs, BUDGETS.entryJs)
  const entryCss = [...new Set([...entryKeys].flatMap((k) => manifest[k].css ?? []))]
  line(
    'entry CSS',
    entryCss.join(' + ') || '(none)',
    entryCss.reduce((sum, f) => sum + gzipOf(f), 0),
    BUDGETS.entryCss,
  )

  const routes = Object.entries(manifest)
    .filter(([k, c]) => k.startsWith('src/pages/') && c.isDynamicEntry)
    .map(([k, c]) => ({ key: k, file: c.file, bytes: gzipOf(c.file) }))
    .sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file))
  for (const r of routes) line('route', `${r.file} (${r.key})`, r.bytes, BUDGETS.route)

  // the chart library is fetched by a dynamic import only: never with the entry, and never
  // as a static import of a screen (which would fetch it with a screen that draws no chart)
  const chartSet = new Set(chartFiles)
  const keyOf = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]))
  if (!chartFiles.length) {
    lines.push('ok   chart        (no chart chunk: no screen draws a chart yet)')
  } else {
    const total = chartFiles.reduce((sum, f) => sum + gzipOf(f), 0)
    line('chart', chartFiles.join(' + '), total, BUDGETS.chart)
    for (const f of entryFiles) {
      if (chartSet.has(f)) problems.push(`${f}: the chart library is loaded with the entry`)
    }
    for (const r of routes) {
      for (const k of staticClosure(manifest, r.key)) {
        const f = manifest[k].file
        if (chartSet.has(f)) {
          problems.push(`${f}: the chart library is a static import of ${r.file} (${r.key})`)
        }
      }
    }
    for (const f of chartFiles) {
      const k = keyOf.get(f)
      if (!k || !manifest[k].isDynamicEntry) {
        const by = Object.entries(manifest)
          .filter(([, c]) => k && c.imports?.includes(k))
          .map(([, c]) => c.file)
        problems.push(
          `${f}: the chart library is not loaded by a dynamic import alone${by.length ? ` (imported by ${by.join(', ')})` : ''}`,
        )
      }
    }
  }
  return { lines, problems: [...new Set(problems)] }
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..')
  const out = join(root, 'test-results', 'dist-budget')
  const { build } = await import('vite')
  const chartFiles: string[] = []
  const chartModule = /[\\/]node_modules[\\/](?:echarts|zrender)[\\/]/
  // same stand-in settings as the browser tests and the bench
  const origin = 'http://api.zelvik.test'
  process.env.VITE_API_URL ??= origin
  process.env.VITE_STATIC_URL ??= `${origin}/static`
  process.env.VITE_SITE_URL ??= `${origin}/site`
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    // the release build's code with the stand-in's settings (a production build wants release values)
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, manifest: true },
    plugins: [
      {
        name: 'budget-chart-chunks',
        generateBundle(_options, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type === 'chunk' && item.moduleIds.some((id) => chartModule.test(id))) {
              chartFiles.push(item.fileName)
            }
          }
        },
      },
    ],
  })
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const gzipOf = (file: string) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length
  const { lines, problems } = checkBudgets({ manifest, gzipOf, chartFiles: chartFiles.sort() })
  console.log(lines.join('\n'))
  if (problems.length) {
    console.error(`\nOver budget:\n  ${problems.join('\n  ')}`)
    process.exit(1)
  }
  console.log('\nAll chunks within their budgets.')
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main()
}
