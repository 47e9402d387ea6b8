import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'
import { loadEnv } from 'vite'

// A build with a malformed token or push id must not ship: it would only fail on the phone.
const rules: Array<[name: string, test: RegExp, what: string]> = [
  ['VITE_API_TOKEN', /^[0-9a-f]{32}$/, '32 lower-case hexadecimal digits'],
  ['VITE_STATIC_TOKEN', /^[0-9]{20}$/, '20 decimal digits'],
  [
    'VITE_ONESIGNAL_APP_ID',
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'a UUID of 36 characters',
  ],
  ['VITE_API_URL', /^https?:\/\/[^/\s]+$/, 'scheme and host without a trailing slash'],
  ['VITE_STATIC_URL', /^https?:\/\/\S+[^/]$/, 'an address without a trailing slash'],
  ['VITE_SITE_URL', /^https?:\/\/\S+[^/]$/, 'an address without a trailing slash'],
]

export function settingsProblems(env: Record<string, string | undefined>): string[] {
  return rules
    .filter(([name, test]) => !test.test(env[name] ?? ''))
    .map(([name, , what]) => `${name} must be ${what}${env[name] ? '' : ' (it is not set)'}`)
}

const ADDRESSES = ['VITE_API_URL', 'VITE_STATIC_URL', 'VITE_SITE_URL']
const SECRETS = ['VITE_API_TOKEN', 'VITE_STATIC_TOKEN', 'VITE_ONESIGNAL_APP_ID']
/** the modes whose settings point at the local stand-in */
export const STAND_IN_MODES = ['development', 'e2e', 'bench']

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase().replace(/^\[|\]$/g, '')
  } catch {
    return ''
  }
}

/** This machine, or a name reserved for tests (the stand-in answers as api.zelvik.test). */
function isLocalHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host.endsWith('.test') ||
    /^127\./.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::'
  )
}

/**
 * What keeps settings from a release: an address of this machine, or a value of the
 * stand-in (`standIn` holds the values of its build modes, by setting).
 */
export function releaseProblems(
  env: Record<string, string | undefined>,
  standIn: Record<string, string[]>,
): string[] {
  const problems: string[] = []
  for (const name of ADDRESSES) {
    const value = env[name] ?? ''
    if (isLocalHost(hostOf(value)))
      problems.push(`${name} must not point at this machine or a test host (${value})`)
  }
  for (const name of [...ADDRESSES, ...SECRETS]) {
    const value = env[name]
    if (problems.some((p) => p.startsWith(`${name} `))) continue
    if (value && standIn[name]?.includes(value)) {
      problems.push(
        `${name} must not be the local stand-in's value; set the release value in the environment`,
      )
    }
  }
  return problems
}

/** The values of the stand-in's modes as their files hold them (loadEnv would mix in the environment). */
function standInValues(root: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const mode of STAND_IN_MODES) {
    const file = join(root, `.env.${mode}`)
    if (!existsSync(file)) continue
    for (const [name, value] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) {
      if (name.startsWith('VITE_') && value) (out[name] ??= []).push(value)
    }
  }
  return out
}

export function checkBuildSettings(mode: string, root: string): void {
  const env = { ...loadEnv(mode, root, 'VITE_'), ...pick(process.env) }
  const problems = settingsProblems(env)
  // a release build must never ship pointing at the stand-in
  if (mode === 'production') {
    for (const p of releaseProblems(env, standInValues(root)))
      if (!problems.includes(p)) problems.push(p)
  }
  if (problems.length) {
    throw new Error(`Zelvik build settings are missing or malformed:\n  ${problems.join('\n  ')}`)
  }
}

function pick(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(src)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
