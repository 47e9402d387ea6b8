import { defineAsyncComponent, type App, type Directive, type Plugin } from 'vue'
import type DvHeaderCollapse from './components/header-collapse.vue'
import type DvTabs from './components/tabs.vue'

/** Screens put v-validate="'required'" on some inputs; the app relies on no effect of it. */
export const vValidate: Directive = {}

export const DorvexDesign: Plugin = {
  install(app: App) {
    // registered everywhere but drawn by a few screens: each comes with the first that does
    app.component(
      'dv-header-collapse',
      defineAsyncComponent(() => import('./components/header-collapse.vue')),
    )
    app.component(
      'dv-tabs',
      defineAsyncComponent(() => import('./components/tabs.vue')),
    )
    app.directive('validate', vValidate)
  },
}

export type { DvHeaderCollapse, DvTabs }
export default DorvexDesign

declare module 'vue' {
  interface GlobalComponents {
    DvHeaderCollapse: typeof DvHeaderCollapse
    DvTabs: typeof DvTabs
  }
}
