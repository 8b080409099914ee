/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the service's HTTP API; empty means the same origin (demo service). */
  readonly VITE_API_BASE?: string
  /** Host of the service's pictures under /wximg/. */
  readonly VITE_IMAGE_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
