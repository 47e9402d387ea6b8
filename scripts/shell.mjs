// Builds the phone shell for one platform (browser, android, ios): the app with relative
// asset addresses into the shell's www, the shell's config with this build's version and
// origins, then the platform and plugins from node_modules, so nothing is fetched.
//   node scripts/shell.mjs <platform> [--release] [--mode <build mode>] [-- cordova build options]
// A release (--release, android, ios) builds in production mode from the environment's
// settings. The browser platform without them is built against the local API stand-in, in
// the mode the shell's tests use; tests name their mode.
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
const platform =
  own.find((a, i) => !a.startsWith('-') && (modeAt < 0 || i !== modeAt + 1)) ?? 'browser'
const release = own.includes('--release')
if (!['browser', 'android', 'ios'].includes(platform)) {
  console.error(`unknown platform "${platform}": browser, android or ios`)
  process.exit(2)
}

const RELEASE_SETTINGS = [
  'VITE_API_URL',
  'VITE_STATIC_URL',
  'VITE_SITE_URL',
  'VITE_API_TOKEN',
  'VITE_STATIC_TOKEN',
  'VITE_ONESIGNAL_APP_ID',
]
const local =
  modeAt < 0 &&
  platform === 'browser' &&
  !release &&
  RELEASE_SETTINGS.some((name) => !process.env[name])
const mode = modeAt >= 0 ? own[modeAt + 1] : local ? 'e2e' : 'production'
const localEnv = {}
if (local) {
  const api = `http://127.0.0.1:${process.env.ZELVIK_API_PORT ?? '8787'}`
  Object.assign(localEnv, {
    VITE_API_URL: api,
    VITE_STATIC_URL: `${api}/static`,
    VITE_SITE_URL: `${api}/site`,
  })
  console.log(
    `No release settings in the environment: building the browser shell against the local API stand-in at ${api} (start it with "npm run api").`,
  )
}

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const work = join(root, 'shell', 'build', platform)
const modules = join(root, 'node_modules')
const cordova = join(modules, '.bin', 'cordova')
const env = { ...loadEnv(mode, root, 'VITE_'), ...process.env, ...localEnv }

function run(cmd, argv, cwd) {
  console.log(`> ${[cmd, ...argv].join(' ')}`)
  try {
    execFileSync(cmd, argv, {
      cwd,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...localEnv,
        // the shell's own npm steps install from local folders only
        npm_config_offline: 'true',
        // the packages are installed already; their own build steps are for their repositories
        npm_config_ignore_scripts: 'true',
        npm_config_audit: 'false',
        npm_config_fund: 'false',
        CI: 'true',
        // the app alone goes into the shell, without the development pages
        ZELVIK_SHELL_BUILD: '1',
      },
    })
  } catch (error) {
    // the step has said what went wrong
    process.exit(typeof error.status === 'number' && error.status > 0 ? error.status : 1)
  }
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
// the app first: its build checks the settings the shell's config is then written from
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
try {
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
} catch (error) {
  console.error(`The shell's config cannot be written: ${error.message}`)
  process.exit(1)
}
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
if (platform === 'browser') console.log(`Its www: ${join(work, 'platforms', 'browser', 'www')}`)
