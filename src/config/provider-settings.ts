/** The outside identity providers, by the word of their return path "/api/auth/<word>". */
export const providerWords = ['github', 'gitee', 'discord', 'wechat', 'huawei', 'aliyun', 'azure', 'orcid'] as const
export type ProviderWord = (typeof providerWords)[number]

export interface ProviderSetting {
  /** The provider's authorisation page. */
  url: string
  clientId: string
  /** The fixed `state` the service expects back, where the provider takes one. */
  state: string
  /** The fixed `nonce` (Microsoft only). */
  nonce: string
}

/**
 * Reads `VITE_AUTH_<WORD>_URL`, `_CLIENT_ID`, `_STATE` and `_NONCE` per provider,
 * `VITE_AUTH_RETURN_HOST`, the host the providers send the user back to, and
 * `VITE_AUTH_SITE_HOST`, the site whose "/login" or "/signup" the service then opens
 * (both the main host when empty).
 */
export function providerSettings(
  env: Record<string, unknown>,
  mainHost: string,
): { returnHost: string; siteHost: string; providers: Record<ProviderWord, ProviderSetting> } {
  const text = (key: string) => (typeof env[key] === 'string' ? (env[key] as string) : '')
  const providers = {} as Record<ProviderWord, ProviderSetting>
  for (const word of providerWords) {
    const prefix = `VITE_AUTH_${word.toUpperCase()}_`
    providers[word] = {
      url: text(`${prefix}URL`),
      clientId: text(`${prefix}CLIENT_ID`),
      state: text(`${prefix}STATE`),
      nonce: text(`${prefix}NONCE`),
    }
  }
  const host = (key: string) => text(key).replace(/\/+$/, '') || mainHost
  return { returnHost: host('VITE_AUTH_RETURN_HOST'), siteHost: host('VITE_AUTH_SITE_HOST'), providers }
}
