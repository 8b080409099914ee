/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the service's HTTP API; empty means the same origin (demo service). */
  readonly VITE_API_BASE?: string
  /** Host of the service's pictures under /wximg/. */
  readonly VITE_IMAGE_BASE?: string
  /** The operator's WeChat app id (sign-in, mini programs); the phone shells are made with it. */
  readonly VITE_WECHAT_APP_ID?: string
  /** The universal link registered for the app with WeChat (iOS). */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
