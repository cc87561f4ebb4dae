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
  readonly VITE_VISITOR_GLOBE_URL: string
  readonly VITE_VISITOR_GLOBE_ID: string
  readonly VITE_VIDEO_PLAYER_HOST: string
  readonly VITE_IMAGE_HOST: string
  /** Outside links and deployment facts: `VITE_LINK_<NAME>` (see src/config/settings.ts). */
  readonly [link: `VITE_LINK_${string}`]: string | undefined
  /** Sign-in providers: `VITE_AUTH_<WORD>_URL`, `_CLIENT_ID`, `_STATE`, `_NONCE`, `VITE_AUTH_RETURN_HOST` and `VITE_AUTH_SITE_HOST`. */
  readonly [auth: `VITE_AUTH_${string}`]: string | undefined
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
