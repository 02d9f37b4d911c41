/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these settings over as text, and each is optional, so a reader has to handle
   * undefined. The API, content and push addresses also feed scripts/csp.ts, which admits just
   * their origins to the policy.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_CONTENT_BASE?: string
  readonly VITE_TENANT_CODE?: string
  /**
   * Comes in as text such as "5000" and needs converting before it serves as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_LAST_MODIFIED?: string
  readonly VITE_QUEUE_MERCHANT_ID?: string
  readonly VITE_QUEUE_MERCHANT_CODE?: string
  readonly VITE_PUSH_BASE?: string
  readonly VITE_PUSH_SERVER_KEY?: string
  readonly VITE_MEMBER_CARD?: string
  readonly VITE_SCAN_INVOICE?: string
  readonly VITE_KELVO_MEMBERSHIP?: string
  readonly VITE_SHOP_WEBSITE?: string
  readonly VITE_SHOP_SOCIAL?: string
  readonly VITE_SHOP_PHOTOS?: string
  readonly VITE_SHOP_MICROBLOG?: string
  readonly VITE_SHOP_SOCIAL_TEXT?: string
  readonly VITE_SHOP_PHOTOS_TEXT?: string
  readonly VITE_SHOP_MICROBLOG_TEXT?: string
  readonly VITE_SHOP_PHONE?: string
  readonly VITE_SHOP_EMAIL?: string
  readonly VITE_MEMBER_UPDATE_FORM_URL?: string
  readonly VITE_LUCKY_DRAW_LICENCE_NO?: string
}

/** The stand-in's origin in the builds that talk to it; empty in a release build. */
declare const __STANDIN_ORIGIN__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
