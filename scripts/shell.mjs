// Builds the phone shell for one platform (browser, android, ios): the app with relative
// asset addresses into the shell's www, the shell's config with this build's version and
// origins, then the platform and plugins from node_modules, so nothing is fetched.
//   node scripts/shell.mjs <platform> [--release] [--mode <build mode>] [-- cordova build options]
// The build mode is production unless named; tests build the shell in the e2e mode.
import { execFileSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { loadEnv } from 'vite'
import { pluginsOf, platformsOf, writeShellConfig } from './shell-config.mjs'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
const split = args.indexOf('--')
const own = split < 0 ? args : args.slice(0, split)
const passed = split < 0 ? [] : args.slice(split + 1)
const modeAt = own.indexOf('--mode')
const mode = modeAt >= 0 ? own[modeAt + 1] : 'production'
const platform = own.find((a, i) => !a.startsWith('-') && i !== modeAt + 1) ?? 'browser'
const release = own.includes('--release')
if (!['browser', 'android', 'ios'].includes(platform)) {
  console.error(`unknown platform "${platform}": browser, android or ios`)
  process.exit(2)
}

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const work = join(root, 'shell', 'build', platform)
const modules = join(root, 'node_modules')
const cordova = join(modules, '.bin', 'cordova')
const env = { ...loadEnv(mode, root, 'VITE_'), ...process.env }

function run(cmd, argv, cwd) {
  console.log(`> ${[cmd, ...argv].join(' ')}`)
  // the shell's own npm steps install from local folders only
  execFileSync(cmd, argv, {
    cwd,
    stdio: 'inherit',
    env: {
      ...process.env,
      npm_config_offline: 'true',
      // the packages are installed already; their own build steps are for their repositories
      npm_config_ignore_scripts: 'true',
      npm_config_audit: 'false',
      npm_config_fund: 'false',
      CI: 'true',
    },
  })
}

const source = readFileSync(join(root, 'shell', 'config.xml'), 'utf8')
// the browser platform takes only the plugins that have a browser implementation; the
// platform layer's "no plugin" paths cover the others there
const plugins = pluginsOf(source).filter(
  (p) => platform !== 'browser' || platformsOf(join(modules, p.name)).includes('browser'),
)
const fresh = !existsSync(join(work, 'platforms', platform))
if (fresh) rmSync(work, { recursive: true, force: true })
mkdirSync(work, { recursive: true })
writeFileSync(
  join(work, 'config.xml'),
  writeShellConfig(source, {
    version: pkg.version,
    settings: env,
    plugins: plugins.map((p) => p.name),
    pluginPath: (name) => join(modules, name),
    engine: { name: platform, spec: join(modules, `cordova-${platform}`) },
  }),
)
// the analytics service's settings files are the release's own, kept beside config.xml
// and out of the repository; a native build takes them when they are there
for (const [name, target] of [
  ['google-services.json', 'app/google-services.json'],
  ['GoogleService-Info.plist', null],
]) {
  const file = join(root, 'shell', name)
  const wanted = (name.endsWith('.json') ? 'android' : 'ios') === platform
  if (!wanted || !existsSync(file)) continue
  copyFileSync(file, join(work, name))
  const config = join(work, 'config.xml')
  const element = `<resource-file src="${name}"${target ? ` target="${target}"` : ''} />`
  writeFileSync(
    config,
    readFileSync(config, 'utf8').replace(
      `<platform name="${platform}">`,
      `<platform name="${platform}">\n        ${element}`,
    ),
  )
}
writeFileSync(
  join(work, 'package.json'),
  JSON.stringify({ name: 'zelvik-shell', version: pkg.version, private: true }, null, 2) + '\n',
)

run(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    mode,
    '--outDir',
    join(work, 'www'),
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  root,
)
if (fresh)
  run(
    cordova,
    ['platform', 'add', join(modules, `cordova-${platform}`), '--nosave', '--no-telemetry'],
    work,
  )
run(
  cordova,
  ['build', platform, ...(release ? ['--release'] : []), '--no-telemetry', ...passed],
  work,
)
console.log(`\nThe ${platform} shell is in ${join(work, 'platforms', platform)}`)
