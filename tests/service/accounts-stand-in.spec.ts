// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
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

  it('hands out the demo account present token, which the group request accepts', async () => {
    const { data } = await post('/api/login', { username: 'demo', password: DEMO_PASSWORDS.demo })
    expect(data.accessToken).toBe(demoUsers[0].token)
    expect((await post('/api/usergroup/get', {}, { token: String(data.accessToken) })).data).toEqual([2])
    expect((await post('/api/usergroup/get', {}, { token: 'expired' })).data.ret_code).toBe(1)
    expect((await post('/api/usergroup/get')).data.ret_code).toBe(1)
  })

  it('an unactivated account gets ret_code 2 until its mailed link is followed, once', async () => {
    const fields = { username: 'fresh', email: 'fresh@example.org', password: 'fresh-pass' }
    await post('/__control/accounts/unactivated', fields)
    expect((await post('/api/login', fields)).data).toMatchObject({ ret_code: 2, ret_msg: 'messages.user.unactivated' })
    expect((await call('GET', '/api/beta/user/activate?email=fresh%40example.org')).data.ret_code).toBe(0)
    const link = await lastLink(fields.email)
    expect(link).toMatch(/^\/activate\?accessToken=\w+$/)
    const activate = `/api/beta/user/activate?accessToken=${tokenIn(link)}`
    expect((await call('GET', activate)).status).toBe(200)
    expect((await post('/api/login', fields)).data.ret_code).toBe(0)
    expect((await call('GET', activate)).status).toBe(400)
    expect((await call('GET', '/api/beta/user/activate?accessToken=made-up')).status).toBe(400)
  })

  it('resets a password through the mailed token: once, and only with 6 to 32 characters', async () => {
    const fields = { username: 'forgetful', email: 'forgetful@example.org', password: 'first-pass' }
    await post('/__control/accounts/unactivated', fields)
    expect((await post('/api/beta/user/forget', { username: 'nobody', password: '', resetToken: '' })).data.ret_code).toBe(1)
    expect((await post('/api/beta/user/forget', { username: fields.email, password: '', resetToken: '' })).data.ret_code).toBe(0)
    const resetToken = tokenIn(await lastLink(fields.email))
    for (const password of ['short', 'x'.repeat(33)]) {
      expect((await post('/api/beta/user/forget', { username: '', password, resetToken })).data.ret_code).toBe(1)
    }
    expect((await post('/api/beta/user/forget', { username: '', password: 'second-pass', resetToken })).data.ret_code).toBe(0)
    expect((await post('/api/beta/user/forget', { username: '', password: 'third-pass', resetToken })).data.ret_code).toBe(1)
    expect((await post('/api/login', { username: 'forgetful', password: 'second-pass' })).data.ret_code).toBe(2)
  })
})

describe('the account file', () => {
  it('keeps tokens and new accounts across a restart, and spends expired one-time tokens', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'quorix-store-')), 'accounts.json')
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
})
