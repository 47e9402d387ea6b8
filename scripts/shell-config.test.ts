/*
 * Builds a phone shell config from the real shell/config.xml and checks the resulting text. The
 * write helper fills in fixed settings, so the tests differ only in what they look for. Because
 * the source is the real file, they also depend on its markers: an origin is replaced only where a
 * comment with the setting's name follows it.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain script module
import { originOf, pluginsOf, writeShellConfig } from './shell-config.mjs'

const source = readFileSync(resolve(import.meta.dirname, '../shell/config.xml'), 'utf8')
/**
 * The static address has a path on purpose: /files must be gone from the written origin, which is
 * only scheme and host.
 */
const settings = {
  VITE_API_URL: 'https://api.norvane.example',
  VITE_STATIC_URL: 'https://static.norvane.example/files',
}

function write(plugins = ['cordova-plugin-device', 'cordova-plugin-customurlscheme']) {
  return writeShellConfig(source, {
    version: '2.3.4',
    settings,
    plugins,
    pluginPath: (name: string) => `/m/${name}`,
    engine: { name: 'browser', spec: '/m/cordova-browser' },
  }) as string
}

describe('the shell config of one build', () => {
  it('takes the version and the origins of the build settings', () => {
    const xml = write()
    expect(xml).toMatch(/<widget id="ru\.norvane\.zelvik" version="2\.3\.4"/)
    expect(xml).toContain('<access origin="https://api.norvane.example" /> <!-- VITE_API_URL -->')
    expect(xml).toContain(
      '<access origin="https://static.norvane.example" /> <!-- VITE_STATIC_URL -->',
    )
    expect(xml).not.toContain('127.0.0.1')
  })

  it('keeps only the given plugins, from their local folders, and names the engine', () => {
    const xml = write()
    // Reading the result back shows the plugin elements are still well formed; their order is that
    // of the config, not of the argument.
    expect(pluginsOf(xml)).toEqual([
      { name: 'cordova-plugin-device', spec: '/m/cordova-plugin-device' },
      { name: 'cordova-plugin-customurlscheme', spec: '/m/cordova-plugin-customurlscheme' },
    ])
    // a plugin's variables stay with it
    expect(xml).toContain('<variable name="URL_SCHEME" value="zelvik" />')
    expect(xml).toMatch(/<engine name="browser" spec="\/m\/cordova-browser" \/>\n<\/widget>\n$/)
  })

  // The first two do not parse as addresses at all; the ftp one parses and is refused for its
  // scheme.
  it.each([[''], ['api.norvane.example'], ['ftp://files.example']])(
    'refuses an API setting %j that is not an http(s) address',
    (url) => {
      // Origins are written before plugins, so the error comes before the empty plugin list plays
      // a part.
      expect(() =>
        writeShellConfig(source, {
          version: '1',
          settings: { ...settings, VITE_API_URL: url },
          plugins: [],
          pluginPath: () => '',
        }),
      ).toThrow(/VITE_API_URL/)
      expect(originOf(url)).toBeNull()
    },
  )
})
