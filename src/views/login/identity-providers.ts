import { settings } from '@/config/settings'
import type { ProviderSetting, ProviderWord } from '@/config/provider-settings'

export interface IdentityProvider {
  word: ProviderWord
  /** A message key, or a name shown as it stands. */
  tooltip: string
  /** An mdi icon, or one of the custom icons drawn on a 1024 grid. */
  icon: string
  color: string
  /** The parameters beyond the client id and the return address. */
  params: Record<string, string>
  /** Which fixed values of the settings travel along. */
  fixed?: ('state' | 'nonce')[]
  /** The name the client id travels under. */
  clientIdName?: string
  fragment?: string
}

export const identityProviders: IdentityProvider[] = [
  { word: 'github', tooltip: 'GitHub', icon: 'mdi-github', color: 'black', params: {} },
  {
    word: 'gitee',
    tooltip: 'Gitee',
    icon: 'gitee',
    color: '#c71d23',
    params: { response_type: 'code', scope: 'user_info' },
  },
  {
    word: 'discord',
    tooltip: 'Discord',
    // the icon font carries no Discord mark: our own, like the other custom marks
    icon: 'discord',
    color: '#7289DA',
    params: { response_type: 'code', scope: 'email identify' },
  },
  {
    word: 'wechat',
    tooltip: 'messages.common.wechat',
    icon: 'mdi-wechat',
    color: '#06c05f',
    params: { response_type: 'code', scope: 'snsapi_login' },
    fixed: ['state'],
    clientIdName: 'appid',
    fragment: 'wechat_redirect',
  },
  {
    word: 'huawei',
    tooltip: 'messages.common.huawei',
    icon: 'huawei',
    color: '#c8102e',
    params: { response_type: 'code', access_type: 'offline', scope: 'openid email' },
  },
  {
    word: 'aliyun',
    tooltip: 'messages.common.aliyun',
    icon: 'aliyun',
    color: '#ff6a00',
    params: { response_type: 'code', access_type: 'offline' },
    fixed: ['state'],
  },
  {
    word: 'azure',
    tooltip: 'messages.common.microsoft',
    icon: 'mdi-microsoft',
    color: '#429ce3',
    params: { response_type: 'id_token token', response_mode: 'form_post', scope: 'openid profile email' },
    fixed: ['state', 'nonce'],
  },
  {
    word: 'orcid',
    tooltip: 'ORCID',
    icon: 'mdi-alpha-r-circle',
    color: 'blue-darken-2',
    params: { response_type: 'code', scope: '/authenticate' },
  },
]

export function identityProvider(word: ProviderWord): IdentityProvider {
  const provider = identityProviders.find((p) => p.word === word)
  if (!provider) throw new Error(`unknown identity provider ${word}`)
  return provider
}

/** The provider's authorisation page with the client id, the return address and its further parameters. */
export function providerAddress(
  word: ProviderWord,
  identity: { returnHost: string; providers: Record<ProviderWord, ProviderSetting> } = settings.identity,
): string {
  const provider = identityProvider(word)
  const setting = identity.providers[word]
  const query = new URLSearchParams()
  query.set(provider.clientIdName ?? 'client_id', setting.clientId)
  query.set('redirect_uri', `${identity.returnHost}/api/auth/${word}`)
  for (const [name, value] of Object.entries(provider.params)) query.set(name, value)
  for (const name of provider.fixed ?? []) query.set(name, setting[name])
  // Spaces as %20: providers read scope lists by the standard, not as form data.
  const text = query.toString().replace(/\+/g, '%20')
  return `${setting.url}?${text}${provider.fragment ? `#${provider.fragment}` : ''}`
}
