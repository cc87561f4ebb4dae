// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { io } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AccountStore } from '../../local-service/accounts/account-store'
import { DEMO_PASSWORDS } from '../../local-service/accounts/seed'
import { standInConfig } from '../../local-service/config'
import { startStandIn, type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'

let standIn: StandIn
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'quorix-accounts-'))
  standIn = await startStandIn({ ...standInConfig(), pagesPort: 0, mainPort: 0, downloadPort: 0, pagesDir: '/nonexistent', dataDir, controlRoutes: true })
})
afterAll(() => standIn.close())

async function call(method: 'GET' | 'POST', route: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${standIn.mainUrl}${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, data: (await response.json()) as Record<string, unknown> & { ret_code?: number } }
}
const post = (route: string, body?: unknown, headers?: Record<string, string>) => call('POST', route, body ?? {}, headers)
const outbox = async () => (await post('/__control/accounts/outbox')).data as unknown as { to: string; link: string }[]
const lastLink = async (to: string) => (await outbox()).filter((mail) => mail.to === to).at(-1)?.link ?? ''
const tokenIn = (link: string) => new URL(link, 'http://x').searchParams.values().next().value ?? ''
const signIn = async (username: string, password: string) => String((await post('/api/login', { username, password })).data.accessToken)
const groupsOf = async (token: string) => (await post('/api/usergroup/get', {}, { token })).data

/** What the socket's token check, as the app frame sends it, answers for a token. */
async function tokenCheck(token: string): Promise<unknown> {
  const socket = io(standIn.mainUrl, { transports: ['websocket'], forceNew: true, reconnection: false })
  try {
    const answer = new Promise((resolve) => socket.once('check_token', resolve))
    socket.emit('dashboard message', { query: 'check_token', token })
    return await answer
  } finally {
    socket.close()
  }
}

/** A signed-up account that has followed its activation mail. */
async function activeAccount(username: string, password: string) {
  const email = `${username}@example.org`
  await post('/__control/accounts/unactivated', { username, email, password })
  await call('GET', `/api/beta/user/activate?email=${encodeURIComponent(email)}`)
  await call('GET', `/api/beta/user/activate?accessToken=${tokenIn(await lastLink(email))}`)
  return { username, email, password }
}

describe('sign-in of the stand-in', () => {
  it.each([
    ['the user name', 'demo', DEMO_PASSWORDS.demo, 0],
    ['the e-mail address', 'admin@example.org', DEMO_PASSWORDS.admin, 0],
    ['a wrong password', 'demo', 'nope-nope', 1],
    ['an unknown user', 'nobody', 'whatever', 1],
    ['no password at all', 'demo', undefined, 1],
  ])('by %s answers ret_code %i', async (_case, username, password, code) => {
    expect((await post('/api/login', { username, password })).data.ret_code).toBe(code)
  })

  it('starts a session of its own at every sign-in, with a new token that the group request accepts', async () => {
    const first = await signIn('demo', DEMO_PASSWORDS.demo)
    const second = await signIn('demo', DEMO_PASSWORDS.demo)
    expect(new Set([first, second, demoUsers[0].token]).size).toBe(3)
    for (const token of [first, second, demoUsers[0].token]) expect(await groupsOf(token)).toEqual([2])
    expect((await post('/api/usergroup/get', {}, { token: 'expired' })).data.ret_code).toBe(1)
    expect((await post('/api/usergroup/get')).data.ret_code).toBe(1)
  })

  it('a password reset by mail ends every session of the account, for the socket check too', async () => {
    const account = await activeAccount('reset-everywhere', 'before-reset')
    const tokens = [await signIn(account.username, account.password), await signIn(account.username, account.password)]
    expect(await tokenCheck(tokens[0])).toEqual({ results: 0 })
    await post('/api/beta/user/forget', { username: account.email, password: '', resetToken: '' })
    const resetToken = tokenIn(await lastLink(account.email))
    expect((await post('/api/beta/user/forget', { username: '', password: 'after-reset', resetToken })).data.ret_code).toBe(0)
    for (const token of tokens) expect((await groupsOf(token)).ret_code).toBe(1)
    expect(await tokenCheck(tokens[0])).toEqual({ results: 1 })
    expect(await groupsOf(await signIn(account.username, 'after-reset'))).toEqual([2])
  })
})

const newFile = () => path.join(mkdtempSync(path.join(tmpdir(), 'quorix-store-')), 'accounts.json')
const DAY = 24 * 60 * 60 * 1000

describe('the account file', () => {
  it('keeps tokens and new accounts across a restart, and spends expired one-time tokens', () => {
    const file = newFile()
    let now = 1_000
    const first = new AccountStore(file, () => now)
    const account = first.add({ username: 'kept', email: 'kept@example.org', password: 'kept-pass', active: true })
    const token = first.signIn(account)
    const reset = first.issueOneTime(account, 'reset')
    const again = new AccountStore(file, () => now)
    expect(again.fromToken(token)?.username).toBe('kept')
    expect(again.fromToken(demoUsers[1].token)?.username).toBe('admin')
    expect(again.redeem(reset, 'activate')).toBeNull()
    now += 31 * 60 * 1000
    expect(again.redeem(reset, 'reset')).toBeNull()
    again.revoke(token)
    expect(new AccountStore(file).fromToken(token)).toBeNull()
  })

  it('ends a session unused for 30 days, counted from its last use and across a restart', () => {
    const file = newFile()
    let now = 0
    const store = new AccountStore(file, () => now)
    const token = store.signIn(store.add({ username: 'idle', email: 'idle@example.org', password: 'idle-pass', active: true }))
    now = 29 * DAY
    expect(store.fromToken(token)?.username).toBe('idle')
    now = 58 * DAY
    const restarted = new AccountStore(file, () => now)
    expect(restarted.fromToken(token)?.username).toBe('idle')
    now = 88 * DAY
    expect(restarted.fromToken(token)).toBeNull()
    // the demo accounts' seeded sessions end alike
    expect(restarted.fromToken(demoUsers[0].token)).toBeNull()
  })

  it('holds no token in clear: sessions, one-time tokens and the seeded demo sessions', () => {
    const file = newFile()
    const store = new AccountStore(file)
    const account = store.add({ username: 'secret', email: 'secret@example.org', password: 'secret-pass', active: true })
    const secrets = [store.signIn(account), store.issueOneTime(account, 'reset'), ...demoUsers.map((user) => user.token)]
    const text = readFileSync(file, 'utf8')
    expect(secrets.filter((secret) => text.includes(secret))).toEqual([])
    expect(new AccountStore(file).fromToken(secrets[0])?.username).toBe('secret')
  })

  it('turns the plain tokens of a file of an earlier start into hashed ones that still work', () => {
    const file = newFile()
    new AccountStore(file)
    const earlier = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[]).map(({ sessions: _hashed, ...account }) => ({
      ...account,
      token: account.username === 'demo' ? 'plain-old-token' : '',
      oneTime: account.username === 'demo' ? [{ token: 'plain-old-reset', purpose: 'reset', expires: Date.now() + 60_000 }] : [],
    }))
    writeFileSync(file, JSON.stringify(earlier))
    const store = new AccountStore(file)
    expect(readFileSync(file, 'utf8')).not.toMatch(/plain-old/)
    expect(store.fromToken('plain-old-token')?.username).toBe('demo')
    expect(store.fromToken(demoUsers[1].token)).toBeNull()
    expect(store.redeem('plain-old-reset', 'reset')?.username).toBe('demo')
  })
})
