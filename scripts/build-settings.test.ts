/*
 * Checks the validation of build settings at two levels: settingsProblems and releaseProblems on
 * plain objects, then checkBuildSettings on the environment for a given mode. The object tests
 * start from a valid set and spoil one setting, so exactly one problem naming it must come back.
 * The environment tests stub variables, which have to be restored before other values are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadEnv } from 'vite'
import { checkBuildSettings, releaseProblems, settingsProblems } from './build-settings'

/**
 * These values only have the right form. The two tokens are reused below as values that a release
 * must refuse, so being well formed isn't enough there.
 */
const good = {
  VITE_API_TOKEN: '0123456789abcdef0123456789abcdef',
  VITE_STATIC_TOKEN: '12345678901234567890',
  VITE_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  VITE_API_URL: 'https://api.example.ru',
  VITE_STATIC_URL: 'https://static.example.ru',
  VITE_SITE_URL: 'https://example.ru',
}

describe('build settings', () => {
  it('accepts well-formed settings', () => {
    expect(settingsProblems(good)).toEqual([])
  })

  // Each row breaks one rule of form: capital hex digits, too short, 19 digits, 20 characters with
  // a letter among them, an id without dashes, a trailing slash, no value.
  it.each([
    ['VITE_API_TOKEN', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_API_TOKEN', 'abc'],
    ['VITE_STATIC_TOKEN', '1234567890123456789'],
    ['VITE_STATIC_TOKEN', '1234567890123456789x'],
    ['VITE_ONESIGNAL_APP_ID', '00000000000040008000000000000000'],
    ['VITE_API_URL', 'https://api.example.ru/'],
    ['VITE_SITE_URL', undefined],
  ])('refuses %s = %s with a clear message', (name, value) => {
    const problems = settingsProblems({ ...good, [name]: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${name} must be `))
  })
})

describe('release settings', () => {
  const root = process.cwd()
  // Read while the tests are being collected, before any of them stubs a variable: loadEnv prefers
  // variables already in the environment to those in the env files. The root is the working
  // directory, so the run has to start where those files are.
  const standIn = loadEnv('development', root, 'VITE_')
  const release = {
    VITE_API_URL: 'https://api.zelvik.ru',
    VITE_STATIC_URL: 'https://static.zelvik.ru',
    VITE_SITE_URL: 'https://zelvik.ru',
    VITE_API_TOKEN: '9f86d081884c7d659a2feaa0c55ad015',
    VITE_STATIC_TOKEN: '73915608245176031842',
    VITE_ONESIGNAL_APP_ID: '4b1c2e7a-93d5-4f0e-b8a6-1d2c3e4f5a6b',
  }
  const values = {
    VITE_API_TOKEN: [good.VITE_API_TOKEN],
    VITE_STATIC_TOKEN: [good.VITE_STATIC_TOKEN],
  }

  // Stubs change the environment of the whole process, and without this they would carry over into
  // the next test.
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['VITE_API_URL', 'http://127.0.0.1:8787', /must not point at this machine/],
    ['VITE_API_URL', 'http://localhost', /must not point at this machine/],
    ['VITE_STATIC_URL', 'http://[::1]:8787/static', /must not point at this machine/],
    ['VITE_SITE_URL', 'http://api.zelvik.test/site', /must not point at this machine/],
    ['VITE_API_TOKEN', good.VITE_API_TOKEN, /must not be the local stand-in's value/],
    ['VITE_STATIC_TOKEN', good.VITE_STATIC_TOKEN, /must not be the local stand-in's value/],
  ])('refuses %s = %s', (name, value, message) => {
    // values lists, for each token, what a release may not use. It is passed in, so these cases
    // don't depend on the env files.
    const problems = releaseProblems({ ...release, [name]: value }, values)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${name} `))
    expect(problems[0]).toMatch(message)
  })

  it('a production build with the stand-in values stops naming each setting', () => {
    for (const [name, value] of Object.entries(standIn)) vi.stubEnv(name, value)
    // A single error has to report both settings, with the URL ahead of the token: the pattern
    // spans the lines between them.
    expect(() => checkBuildSettings('production', root)).toThrow(
      /VITE_API_URL must not point at this machine[\s\S]*VITE_API_TOKEN must not be the local stand-in's value/,
    )
  })

  it('a production build without settings stops naming the missing one', () => {
    // Stubbing with undefined removes the variable instead of setting it to a text.
    for (const name of Object.keys(release)) vi.stubEnv(name, undefined)
    expect(() => checkBuildSettings('production', root)).toThrow(/VITE_API_URL must be /)
  })

  it('release values from the environment pass, and the stand-in modes keep theirs', () => {
    for (const [name, value] of Object.entries(release)) vi.stubEnv(name, value)
    expect(() => checkBuildSettings('production', root)).not.toThrow()
    // The release values must be gone before the other modes are checked, or those modes would be
    // tested with them still in the environment.
    vi.unstubAllEnvs()
    for (const mode of ['development', 'e2e', 'bench']) {
      expect(() => checkBuildSettings(mode, root)).not.toThrow()
    }
  })
})
