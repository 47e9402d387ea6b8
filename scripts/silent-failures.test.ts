/*
 * Lints short snippets as text and compares the failure rules they break with an expected list.
 * One table holds snippets that must be reported, the other snippets that must pass, and a last
 * case does the same for a Vue screen. The config is looked up from the working directory, so the
 * tests have to start inside the project.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The app's own lint config on small planted handlers: a failure dropped without a trace
// fails lint, one that goes through ignoreFailure or is handled does not.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Gives a body the names it may use, p, ok and ignoreFailure, inside an async function so that
 * await parses.
 */
const inModule = (body: string) =>
  [
    "import { ignoreFailure } from '@/middleware/utils/failures'",
    'export async function planted(p: Promise<number>, ok: (v: number) => void): Promise<unknown> {',
    `  ${body}`,
    '  return ok',
    '}',
    '',
  ].join('\n')

const RESTRICTED = 'no-restricted-syntax'
/**
 * A comment inside the braces satisfies this rule, so such rows expect RESTRICTED alone.
 */
const EMPTY = '@typescript-eslint/no-empty-function'

/** The failure rules a text breaks; a text that does not parse shows its message. */
async function rulesBroken(text: string, filePath = 'src/middleware/utils/paged-list.ts') {
  const [result] = await eslint.lintText(text, { filePath })
  // A parse error has a null ruleId; keeping it stops a malformed snippet from passing as [].
  // Reports from other rules, such as an unused import, are dropped.
  return result.messages
    .filter((m) => m.ruleId === null || [RESTRICTED, EMPTY, 'no-empty'].includes(m.ruleId))
    .map((m) => m.ruleId ?? m.message)
}

describe('failures left alone', () => {
  it.each([
    ['an empty catch handler', 'void p.catch(() => {})', [RESTRICTED, EMPTY]],
    ['a catch handler holding a comment', 'void p.catch(() => {\n  // nothing\n})', [RESTRICTED]],
    ['a catch handler yielding undefined', 'void p.catch(() => undefined)', [RESTRICTED]],
    ['one that takes the error', 'void p.catch((_error) => undefined)', [RESTRICTED]],
    ['a rejection handler yielding undefined', 'void p.then(ok, () => undefined)', [RESTRICTED]],
    ['an empty rejection handler', 'void p.then(ok, () => {})', [RESTRICTED, EMPTY]],
    ['a catch block that only returns', 'try {\n  await p\n} catch {\n  return\n}', [RESTRICTED]],
    [
      'a catch block holding a comment',
      'try {\n  await p\n} catch {\n  // nothing\n}',
      [RESTRICTED],
    ],
    ['an empty function', 'const later = () => {}\n  later()', [EMPTY]],
  ])('%s fails lint', async (_, body, rules) => {
    expect(await rulesBroken(inModule(body))).toEqual(rules)
  })

  // The fulfilment row shows that only the rejection side of then is restricted; the null row,
  // that returning a value counts as handling.
  it.each([
    ['a traced catch handler', "void p.catch(ignoreFailure('test: load'))"],
    ['a traced rejection handler', "void p.then(ok, ignoreFailure('test: load'))"],
    [
      'a fulfilment that yields nothing',
      "void p.then(() => undefined, ignoreFailure('test: load'))",
    ],
    [
      'a traced catch block',
      "try {\n  await p\n} catch (error) {\n  ignoreFailure('test: load')(error)\n  return\n}",
    ],
    ['a failure turned into a value', 'try {\n  await p\n} catch {\n  return null\n}'],
    ['a failure that is shown', 'try {\n  await p\n} catch {\n  ok(0)\n}'],
  ])('%s passes', async (_, body) => {
    expect(await rulesBroken(inModule(body))).toEqual([])
  })

  it('holds in screens as well', async () => {
    const screen = `<script setup lang="ts">\nvoid Promise.resolve().catch(() => undefined)\n</script>\n`
    expect(await rulesBroken(screen, 'src/pages/product/index.vue')).toEqual([RESTRICTED])
  })
})
