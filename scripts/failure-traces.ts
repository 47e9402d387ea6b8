// A failure ignored on purpose leaves a debug line in the development and browser-test builds
// only (src/middleware/utils/failures.ts). A release build turns each call into a handler that
// does nothing, so neither the helper nor the place texts weigh on the bundle.
import type { Plugin } from 'vite'

const CALL = /\bignoreFailure\(\s*'[^'\\\n]*'\s*\)/g

/**
 * The code with every `ignoreFailure('…')` of a fixed text turned into `() => {}`. A whole
 * argument needs no parentheses (the minifier would keep them); anywhere else they keep the
 * code valid, e.g. where the handler is called at once.
 */
export function withoutFailureTraces(code: string): string {
  return code.replace(CALL, (call, at: number) => {
    const before = code.slice(0, at).trimEnd().slice(-1)
    const after = code.slice(at + call.length).trimStart()[0]
    const argument = (before === '(' || before === ',') && (after === ')' || after === ',')
    return argument ? '() => {}' : '(() => {})'
  })
}

/** The helper's own rule: the traces stay in development and in the e2e mode. */
export function failureTraces(): Plugin {
  let release = false
  let src = ''
  return {
    name: 'failure-traces',
    enforce: 'pre',
    configResolved(config) {
      release = config.isProduction && config.mode !== 'e2e'
      // the root comes with forward slashes, as module ids do
      src = `${config.root}/src/`
    },
    transform(code, id) {
      if (!release || !id.startsWith(src) || !/^[^?]*\.(?:ts|vue)$/.test(id)) return null
      if (!code.includes('ignoreFailure(')) return null
      return { code: withoutFailureTraces(code), map: null }
    },
  }
}
