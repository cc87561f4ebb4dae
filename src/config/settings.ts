/**
 * Addresses and build facts the pages run with. Service hosts are settings of the build
 * (`.env`, or VITE_* variables at build time) so that one source tree serves the real
 * service and the local stand-in alike.
 */
function trimSlash(address: string | undefined): string {
  return (address ?? '').replace(/\/+$/, '')
}

export const settings = {
  mainHost: trimSlash(import.meta.env.VITE_MAIN_HOST),
  downloadHost: trimSlash(import.meta.env.VITE_DOWNLOAD_HOST),
  socketUrl: trimSlash(import.meta.env.VITE_SOCKET_URL),
  shinyHost: trimSlash(import.meta.env.VITE_SHINY_HOST),
  streamlitHost: trimSlash(import.meta.env.VITE_STREAMLIT_HOST),
  /** Prefix of the service's own file paths, cut off before they become download links. */
  servicePathPrefix: '/cluster/apps/quorix',
  clientVersion: __CLIENT_VERSION__,
  isDesktop: __IS_DESKTOP__,
  /** Outside pages the client only links to; nothing depends on their content. */
  outsideLinks: {
    galaxyMirror: import.meta.env.VITE_GALAXY_MIRROR ?? '',
    qaArticleEn: import.meta.env.VITE_QA_ARTICLE_EN ?? '',
    qaArticleZhCn: import.meta.env.VITE_QA_ARTICLE_ZH_CN ?? '',
    discordServer: import.meta.env.VITE_DISCORD_SERVER ?? '',
    codeHost: import.meta.env.VITE_CODE_HOST ?? '',
    wechatGroup: import.meta.env.VITE_WECHAT_GROUP ?? '',
    contactEmail: import.meta.env.VITE_CONTACT_EMAIL ?? '',
    ownershipYears: import.meta.env.VITE_OWNERSHIP_YEARS ?? '',
    productTitle: import.meta.env.VITE_PRODUCT_TITLE ?? '',
    registrationLine: import.meta.env.VITE_REGISTRATION_LINE ?? '',
  } as Record<string, string>,
}

export type Settings = typeof settings
