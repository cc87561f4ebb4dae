// @vitest-environment node
import { rmSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { providerWords, type ProviderWord } from '@/config/provider-settings'
import { settings } from '@/config/settings'
import { decodeAuthInfo } from '@/views/login/auth-info'
import { providerAddress } from '@/views/login/identity-providers'
import { AccountStore } from '../../local-service/accounts/account-store'
import { type StandIn } from '../../local-service/server'
import { standInDataDir, startTestStandIn } from './support/stand-in'

/**
 * Walks through signing in with outside providers, from the client's own authorisation address to
 * the fake provider page, the return path and the redirect to the pages. Helpers cover the stages
 * one by one, so a test can alter the provider's answer before handing it back, or run the whole
 * way and read the decoded sign-in reply. All tests share one server and one account store, so
 * accounts made earlier remain and affect the names given later.
 */
let standIn: StandIn
let dataDir: string

beforeAll(async () => {
  dataDir = standInDataDir('providers')
  // An ORCID iD bound before the start, as the sign-up page's binding leaves it.
  const store = new AccountStore(path.join(dataDir, 'accounts.json'))
  // Has to happen before the server starts on the same directory. The assertion with "!" relies on
  // a new store already holding the account "demo".
  store.bindProvider(store.find('demo')!, 'orcid', '0000-0002-1825-0097')
  // Control routes are needed to read the captcha answer and the mails sent.
  standIn = await startTestStandIn(dataDir, { controlRoutes: true })
})
afterAll(async () => {
  await standIn.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** The client's own address for a provider, pointed at this stand-in's fake pages. */
function address(word: ProviderWord): URL {
  // The outer object and each entry are copied, so the settings shared with the client stay
  // unchanged. Only the url is replaced; client ids and scopes remain those the client really
  // sends.
  const providers = { ...settings.identity.providers }
  for (const w of providerWords) providers[w] = { ...providers[w], url: `${standIn.mainUrl}/fake-provider/${w}/authorize` }
  return new URL(providerAddress(word, { returnHost: standIn.mainUrl, providers }))
}

/**
 * Following redirects would hide the 302 and its location, which are what the tests read.
 */
const noFollow = { redirect: 'manual' } as const

/** Allow on the fake page; the return path and the fields the provider sends there. */
async function allow(word: ProviderWord, identity: string, name = 'Someone') {
  const reply = await fetch(address(word), {
    ...noFollow,
    method: 'POST',
    body: new URLSearchParams({ identity, name }),
  })
  // This provider answers with a page holding a form instead of a redirect, so target and fields
  // are read from the HTML. The pattern expects value directly after name.
  if (word === 'azure') {
    const html = await reply.text()
    const target = /action="([^"]+)"/.exec(html)?.[1] ?? ''
    const fields = Object.fromEntries([...html.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]))
    return { status: reply.status, target, fields, method: 'POST' as const }
  }
  // A refusal has no location, and the empty string then resolves to the main address. The caller
  // still gets the status instead of an exception.
  const location = new URL(reply.headers.get('location') ?? '', standIn.mainUrl)
  return {
    status: reply.status,
    target: `${location.origin}${location.pathname}`,
    fields: Object.fromEntries(location.searchParams),
    method: 'GET' as const,
  }
}

/** Hands the provider's answer to the return path; where the service sends the browser on. */
async function finish(returned: Awaited<ReturnType<typeof allow>>) {
  // Delivers the fields the way the provider chose, as a form post or in the query.
  const reply =
    returned.method === 'POST'
      ? await fetch(returned.target, { ...noFollow, method: 'POST', body: new URLSearchParams(returned.fields) })
      : await fetch(`${returned.target}?${new URLSearchParams(returned.fields).toString()}`, noFollow)
  // The made-up base lets a relative or missing location be parsed too.
  return { status: reply.status, location: new URL(reply.headers.get('location') ?? '/', 'http://none') }
}

/**
 * The full way in one call. The reply goes through the client's own decoder, so both sides must
 * agree on the format.
 */
async function signInThrough(word: ProviderWord, identity: string, name?: string) {
  const { location } = await finish(await allow(word, identity, name))
  return { location, reply: decodeAuthInfo(location.searchParams.get('auth_info')) }
}

describe('fake authorisation pages', () => {
  it.each(providerWords)('%s accepts the client address and offers Allow', async (word) => {
    const reply = await fetch(address(word))
    expect(reply.status).toBe(200)
    expect(await reply.text()).toContain('>Allow</button>')
  })

  // Returns a function, because the address needs the running server and the table is built before
  // it starts.
  const changed = (word: ProviderWord, change: (query: URLSearchParams) => void) => () => {
    const url = address(word)
    change(url.searchParams)
    return url
  }
  // Each row spoils one thing in an otherwise valid address, so the fault named must be that one.
  // The WeChat row moves its id to another parameter name, and the Discord row keeps the right
  // host but uses the path of another provider.
  it.each([
    ['another client id', changed('github', (q) => q.set('client_id', 'someone-else')), 'wrong client_id'],
    ['the WeChat id under client_id', changed('wechat', (q) => (q.set('client_id', q.get('appid')!), q.delete('appid'))), 'missing appid'],
    ['another return host', changed('gitee', (q) => q.set('redirect_uri', 'https://elsewhere.test/api/auth/gitee')), 'wrong redirect_uri'],
    ['another provider return path', changed('discord', (q) => q.set('redirect_uri', `${standIn.mainUrl}/api/auth/github`)), 'wrong redirect_uri'],
    ['no state', changed('aliyun', (q) => q.delete('state')), 'missing state'],
    ['a wrong state', changed('wechat', (q) => q.set('state', 'guess')), 'wrong state'],
    ['no nonce', changed('azure', (q) => q.delete('nonce')), 'missing nonce'],
    ['a scope short of one', changed('huawei', (q) => q.set('scope', 'openid')), 'wrong scope'],
  ])('refuses %s, naming it', async (_case, url, fault) => {
    const reply = await fetch(url())
    expect(reply.status).toBe(400)
    expect(await reply.text()).toContain(`<p id="provider-fault">${fault}</p>`)
  })

  it('refuses an unknown provider, and an Allow without a user id or with one of over 100 characters', async () => {
    expect((await fetch(`${standIn.mainUrl}/fake-provider/myspace/authorize`)).status).toBe(404)
    expect((await allow('github', '')).status).toBe(400)
    expect((await allow('github', 'i'.repeat(101))).status).toBe(400)
    // 100 characters are still accepted and 101 are not, which pins the limit from both sides.
    expect((await allow('github', 'i'.repeat(100))).status).toBe(302)
  })
})

describe('return paths "/api/auth/<provider>"', () => {
  it('a first GitHub sign-in makes an account of group User, named as the provider names the user', async () => {
    const first = await signInThrough('github', 'gh-41', 'Wei.Zhang')
    expect([first.location.origin, first.location.pathname]).toEqual([standIn.pagesUrl, '/login'])
    expect(first.reply).toMatchObject({ username: 'Wei.Zhang', email: '' })
    // toMatchObject ignores surplus fields, so the key list is compared in full to catch them.
    expect(Object.keys(first.reply!).sort()).toEqual(
      ['accessToken', 'avatar', 'email', 'join_date', 'last_login_ip', 'last_login_time', 'userId', 'username', 'uuid'],
    )
    const groups = await fetch(`${standIn.mainUrl}/api/usergroup/get`, { method: 'POST', headers: { token: first.reply!.accessToken } })
    expect(await groups.json()).toEqual([2])

    // The provider's id decides the account. A new display name neither renames it nor creates
    // another.
    const again = await signInThrough('github', 'gh-41', 'Renamed')
    expect(again.reply).toMatchObject({ userId: first.reply!.userId, username: 'Wei.Zhang' })
    // The same name from another provider is a different person, so a second account is made with
    // the suffix "-2".
    const namesake = await signInThrough('gitee', 'ge-7', 'Wei.Zhang')
    expect(namesake.reply?.username).toBe('Wei.Zhang-2')
  })

  // The rows run in order on one store, so some "-2" results need the row before them. Characters
  // outside the rule are dropped, fullwidth letters become plain ones, and a name with nothing
  // left falls back to "discord-user". Names are cut at 40 characters including the suffix: 38
  // letters plus "-2".
  it.each([
    ['a Cyrillic letter among Latin ones', 'dc-cyr', 'dеveloper', 'dveloper'],
    ['a zero-width space', 'dc-zws', 'demo\u200b', 'demo-2'],
    ['fullwidth letters', 'dc-wide', 'Ｄｅｖｅｌｏｐｅｒ', 'Developer-2'],
    ['300 characters', 'dc-long', 'l'.repeat(300), 'l'.repeat(40)],
    ['300 characters of a name held already', 'dc-long-again', 'l'.repeat(300), `${'l'.repeat(38)}-2`],
    ['an e-mail address', 'dc-mail', 'future-victim@example.org', 'future-victimexample.org'],
    ['letters the rule does not take', 'dc-han', '张伟', 'discord-user'],
    ['letters the rule does not take, again', 'dc-han-2', '王芳', 'discord-user-2'],
  ])('a display name with %s becomes a user name the sign-up rule allows', async (_case, identity, name, username) => {
    expect((await signInThrough('discord', identity, name)).reply?.username).toBe(username)
  })

  it('an account named after an e-mail address by its provider leaves the address to the account that holds it', async () => {
    await signInThrough('github', 'gh-squatter', 'later-owner@example.org')
    const post = (route: string, body: unknown) =>
      fetch(`${standIn.mainUrl}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
    // A captcha must be issued before the control route can tell its answer.
    await fetch(`${standIn.mainUrl}/api/captcha`, { method: 'POST' })
    const { answer } = (await post('/__control/accounts/captcha', {})) as { answer: string }
    const owner = { username: 'later-owner', email: 'later-owner@example.org', password: 'owner-pass', confirmPassword: 'owner-pass', captcha: answer }
    expect(await post('/api/user/add?type=signup', { userData: owner })).toMatchObject({ ret_code: 0 })
    // "unactivated" shows that the address led to the account just signed up, not to the one made
    // through the provider.
    expect(await post('/api/login', { username: owner.email, password: owner.password })).toMatchObject({ ret_code: 2, ret_msg: 'messages.user.unactivated' })
    expect(await post('/api/beta/user/forget', { username: owner.email, password: '', resetToken: '' })).toMatchObject({ ret_code: 0 })
    const mails = (await post('/__control/accounts/outbox', {})) as { to: string; kind: string }[]
    // Only the newest mail is looked at, because signing up may have sent one earlier.
    expect(mails.at(-1)).toMatchObject({ to: owner.email, kind: 'reset' })
  })

  // Both tokens are tried after the second sign-in, so a new session must not end the older one.
  // "ADMIN" keeps its capitals but still gets the suffix.
  it('every sign-in starts a session of its own, and names differing from an account only in case are taken', async () => {
    const tokens = [(await signInThrough('huawei', 'hw-3')).reply!.accessToken, (await signInThrough('huawei', 'hw-3')).reply!.accessToken]
    expect(tokens[0]).not.toBe(tokens[1])
    for (const token of tokens) {
      const groups = await fetch(`${standIn.mainUrl}/api/usergroup/get`, { method: 'POST', headers: { token } })
      expect(await groups.json()).toEqual([2])
    }
    expect((await signInThrough('gitee', 'ge-admin', 'ADMIN')).reply?.username).toBe('ADMIN-2')
  })

  it('Microsoft answers by form post, with its state checked on the return', async () => {
    const returned = await allow('azure', 'ms-5', 'Ana')
    expect([returned.status, returned.target, returned.fields.state]).toEqual([200, `${standIn.mainUrl}/api/auth/azure`, 'stand-in-azure-state'])
    // Only the state is replaced in a copy of the answer, so the 400 can come from nothing else.
    expect((await finish({ ...returned, fields: { ...returned.fields, state: 'forged' } })).status).toBe(400)
    const signedIn = await signInThrough('azure', 'ms-5', 'Ana')
    expect(signedIn.reply?.username).toBe('Ana')
  })

  // Trying the code at another provider uses it up, which is why its own provider refuses it
  // afterwards and a fresh one is needed. The fresh code works once, and an answer without any
  // fields is refused too.
  it('spends a code once, and only on its own provider', async () => {
    const returned = await allow('discord', 'dc-1')
    const elsewhere = { ...returned, target: returned.target.replace('/discord', '/huawei') }
    expect((await finish(elsewhere)).status).toBe(400)
    expect((await finish(returned)).status).toBe(400)
    const fresh = await allow('discord', 'dc-1')
    expect((await finish(fresh)).status).toBe(302)
    expect((await finish(fresh)).status).toBe(400)
    expect((await finish({ ...fresh, fields: {} })).status).toBe(400)
  })

  // No account is made for these two. The id travels in the query under the provider's own word,
  // so the sign-up page can take it over.
  it.each([
    ['orcid', '0000-0001-5109-3700'],
    ['wechat', 'wx-unbound'],
  ] as const)('an unbound %s id goes to the sign-up page with it', async (word, id) => {
    const { status, location } = await finish(await allow(word, id))
    expect([status, location.origin, location.pathname, location.searchParams.get(word)]).toEqual([302, standIn.pagesUrl, '/signup', id])
  })

  // Uses the binding written to the account store before the server was started.
  it('a bound ORCID iD signs its account in', async () => {
    const { reply } = await signInThrough('orcid', '0000-0002-1825-0097')
    expect(reply?.username).toBe('demo')
  })
})
