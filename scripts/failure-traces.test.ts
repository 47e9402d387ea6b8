/*
 * Checks the text replacement on small code samples, then the Vite plugin that decides which
 * modules get it. The samples compare exact output, and one result is also executed to show that
 * it still runs. The plugin part drives the hooks by hand, without a build: configuration first,
 * then one module. What varies there is the build mode and the module id, while the source stays
 * the same.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin, ResolvedConfig } from 'vite'
import { failureTraces, withoutFailureTraces } from './failure-traces'

describe('withoutFailureTraces', () => {
  it.each([
    ['a whole argument', "p.catch(ignoreFailure('home: top list'))", 'p.catch(() => {})'],
    [
      'a rejection handler beside another',
      "p.then(keep, ignoreFailure('home: advice'))",
      'p.then(keep, () => {})',
    ],
    [
      'an argument over lines',
      "p\n  .catch(\n    ignoreFailure('recipe: to list'),\n  )",
      'p\n  .catch(\n    () => {},\n  )',
    ],
    [
      'a handler called at once',
      "try { f() } catch (error) { ignoreFailure('water: day list')(error) }",
      'try { f() } catch (error) { (() => {})(error) }',
    ],
    [
      'a handler kept in a name',
      "const ignore = ignoreFailure('info: top lists')",
      'const ignore = (() => {})',
    ],
    // only a fixed text can go: anything else stays for the helper, which is silent anyway
    ['a text made at run time', 'p.catch(ignoreFailure(where))', 'p.catch(ignoreFailure(where))'],
    ['a text with a quote', "p.catch(ignoreFailure('it\\'s'))", "p.catch(ignoreFailure('it\\'s'))"],
  ])('%s', (_, code, stripped) => {
    expect(withoutFailureTraces(code)).toBe(stripped)
  })

  // Nothing named ignoreFailure exists where this code runs, so a call left in place would throw a
  // ReferenceError.
  it('leaves code that still runs and stays silent', () => {
    const code = withoutFailureTraces(`
      const seen = []
      try { throw new Error('x') } catch (error) { ignoreFailure('a: b')(error) }
      return Promise.reject(new Error('y')).catch(ignoreFailure('c: d')).then((v) => [seen, v])`)
    // The sample has a top-level return, which is valid only as a function body. The empty list
    // and undefined show that both errors were swallowed and that the replacement handler returns
    // nothing.
    return expect(new Function(code)()).resolves.toEqual([[], undefined])
  })
})

describe('failureTraces', () => {
  const source = "p.catch(ignoreFailure('water: day list'))"
  const run = (
    isProduction: boolean,
    mode: string,
    id = '/app/src/components/activity/water.vue',
  ) => {
    const plugin = failureTraces() as Plugin & {
      configResolved: (c: ResolvedConfig) => void
      transform: (code: string, id: string) => { code: string } | null
    }
    // This has to come before transform: until then the plugin holds no release flag and returns
    // null for any module.
    plugin.configResolved({ isProduction, mode, root: '/app' } as ResolvedConfig)
    // A null from the hook means the module is unchanged, so the source stands in for it and the
    // cases can compare plain text.
    return plugin.transform(source, id)?.code ?? source
  }

  // The browser-test build is a production build too; only its mode name keeps the calls. The
  // benchmark has no such exception.
  it.each([
    { build: 'release', isProduction: true, mode: 'production', stripped: true },
    { build: 'benchmark', isProduction: true, mode: 'bench', stripped: true },
    { build: 'browser tests', isProduction: true, mode: 'e2e', stripped: false },
    { build: 'development', isProduction: false, mode: 'development', stripped: false },
  ])('$build: the calls go is $stripped', ({ isProduction, mode, stripped }) => {
    expect(run(isProduction, mode)).toBe(stripped ? 'p.catch(() => {})' : source)
  })

  it("touches only the app's own modules", () => {
    // This id contains /src/ and ends in .ts, but does not start with /app/src/. The style id
    // below does start there and is refused for its query.
    expect(run(true, 'production', '/app/node_modules/x/src/index.ts')).toBe(source)
    expect(run(true, 'production', '/app/packages/design/src/index.ts')).toBe(source)
    expect(run(true, 'production', '/app/src/pages/info/index.vue?vue&type=style&index=0')).toBe(
      source,
    )
  })
})
