// `import Icon from '@img/icons/x.svg?component'`: the shipped SVG file compiled at build
// time into a Vue component that draws its markup inline. An icon drawn this way costs no
// image document of its own and is not rasterised again each frame.
import { readFile } from 'node:fs/promises'
import { basename } from 'node:path'
import type { Plugin } from 'vite'
import { compileTemplate } from 'vue/compiler-sfc'

const QUERY = '?component'

/**
 * The file's markup as a template: its one root `<svg>`, named by `data-icon` (the file's
 * base name) so tests and styles can tell the icons apart. The namespace declarations go:
 * inside the page's HTML the element's tag already puts it in the SVG namespace.
 */
export function svgTemplate(markup: string, name: string): string {
  const svg = markup
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!doctype[\s\S]*?>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim()
  if (!/^<svg[\s>]/.test(svg) || !svg.endsWith('</svg>') || svg.indexOf('<svg', 1) !== -1) {
    throw new Error(`${name}.svg: not one <svg> element`)
  }
  return svg.replace(/\s+xmlns(?::\w+)?="[^"]*"/g, '').replace(/^<svg/, `<svg data-icon="${name}"`)
}

export function svgComponent(): Plugin {
  let isProd = false
  return {
    name: 'svg-component',
    enforce: 'pre',
    configResolved(config) {
      isProd = config.isProduction
    },
    // a module of its own, so the file is never taken for a public asset imported from code
    async resolveId(source, importer) {
      if (!source.endsWith(`.svg${QUERY}`)) return null
      const file = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true })
      return file ? `\0${file.id}${QUERY}` : null
    },
    async load(id) {
      if (!id.startsWith('\0') || !id.endsWith(`.svg${QUERY}`)) return null
      const file = id.slice(1, -QUERY.length)
      this.addWatchFile(file)
      const name = basename(file, '.svg')
      const { code, errors } = compileTemplate({
        source: svgTemplate(await readFile(file, 'utf8'), name),
        filename: file,
        id: file,
        isProd,
      })
      if (errors.length) throw new Error(`${file}: ${errors.map(String).join('; ')}`)
      return `${code}\nexport default { name: 'icon-${name}', render }\n`
    },
  }
}
