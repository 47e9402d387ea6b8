/*
 * Ties three things together: the bridge globals read in the platform layer, the plugins named in
 * shell/config.xml and the versions in package.json. The first group runs on the project's real
 * files, so it fails when one of them changes without the others. The second group feeds short
 * code samples to the same two functions, which go from source text to property paths and from
 * paths to problems.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { bridgeReads, shellPluginProblems } from './shell-globals'
// @ts-expect-error plain script module
import { pluginsOf } from './shell-config.mjs'

const root = resolve(import.meta.dirname, '..')
const read = (path: string) => readFileSync(resolve(root, path), 'utf8')
const config = read('shell/config.xml')
const named = (pluginsOf(config) as { name: string; spec: string }[]).map((p) => p.name)

describe('the phone shell names every plugin the platform layer calls', () => {
  const reads = ['src/middleware/utils/device.ts', 'src/middleware/utils/analytic.ts'].flatMap(
    (f) => bridgeReads(read(f), f),
  )

  // Guards the next test: an empty list of reads gives no problems, so a reader that found nothing
  // would pass there. Further reads are allowed.
  it('finds the layer’s reads', () => {
    expect(reads).toEqual(
      expect.arrayContaining([
        'cordova.InAppBrowser.open',
        'cordova.getAppVersion',
        'device',
        'navigator.notification',
        'plugins.OneSignal',
        'plugins.speechRecognition',
        'cordova.plugins.firebase.analytics',
      ]),
    )
  })

  it('config.xml names the plugin of each', () => {
    expect(shellPluginProblems(reads, named)).toEqual([])
  })

  // This hook is a function the app assigns on window, not a read from the bridge, so the check
  // above cannot notice that its plugin is missing.
  it('config.xml names the URL scheme plugin the start-up hook needs', () => {
    expect(read('src/app.ts')).toMatch(/window\.handleOpenURL\s*=/)
    expect(named).toContain('cordova-plugin-customurlscheme')
  })

  it('pins every plugin at the version of its dev dependency', () => {
    const dev = JSON.parse(read('package.json')).devDependencies as Record<string, string>
    // The two strings must be equal as written: a range such as ^1.0.0 does not match 1.0.0.
    for (const p of pluginsOf(config) as { name: string; spec: string }[]) {
      expect(dev[p.name], p.name).toBe(p.spec)
    }
  })
})

describe('the check', () => {
  it.each([
    [
      'a global no plugin is known for',
      'const g = bridgeGlobals(); g.plugins?.torch?.on()',
      ['plugins.torch.on: the platform layer reads it, but no plugin is known for it'],
    ],
    [
      'a plugin the config leaves out, read through need()',
      "const d = need(bridgeGlobals().device, 'device'); d.model",
      ['device: config.xml names no cordova-plugin-device'],
    ],
    [
      'a navigator service',
      '(navigator as unknown as { notification?: unknown }).notification',
      ['navigator.notification: config.xml names no cordova-plugin-dialogs'],
    ],
    ['Cordova’s own globals', 'bridgeGlobals().cordova?.platformId', []],
    [
      'a local name that is not the bridge',
      'const api = { x: 1 }; function f() { const api = need(bridgeGlobals().cordova?.InAppBrowser, "b"); api.open() } api.x',
      [],
    ],
  ])('%s', (_what, source, problems) => {
    // Only the in-app browser plugin counts as named here. In the last sample the inner api
    // therefore passes as cordova.InAppBrowser.open, while the outer api is a plain object and
    // gives no path; telling them apart takes scope, not just the name.
    expect(shellPluginProblems(bridgeReads(source), ['cordova-plugin-inappbrowser'])).toEqual(
      problems,
    )
  })

  // The read is FirebasePlugin.logEvent, whose key is FirebasePlugin. The other analytics plugin
  // satisfies it through EITHER; with neither named, the report gives the key's own plugin.
  it('takes either analytics plugin', () => {
    const reads = bridgeReads('const g = bridgeGlobals(); g.FirebasePlugin?.logEvent')
    expect(shellPluginProblems(reads, ['cordova-plugin-firebase-analytics'])).toEqual([])
    expect(shellPluginProblems(reads, [])).toEqual([
      'FirebasePlugin: config.xml names no cordova-plugin-firebasex',
    ])
  })
})
