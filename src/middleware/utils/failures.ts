// A failure swallowed on purpose still leaves a line for a developer: at debug level in the
// development and browser-test builds. A release build logs nothing, and its build drops each
// call with its place text as well (scripts/failure-traces.ts).

const silent = (): void => undefined

/**
 * A handler that drops the failure, for `.catch(ignoreFailure('water: day list'))` and for
 * `catch (error) { ignoreFailure('…')(error) }`. `where` is a short fixed text naming the
 * place; nothing secret goes into the trace, only the failure itself.
 */
export function ignoreFailure(where: string): (error: unknown) => void {
  // constant in a build: a release build keeps `return silent` alone
  if (!import.meta.env.DEV && import.meta.env.MODE !== 'e2e') return silent
  return (error) => console.debug(`ignored failure: ${where}`, error)
}
