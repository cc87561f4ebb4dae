/** The outside identity providers the stand-in fakes, by the word of their return path. */
export const providerWords = ['github', 'gitee', 'discord', 'wechat', 'huawei', 'aliyun', 'azure', 'orcid'] as const
export type ProviderWord = (typeof providerWords)[number]

export const isProviderWord = (word: string): word is ProviderWord => (providerWords as readonly string[]).includes(word)

/** Providers whose unbound ids go to the sign-up page instead of making an account. */
export const signUpProviders: readonly ProviderWord[] = ['orcid', 'wechat']

/**
 * What each provider's registration of the client holds beyond its client id and return
 * address: the stand-in's own copy, so that a client that drifts from it is turned away.
 */
const REGISTERED: Record<ProviderWord, Record<string, string>> = {
  github: {},
  gitee: { response_type: 'code', scope: 'user_info' },
  discord: { response_type: 'code', scope: 'email identify' },
  wechat: { response_type: 'code', scope: 'snsapi_login', state: 'stand-in-wechat-state' },
  huawei: { response_type: 'code', access_type: 'offline', scope: 'openid email' },
  aliyun: { response_type: 'code', access_type: 'offline', state: 'stand-in-aliyun-state' },
  azure: {
    response_type: 'id_token token',
    response_mode: 'form_post',
    scope: 'openid profile email',
    state: 'stand-in-azure-state',
    nonce: 'stand-in-azure-nonce',
  },
  orcid: { response_type: 'code', scope: '/authenticate' },
}

/** Every parameter an authorisation request must carry, with its value. */
export function expectedParameters(word: ProviderWord, mainOrigin: string): Record<string, string> {
  return {
    [word === 'wechat' ? 'appid' : 'client_id']: `stand-in-${word}`,
    redirect_uri: `${mainOrigin}/api/auth/${word}`,
    ...REGISTERED[word],
  }
}

/** The fixed `state` the provider hands back with the code, if it takes one. */
export const expectedState = (word: ProviderWord): string | undefined => REGISTERED[word].state

/** The first parameter the request gets wrong, named for the page that refuses it; null when all are right. */
export function parameterFault(word: ProviderWord, query: Record<string, unknown>, mainOrigin: string): string | null {
  for (const [name, value] of Object.entries(expectedParameters(word, mainOrigin))) {
    const given = query[name]
    if (given === undefined) return `missing ${name}`
    if (given !== value) return `wrong ${name}`
  }
  return null
}
