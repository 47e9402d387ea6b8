/*
 * Runs the layer checker over a small planted source tree on disk and compares its whole report
 * with a fixed list. The tree maps paths to file texts; it is written to a temporary folder while
 * the module loads, so it stands before the test starts, and is removed afterwards. Neighbours
 * that keep the rules matter as much as the faulty files, since the exact comparison fails on a
 * false alarm as well as on a missed fault. The planted code is read as text and not run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { USER_OWNER, checkLayers } from './layers'

// one file of each kind of fault, and their neighbours that keep the rules
const tree: Record<string, string> = {
  'src/writable-state.ts': 'export const writableState = { user: null, busy: false }\n',
  'src/state.ts':
    "import { writableState } from './writable-state'\nexport const AppState = writableState\n",
  [USER_OWNER]: "import { writableState } from '../../writable-state'\nwritableState.user = null\n",
  // an owner of another field
  'src/middleware/utils/busy.ts': [
    "import { writableState } from '@/writable-state'",
    'writableState.busy = true',
    "writableState['user'] = null",
    '',
  ].join('\n'),
  'src/middleware/utils/ok.ts':
    "import { AppState } from '@/state'\nexport const u = AppState.user\n",
  'src/layouts/app.vue': [
    '<script setup lang="ts">',
    "import Index from '@/pages/one'",
    "import Card from '@/components/card.vue'",
    "import { rule } from '@/domain/rule'",
    "import { ok } from '@/middleware/utils/ok'",
    '</script>',
    '',
  ].join('\n'),
  'src/layouts/shell.ts': 'export const shellKey = Symbol()\n',
  'src/components/layout/links.vue':
    '<script setup lang="ts">\nimport { shellKey } from \'../../layouts/shell\'\n</script>\n',
  'src/pages/home/view.vue':
    '<script setup lang="ts">\nimport type { Shell } from \'@/layouts/shell\'\n</script>\n',
  'src/middleware/bad.ts': [
    "import { c } from '../components/card'",
    "import type { D } from '@/domain/rule'",
    "export { shellKey } from '@/layouts/shell'",
    '// import { p } from "@/pages/home"',
    '',
  ].join('\n'),
  'src/components/card.vue':
    "<script setup lang=\"ts\">\nimport { home } from '@/pages/home'\nimport { ok } from '@/middleware/utils/ok'\n</script>\n",
  'src/domain/rule.ts': "export { a } from '@/pages/home/index'\nimport '@/components/card.vue'\n",
  'src/pages/home/index.ts': [
    "import { AppState } from '@/state'",
    'AppState.user!.weight = 70',
    'if (AppState.authenticated === true) Object.assign(AppState, { authenticated: false })',
    '',
  ].join('\n'),
  'src/pages/home/index.test.ts':
    "import { writableState } from '@/writable-state'\nwritableState.user = null\n",
  'src/pages/home/spinner.ts':
    "import { AppState } from '@/state'\nObject.assign(AppState, { busy: true })\n",
  'src/pages/home/stray.ts':
    "const s = (await import('../../writable-state')).writableState\ns.busy = false\n",
  'src/pages/one.ts': "export const load = () => import('./two')\n",
  'src/pages/two.ts': "import { load } from '@/pages/one'\n",
}

/**
 * Real files are needed because resolveImport probes the disk: '@/pages/home' is a folder and ends
 * at its index.ts, while '../components/card' from src/middleware/bad.ts finds card.vue. The
 * random suffix keeps parallel runs apart.
 */
const root = mkdtempSync(join(tmpdir(), 'layers-'))
for (const [file, text] of Object.entries(tree)) {
  // Entries share folders, such as busy.ts and ok.ts in src/middleware/utils; with recursive,
  // making one again does not throw.
  mkdirSync(join(root, dirname(file)), { recursive: true })
  writeFileSync(join(root, file), text)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('layer rules', () => {
  it('names every file and import that breaks one, and nothing else', () => {
    // Order counts: files sorted by path, within each its imports, then user writes, then view
    // writes, and circles last. The Object.assign in src/pages/home/index.ts is listed twice,
    // since it names authenticated and also goes into the view; the one in spinner.ts sets only
    // busy and is listed once. stray.ts writes through a local name that no pattern follows, so
    // its import alone gives it away. The === comparison, the commented-out import in bad.ts and
    // the writes in index.test.ts must stay out.
    expect(checkLayers(root)).toEqual([
      "src/components/card.vue: imports '@/pages/home' from src/pages/",
      "src/components/layout/links.vue: imports '../../layouts/shell' from src/layouts/",
      "src/domain/rule.ts: imports '@/pages/home/index' from src/pages/",
      "src/domain/rule.ts: imports '@/components/card.vue' from src/components/",
      "src/middleware/bad.ts: imports '../components/card' from src/components/",
      "src/middleware/bad.ts: imports '@/domain/rule' from src/domain/",
      "src/middleware/bad.ts: imports '@/layouts/shell' from src/layouts/",
      `src/middleware/utils/busy.ts: writes the signed-in user (writableState['user'] =); only ${USER_OWNER} may`,
      `src/pages/home/index.ts: writes the signed-in user (AppState.user!.weight =); only ${USER_OWNER} may`,
      `src/pages/home/index.ts: writes the signed-in user (Object.assign(AppState, { authenticated: false })); only ${USER_OWNER} may`,
      'src/pages/home/index.ts: writes the read-only state (Object.assign(AppState, { authenticated: false })); owners use src/writable-state.ts',
      'src/pages/home/spinner.ts: writes the read-only state (Object.assign(AppState, { busy: true })); owners use src/writable-state.ts',
      "src/pages/home/stray.ts: imports the writable state ('../../writable-state'); only its owners may",
      "src/pages/home/view.vue: imports '@/layouts/shell' from src/layouts/",
      'import circle: src/pages/one.ts -> src/pages/two.ts -> src/pages/one.ts',
    ])
  })
})
