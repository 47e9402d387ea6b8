import type { App, Directive, Plugin } from 'vue'
import DvHeaderCollapse from './components/header-collapse.vue'
import DvTabs from './components/tabs.vue'

/** Screens put v-validate="'required'" on some inputs; the app relies on no effect of it. */
export const vValidate: Directive = {}

export const DorvexDesign: Plugin = {
  install(app: App) {
    app.component('dv-header-collapse', DvHeaderCollapse)
    app.component('dv-tabs', DvTabs)
    app.directive('validate', vValidate)
  },
}

export { DvHeaderCollapse, DvTabs }
export default DorvexDesign

declare module 'vue' {
  interface GlobalComponents {
    DvHeaderCollapse: typeof DvHeaderCollapse
    DvTabs: typeof DvTabs
  }
}
