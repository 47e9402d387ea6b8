// Reading and writing the phone shell's config.xml (plain text edits: the file stays as
// written, comments included).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const pluginElement =
  /[ \t]*<plugin\s+name="([^"]+)"\s+spec="([^"]*)"\s*(?:\/>|>[\s\S]*?<\/plugin>)[ \t]*\n?/g

/** The plugins the config names, in its order, with their pinned versions. */
export function pluginsOf(xml) {
  return [...xml.matchAll(pluginElement)].map((m) => ({ name: m[1], spec: m[2] }))
}

/** The platforms a plugin folder has an implementation for. */
export function platformsOf(dir) {
  const file = join(dir, 'plugin.xml')
  if (!existsSync(file)) return []
  return [...readFileSync(file, 'utf8').matchAll(/<platform\s+name="([a-z]+)"/g)].map((m) => m[1])
}

/** scheme://host[:port] of an address, or null. */
export function originOf(address) {
  try {
    const u = new URL(address)
    return /^https?:$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/**
 * The config for one build: the version, the origins marked with a setting's name, only the
 * given plugins (from the given folders) and the platform's engine.
 */
export function writeShellConfig(xml, { version, settings, plugins, pluginPath, engine }) {
  let out = xml.replace(/(<widget\b[^>]*\sversion=")[^"]*(")/, `$1${version}$2`)
  out = out.replace(
    /origin="[^"]*"(\s*\/>\s*<!--\s*(VITE_[A-Z_]+)\s*-->)/g,
    (whole, rest, name) => {
      const origin = originOf(settings[name] ?? '')
      if (!origin)
        throw new Error(`${name} is not an http(s) address: the shell's origins come from it`)
      return `origin="${origin}"${rest}`
    },
  )
  out = out.replace(pluginElement, (whole, name) => {
    if (!plugins.includes(name)) return ''
    return whole.replace(/spec="[^"]*"/, `spec="${pluginPath(name)}"`)
  })
  if (engine) {
    out = out.replace(
      /<\/widget>\s*$/,
      `    <engine name="${engine.name}" spec="${engine.spec}" />\n</widget>\n`,
    )
  }
  return out
}
