// Which src folders may import which, who may import the writable shared state, the one
// writer of the signed-in user, and import circles. Reads the import statements of every
// .ts/.vue file under src/ and fails naming file and import.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

/** The only module that may assign `AppState.user` or `AppState.authenticated`. */
export const USER_OWNER = 'src/middleware/utils/session-user.ts'

/** The shared state as its owners see it; everyone else reads `src/state.ts`'s read-only view. */
export const WRITABLE_STATE = 'src/writable-state.ts'

// each writes its own fields of the shared state; tests may too, to set up a fixture
export const STATE_OWNERS = [
  USER_OWNER,
  'src/middleware/utils/busy.ts',
  'src/middleware/services/dict.ts',
  'src/middleware/utils/proxy.ts',
  'src/layouts/footer-flag.ts',
  // hands the start its state: the tab bar on the way home, the push ids
  'src/layouts/start-deps.ts',
  // makes the read-only view of it
  'src/state.ts',
]

// Top first: a file never imports from a folder above its own. The root screen (layouts)
// draws the splash page and the routed screens, so pages sit under it; what it shares with
// the panels, links and tab row (the shell's contract, the tab list) is in components/layout/.
export const LAYERS = [
  'src/layouts/',
  'src/pages/',
  'src/components/',
  'src/domain/',
  'src/middleware/',
]
const BELOW = LAYERS.map((layer, i): [string, string[]] => [layer, LAYERS.slice(0, i)])

// type-only imports count too: a circle of types is still a circle to untangle
const staticImport = /^[ \t]*(?:import|export)\s+(?:[\w$*{},\s]*?\s*from\s*)?['"]([^'"]+)['"]/gm
const dynamicImport = /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g

export function importsOf(text: string): string[] {
  // comments may quote code; a `//` inside a string (an address) is left alone
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  return [...code.matchAll(staticImport), ...code.matchAll(dynamicImport)].map((m) => m[1])
}

// `AppState.user = …`, `writableState['user'] = …`, `AppState.user.weight = …`,
// `AppState.authenticated ||= …`, and an Object.assign into the state that names either field
const fieldWrite =
  /\b(?:AppState|writableState)\s*(?:\.\s*(?:user|authenticated)\b|\[\s*['"`](?:user|authenticated)['"`]\s*\])(?:\s*[!?]?\.\s*[\w$]+|\s*\[[^\]]*\])*\s*(?:[-+*/%&|^]|\*\*|\?\?|&&|\|\||<<|>>>?)?=(?!=)/g
const assignInto = /\bObject\.assign\(\s*(?:AppState|writableState)\b(\s*\.\s*user\b)?([^)]*)\)/g

// the only write into the read-only view that its type lets through
const assignIntoView = /\bObject\.assign\(\s*AppState\b[^)]*\)/g

export function userWrites(text: string): string[] {
  const out = [...text.matchAll(fieldWrite)].map((m) => m[0].trim())
  for (const m of text.matchAll(assignInto)) {
    if (m[1] || /\b(?:user|authenticated)\b/.test(m[2])) out.push(m[0])
  }
  return out
}

/** The src file an import names, as tsconfig resolves it (`@/` is src/), or null outside. */
export function resolveImport(root: string, from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(root, dirname(from), specifier)
  else return null
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile())
  const file = relative(root, found ?? base)
    .split('\\')
    .join('/')
  return file.startsWith('src/') ? file : null
}

function sourceFiles(root: string, dir = 'src'): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(root, dir))) {
    const path = `${dir}/${name}`
    if (statSync(join(root, path)).isDirectory()) out.push(...sourceFiles(root, path))
    else if (/\.(ts|vue)$/.test(name)) out.push(path)
  }
  return out.sort()
}

/** Every circle of imports, each once, starting at its first file by name. */
export function circlesOf(graph: Map<string, string[]>): string[][] {
  const circles = new Map<string, string[]>()
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const loop = path.slice(path.indexOf(next))
        const start = loop.indexOf([...loop].sort()[0])
        const turned = [...loop.slice(start), ...loop.slice(0, start)]
        circles.set(turned.join(' > '), turned)
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file)
  return [...circles.values()]
}

export function checkLayers(root: string): string[] {
  const problems: string[] = []
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const text = readFileSync(join(root, file), 'utf8')
    const targets: string[] = []
    for (const specifier of importsOf(text)) {
      const target = resolveImport(root, file, specifier)
      if (!target) continue
      for (const [layer, above] of BELOW) {
        const banned = file.startsWith(layer) && above.find((a) => target.startsWith(a))
        if (banned) problems.push(`${file}: imports '${specifier}' from ${banned}`)
      }
      if (target === WRITABLE_STATE && !STATE_OWNERS.includes(file) && !file.endsWith('.test.ts'))
        problems.push(`${file}: imports the writable state ('${specifier}'); only its owners may`)
      if (target !== file) targets.push(target)
    }
    graph.set(file, targets)
    // tests may set the state for a fixture
    if (file !== USER_OWNER && !file.endsWith('.test.ts')) {
      for (const write of userWrites(text)) {
        problems.push(`${file}: writes the signed-in user (${write}); only ${USER_OWNER} may`)
      }
    }
    if (!file.endsWith('.test.ts')) {
      for (const [write] of text.matchAll(assignIntoView)) {
        problems.push(
          `${file}: writes the read-only state (${write}); owners use ${WRITABLE_STATE}`,
        )
      }
    }
  }
  for (const loop of circlesOf(graph)) {
    problems.push(`import circle: ${[...loop, loop[0]].join(' -> ')}`)
  }
  return problems
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const problems = checkLayers(resolve(import.meta.dirname, '..'))
  if (problems.length) {
    console.error(`Layer rules broken:\n  ${problems.join('\n  ')}`)
    process.exit(1)
  }
  console.log(
    'Imports point down; the state written by its owners, the signed-in user by one; no import circles.',
  )
}
