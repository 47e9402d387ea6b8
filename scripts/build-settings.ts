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
    .map(([name, , what]) => `${name} must be ${what}`)
}

export function checkBuildSettings(mode: string, root: string): void {
  const env = { ...loadEnv(mode, root, 'VITE_'), ...pick(process.env) }
  const problems = settingsProblems(env)
  if (problems.length) {
    throw new Error(`Zelvik build settings are malformed:\n  ${problems.join('\n  ')}`)
  }
}

function pick(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(src)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
