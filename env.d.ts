/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_API_TOKEN: string
  readonly VITE_STATIC_URL: string
  readonly VITE_STATIC_TOKEN: string
  readonly VITE_SITE_URL: string
  readonly VITE_ONESIGNAL_APP_ID: string
  /** "1" loads the browser stand-in of the phone bridge (development only) */
  readonly VITE_DEV_BRIDGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** An SVG file drawn inline, compiled at build time (scripts/svg-component.ts). */
declare module '*.svg?component' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
