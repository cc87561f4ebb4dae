/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_HOST: string
  readonly VITE_DOWNLOAD_HOST: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_SHINY_HOST: string
  readonly VITE_STREAMLIT_HOST: string
  readonly VITE_ANALYTICS_URL: string
  readonly VITE_ANALYTICS_SITE_ID: string
  readonly VITE_VISITOR_MAP_URL: string
  readonly VITE_VISITOR_MAP_ID: string
  readonly VITE_GALAXY_MIRROR?: string
  readonly VITE_QA_ARTICLE_EN?: string
  readonly VITE_QA_ARTICLE_ZH_CN?: string
  readonly VITE_DISCORD_SERVER?: string
  readonly VITE_CODE_HOST?: string
  readonly VITE_WECHAT_GROUP?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_OWNERSHIP_YEARS?: string
  readonly VITE_PRODUCT_TITLE?: string
  readonly VITE_REGISTRATION_LINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** Build settings fixed at build time (see vite.config.ts). */
declare const __CLIENT_VERSION__: string
declare const __IS_DESKTOP__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
