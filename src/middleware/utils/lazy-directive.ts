import type { DirectiveBinding, ObjectDirective } from 'vue'
import { ignoreFailure } from './failures'

type Hooks<E, V> = Pick<ObjectDirective<E, V>, 'mounted' | 'updated' | 'unmounted'>

/**
 * A directive registered for every template whose code (the default export of the module
 * that `load` imports) comes with the first element that uses it, so the entry does not
 * carry it. An element mounted before the code is there gets its `mounted` once it is, with
 * the latest binding; one gone by then gets nothing. After that every hook runs at once.
 */
export function lazyDirective<E extends Element, V>(
  load: () => Promise<{ default: Hooks<E, V> }>,
): Hooks<E, V> {
  let code: Hooks<E, V> | undefined
  const waiting = new WeakMap<E, DirectiveBinding<V>>()
  return {
    mounted(el, binding, ...rest) {
      if (code) return code.mounted?.(el, binding, ...rest)
      waiting.set(el, binding)
      load().then(
        (module) => {
          code = module.default
          const latest = waiting.get(el)
          if (latest && waiting.delete(el)) code.mounted?.(el, latest, ...rest)
        },
        // the element stays as it is; the next one tries again
        ignoreFailure('directive: load'),
      )
    },
    updated(el, binding, ...rest) {
      if (waiting.has(el)) waiting.set(el, binding)
      else code?.updated?.(el, binding, ...rest)
    },
    unmounted(el, ...rest) {
      if (!waiting.delete(el)) code?.unmounted?.(el, ...rest)
    },
  }
}
