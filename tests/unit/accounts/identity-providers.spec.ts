/*
 * Checks how a provider's login address is put together from the settings, and how the marker of a
 * pending provider login is kept in session storage. The addresses are built from made-up settings
 * and compared as whole strings, so the order and escaping of the parameters count too. The marker
 * tests pass the time in as an argument and therefore need no fake clock.
 */
import { describe, expect, it } from 'vitest'
import { providerSettings, providerWords } from '@/config/provider-settings'
import { providerAddress } from '@/views/login/identity-providers'
import { markProviderPending, PENDING_LIFETIME_MS, takeProviderPending } from '@/views/login/provider-pending'

/**
 * The trailing slash is deliberate input: the expected addresses have a single slash before "api",
 * so it must not be doubled.
 */
const env: Record<string, string> = { VITE_AUTH_RETURN_HOST: 'https://ret.test/' }
// Looping over `providerWords` gives each listed provider a url and a client id of its own, so a
// mix-up between two providers would change the address.
for (const word of providerWords) {
  env[`VITE_AUTH_${word.toUpperCase()}_URL`] = `https://${word}.test/auth`
  env[`VITE_AUTH_${word.toUpperCase()}_CLIENT_ID`] = `id-${word}`
}
Object.assign(env, {
  VITE_AUTH_WECHAT_STATE: 'ws',
  VITE_AUTH_ALIYUN_STATE: 'as',
  VITE_AUTH_AZURE_STATE: 'zs',
  VITE_AUTH_AZURE_NONCE: 'zn',
})
const identity = providerSettings(env, 'https://main.test')

describe('provider addresses', () => {
  // The return address is itself a parameter value, so its colon and slashes must be escaped: it
  // begins with `https%3A%2F%2Fret.test%2F`.
  const ret = (word: string) => encodeURIComponent(`https://ret.test/api/auth/${word}`)
  it.each([
    ['github', `https://github.test/auth?client_id=id-github&redirect_uri=${ret('github')}`],
    ['gitee', `https://gitee.test/auth?client_id=id-gitee&redirect_uri=${ret('gitee')}&response_type=code&scope=user_info`],
    [
      'discord',
      `https://discord.test/auth?client_id=id-discord&redirect_uri=${ret('discord')}&response_type=code&scope=email%20identify`,
    ],
    [
      'wechat',
      `https://wechat.test/auth?appid=id-wechat&redirect_uri=${ret('wechat')}&response_type=code&scope=snsapi_login&state=ws#wechat_redirect`,
    ],
    [
      'huawei',
      `https://huawei.test/auth?client_id=id-huawei&redirect_uri=${ret('huawei')}&response_type=code&access_type=offline&scope=openid%20email`,
    ],
    [
      'aliyun',
      `https://aliyun.test/auth?client_id=id-aliyun&redirect_uri=${ret('aliyun')}&response_type=code&access_type=offline&state=as`,
    ],
    [
      'azure',
      `https://azure.test/auth?client_id=id-azure&redirect_uri=${ret('azure')}&response_type=id_token%20token&response_mode=form_post&scope=openid%20profile%20email&state=zs&nonce=zn`,
    ],
    [
      'orcid',
      `https://orcid.test/auth?client_id=id-orcid&redirect_uri=${ret('orcid')}&response_type=code&scope=%2Fauthenticate`,
    ],
  ] as const)('%s', (word, address) => {
    expect(providerAddress(word, identity)).toBe(address)
  })

  it('returns to the main host when no return host is set', () => {
    const own = providerSettings({ VITE_AUTH_GITHUB_URL: 'https://g.test/a' }, 'https://main.test')
    // With no client id set, the parameter stays in the address with an empty value.
    expect(providerAddress('github', own)).toBe(
      `https://g.test/a?client_id=&redirect_uri=${encodeURIComponent('https://main.test/api/auth/github')}`,
    )
  })
})

describe('provider pending marker', () => {
  const now = 1_000_000_000
  // The limit is inclusive: a marker exactly `PENDING_LIFETIME_MS` old still counts, and one
  // millisecond more ends it. A reading time before the mark is refused as well.
  it.each([
    ['fresh', now + 1000, 'orcid'],
    ['at the limit', now + PENDING_LIFETIME_MS, 'orcid'],
    ['too old', now + PENDING_LIFETIME_MS + 1, null],
    ['from the future', now - 1, null],
  ] as const)('%s', (_name, at, expected) => {
    markProviderPending('orcid', now)
    expect(takeProviderPending(at)).toBe(expected)
  })

  it('names its provider once, and nothing without a mark or with a broken or unknown one', () => {
    markProviderPending('wechat', now)
    expect(takeProviderPending(now)).toBe('wechat')
    // Reading consumes the marker, so the second call finds nothing.
    expect(takeProviderPending(now)).toBeNull()
    // In turn: text that does not parse, a provider that is not known, and a known provider
    // without a time.
    for (const broken of ['{not json', JSON.stringify({ provider: 'evil', time: now }), JSON.stringify({ provider: 'github' })]) {
      sessionStorage.setItem('quorix.providerPending', broken)
      expect(takeProviderPending(now)).toBeNull()
    }
  })
})
