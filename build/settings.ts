import { loadEnv } from 'vite'

/** The two builds differ only in where their files are served from and the desktop flag. */
export interface BuildTarget {
  desktop: boolean
  publicPath: string
  outDir: string
}

export function buildTarget(mode: string, env: NodeJS.ProcessEnv = process.env): BuildTarget {
  const target =
    mode === 'web'
      ? { desktop: false, publicPath: '/', outDir: 'dist-web' }
      : { desktop: true, publicPath: 'app://./', outDir: 'dist' }
  // A second checkout or a parallel run can build beside the usual folder.
  if (env.QUORIX_OUT_DIR) target.outDir = env.QUORIX_OUT_DIR
  return target
}

export interface ServiceHosts {
  mainHost: string
  downloadHost: string
  socketUrl: string
  shinyHost: string
  streamlitHost: string
  analyticsUrl: string
  analyticsSiteId: string
  visitorMapUrl: string
  visitorMapId: string
  visitorGlobeUrl: string
  videoPlayerHost: string
  discussionHost: string
  publicApisHost: string
  imageHost: string
}

export function buildEnv(mode: string, root: string): Record<string, string> {
  return { ...loadEnv(mode, root, 'VITE_'), ...pickViteEnv(process.env) }
}

export function serviceHosts(mode: string, root: string): ServiceHosts {
  const env = buildEnv(mode, root)
  return {
    mainHost: env.VITE_MAIN_HOST ?? '',
    downloadHost: env.VITE_DOWNLOAD_HOST ?? '',
    socketUrl: env.VITE_SOCKET_URL ?? '',
    shinyHost: env.VITE_SHINY_HOST ?? '',
    streamlitHost: env.VITE_STREAMLIT_HOST ?? '',
    analyticsUrl: env.VITE_ANALYTICS_URL ?? '',
    analyticsSiteId: env.VITE_ANALYTICS_SITE_ID ?? '',
    visitorMapUrl: env.VITE_VISITOR_MAP_URL ?? '',
    visitorMapId: env.VITE_VISITOR_MAP_ID ?? '',
    // The globe counts only with its widget id, as the page shows it only then.
    visitorGlobeUrl: env.VITE_VISITOR_GLOBE_ID ? (env.VITE_VISITOR_GLOBE_URL ?? '') : '',
    videoPlayerHost: env.VITE_VIDEO_PLAYER_HOST ?? '',
    discussionHost: env.VITE_LINK_DISCUSSION_HOST ?? '',
    publicApisHost: env.VITE_LINK_PUBLIC_APIS ?? '',
    imageHost: env.VITE_IMAGE_HOST ?? '',
  }
}

function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
