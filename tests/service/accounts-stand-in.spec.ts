// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import bcrypt from 'bcryptjs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { AccountStore, SIGN_IN_PASS_MS } from '../../local-service/accounts/account-store'
import { DEMO_PASSWORDS } from '../../local-service/accounts/seed'
import { MAX_SESSIONS } from '../../local-service/accounts/sessions'
import { LOCK_OUT_MS, SignInLockout } from '../../local-service/accounts/sign-in-lockout'
import { standInConfig } from '../../local-service/config'
import { startStandIn, type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import { resolvesInBothLanguages } from './support/messages'
import { tokenCheck as checkedOnSocket } from './support/token-check'

/**
 * One server and one data directory serve the whole sign-in suite. Accounts, sessions and lock
 * counts carry over from test to test, so tests that lock or change an account use a name of their
 * own.
 */
let standIn: StandIn
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'quorix-accounts-'))
  // Port 0 lets the system pick a free port, which is why requests go to `standIn.mainUrl`. The
  // control routes give the tests unactivated accounts and the mails sent.
  standIn = await startStandIn({ ...standInConfig(), pagesPort: 0, mainPort: 0, downloadPort: 0, pagesDir: '/nonexistent', dataDir, controlRoutes: true })
})
afterAll(() => standIn.close())

/**
 * Reads the reply as JSON whatever its status, so refusals with status 400 need a JSON body too.
 * Most refusals show in `ret_code`, not in the status.
 */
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
/**
 * The newest mail to that address counts: an account that asked for a reset has its activation
 * mail in the outbox as well. Without a mail the result is ''.
 */
const lastLink = async (to: string) => (await outbox()).filter((mail) => mail.to === to).at(-1)?.link ?? ''
/**
 * Takes the value of the first query parameter whatever its name, so it serves activation and
 * reset links alike: `/activate?accessToken=abc` gives `abc`. The base only makes a relative link
 * parseable.
 */
const tokenIn = (link: string) => new URL(link, 'http://x').searchParams.values().next().value ?? ''
/**
 * Does not check the reply. A refused sign-in yields the text `undefined`, which then fails
 * wherever the token is used.
 */
const signIn = async (username: string, password: string) => String((await post('/api/login', { username, password })).data.accessToken)
/**
 * An accepted token gets a plain array of groups, a refused one an object with `ret_code` 1; the
 * tests below tell them apart by that.
 */
const groupsOf = async (token: string) => (await post('/api/usergroup/get', {}, { token })).data

const tokenCheck = (token: string) => checkedOnSocket(standIn.mainUrl, token)

/** A signed-up account that has followed its activation mail. */
async function activeAccount(username: string, password: string) {
  // The order matters: the control route creates the account, the request with the address sends
  // the mail, and the request with the mailed token activates it. Before the last step a sign-in
  // is answered with `ret_code` 2.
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
    ['the e-mail address in fullwidth letters', 'ａｄｍｉｎ@example.org', DEMO_PASSWORDS.admin, 0],
    ['the e-mail address in other case, with the domain\'s trailing dot', 'Admin@EXAMPLE.org.', DEMO_PASSWORDS.admin, 0],
    ['the user name in fullwidth letters', 'ｄｅｍｏ', DEMO_PASSWORDS.demo, 0],
  ])('by %s answers ret_code %i', async (_case, username, password, code) => {
    // An undefined password is dropped by `JSON.stringify`, so that row really sends a request
    // without the field.
    expect((await post('/api/login', { username, password })).data.ret_code).toBe(code)
  })

  it('starts a session of its own at every sign-in, with a new token that the group request accepts', async () => {
    const first = await signIn('demo', DEMO_PASSWORDS.demo)
    const second = await signIn('demo', DEMO_PASSWORDS.demo)
    // Three different values: the two new tokens and the one the demo account is seeded with. The
    // loop below shows that a later sign-in does not end the earlier sessions.
    expect(new Set([first, second, demoUsers[0].token]).size).toBe(3)
    for (const token of [first, second, demoUsers[0].token]) expect(await groupsOf(token)).toEqual([2])
    expect((await post('/api/usergroup/get', {}, { token: 'expired' })).data.ret_code).toBe(1)
    expect((await post('/api/usergroup/get')).data.ret_code).toBe(1)
  })

  it('a password reset by mail ends every session of the account, for the socket check too', async () => {
    const account = await activeAccount('reset-everywhere', 'before-reset')
    // Two sessions, so that ending only one of them would be noticed.
    const tokens = [await signIn(account.username, account.password), await signIn(account.username, account.password)]
    expect(await tokenCheck(tokens[0])).toEqual({ results: 0 })
    // The same route does both steps: a name with an empty `resetToken` asks for the mail, and the
    // mailed token with a new password sets it.
    await post('/api/beta/user/forget', { username: account.email, password: '', resetToken: '' })
    const resetToken = tokenIn(await lastLink(account.email))
    expect((await post('/api/beta/user/forget', { username: '', password: 'after-reset', resetToken })).data.ret_code).toBe(0)
    for (const token of tokens) expect((await groupsOf(token)).ret_code).toBe(1)
    // The socket check answers `results` 0 for a token it accepts and 1 for one it refuses.
    expect(await tokenCheck(tokens[0])).toEqual({ results: 1 })
    expect(await groupsOf(await signIn(account.username, 'after-reset'))).toEqual([2])
  })

  it('refuses an account after 10 wrong passwords in a row with a message of its own, the right password too', async () => {
    const account = await activeAccount('guessed-at', 'the-right-one')
    for (let i = 0; i < 10; i++) expect((await post('/api/login', { username: account.username, password: `guess-${i}` })).data.ret_code).toBe(1)
    // The eleventh try has the right password and is still refused, with code 2 where a wrong
    // password gets 1, and without a token.
    const locked = (await post('/api/login', { username: account.username, password: account.password })).data
    expect(locked).toMatchObject({ ret_code: 2, ret_msg: 'messages.user.signInLocked' })
    expect(locked.accessToken).toBeUndefined()
    expect(await resolvesInBothLanguages(String(locked.ret_msg))).toBe(true)
    // The lock belongs to one account; others sign in as before.
    expect((await post('/api/login', { username: 'demo', password: DEMO_PASSWORDS.demo })).data.ret_code).toBe(0)
  })

  it('keeps at most the newest sessions of an account: every sign-in beyond them ends the oldest', async () => {
    const account = await activeAccount('signs-in-often', 'often-pass')
    const tokens: string[] = []
    // One after the other, because the order of the sign-ins decides which sessions go. With five
    // more than the limit, the tokens at index 0 to 4 are refused and the rest accepted.
    for (let i = 0; i < MAX_SESSIONS + 5; i++) tokens.push(await signIn(account.username, account.password))
    const accepted = await Promise.all(tokens.map(async (token) => Array.isArray(await groupsOf(token))))
    expect(accepted).toEqual(tokens.map((_, i) => i >= 5))
  })

  // Sends the tries in sequence, so that the replies stand in the order in which the lock counted
  // them.
  const wrongTries = async (username: string, count = 10) => {
    const replies = []
    for (let i = 0; i < count; i++) replies.push((await post('/api/login', { username, password: `guess-${i}` })).data)
    return replies
  }

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has started the server that `activeAccount` needs.
  it.each([
    ['a user name', async () => (await activeAccount('named-lock', 'right-pass')).username],
    ['an e-mail address', async () => (await activeAccount('mailed-lock', 'right-pass')).email],
    ['a user name nobody has', async () => 'nobody-named-so'],
    ['an e-mail address nobody has', async () => 'nobody@nowhere.example'],
  ])('ten wrong passwords for %s answer alike, and then "locked", known or not', async (_case, login) => {
    const username = await login()
    // Compared in full, not only by code: a difference between known and unknown names in any
    // field would tell a caller which accounts exist. For the same reason the lock also falls on
    // names nobody has.
    expect(await wrongTries(username)).toEqual(Array(10).fill({ ret_code: 1, ret_msg: 'messages.common.invalidUserNamePassword' }))
    expect((await post('/api/login', { username, password: 'right-pass' })).data).toEqual({
      ret_code: 2,
      ret_msg: 'messages.user.signInLocked',
      msg: 'messages.user.signInLocked',
    })
  })

  /** A reset by mail to `password`; its reply, with the pass it hands the page. */
  async function resetByMail(account: { username: string; email: string }, password: string) {
    // The mail is asked for by user name but looked up by address. The reply to the second request
    // carries `signInPass`, which the lock-out test uses.
    await post('/api/beta/user/forget', { username: account.username, password: '', resetToken: '' })
    const resetToken = tokenIn(await lastLink(account.email))
    return (await post('/api/beta/user/forget', { username: '', password, resetToken })).data
  }
  const codes = (replies: { ret_code?: number }[]) => replies.map((reply) => reply.ret_code)
  // What twelve wrong tries answer when counting starts at zero: ten times "wrong", then "locked"
  // twice.
  const lockedAfterTen = [...Array(10).fill(1), 2, 2]

  // One way of getting a new password. Each gets the account and a token of its own session, which
  // only the settings page needs.
  type Renewal = (account: { username: string; email: string; password: string }, token: string) => Promise<unknown>
  // Checks the reply here, so that a refused change fails at its cause and not later as a
  // surprising count.
  const newPasswordSet = async (userData: Record<string, unknown>, token: string) =>
    expect((await post('/api/user/set', { userData: { ...userData, newpassword: 'chosen-anew', confirmNewPassword: 'chosen-anew' } }, { token })).data.ret_code).toBe(0)

  it.each<[string, string, Renewal]>([
    ['a reset by mail', 'renewed-by-mail', (account) => resetByMail(account, 'chosen-anew')],
    [
      'a change on the settings page',
      'renewed-in-settings',
      async (account, token) => {
        // The route answers a list, whose first entry is the caller's own record. It is sent back
        // whole with the password fields added.
        const [own] = (await post('/api/user/get', {}, { token })).data as unknown as Record<string, unknown>[]
        await newPasswordSet({ ...own, oldpassword: account.password }, token)
      },
    ],
    [
      "an administrator's new password",
      'renewed-by-admin',
      async (account) => {
        // The second demo user is the administrator. This change is made with that user's token
        // and names no old password.
        const listed = (await post('/api/user/list', {}, { token: demoUsers[1].token })).data as unknown as Record<string, unknown>[]
        const record = listed.find((user) => user.username === account.username)!
        await newPasswordSet({ ...record, usergroup: ['User'], is_active: true }, demoUsers[1].token)
      },
    ],
  ])('after %s the count is forgotten, and 12 wrong passwords meet the lock as always', async (_way, username, renew) => {
    const account = await activeAccount(username, 'first-pass')
    const token = await signIn(account.username, account.password)
    // One try short of the lock. Had the count survived the new password, the first of the twelve
    // tries would be the tenth failure and the other eleven would answer 2, instead of ten times 1
    // and twice 2.
    await wrongTries(account.username, 9)
    await renew(account, token)
    expect(codes(await wrongTries(account.username, 12))).toEqual(lockedAfterTen)
    // The lock stands for the new password too: after a reset, the password alone does not get
    // past it.
    expect((await post('/api/login', { username: account.username, password: 'chosen-anew' })).data).toMatchObject({ ret_code: 2, ret_msg: 'messages.user.signInLocked' })
  })

  it("the owner's reset page gets in with its pass while wrong passwords keep the account locked, once", async () => {
    const account = await activeAccount('locked-owner', 'forgotten-pass')
    // Locks the account before the reset. The reset lifts that lock, so the thirty tries further
    // down start at zero: ten answer 1 and twenty answer 2.
    await wrongTries(account.username)
    const reset = await resetByMail(account, 'chosen-anew')
    expect(reset).toMatchObject({ ret_code: 0, msg: 'ok', signInPass: expect.stringMatching(/^\w{32,}$/) })
    const signInPass = String(reset.signInPass)
    // Without a pass the field is undefined and is left out of the request.
    const login = (password: string, pass?: string) => post('/api/login', { username: account.username, password, signInPass: pass })
    expect(codes(await wrongTries(account.username, 30))).toEqual([...Array(10).fill(1), ...Array(20).fill(2)])
    expect((await login('chosen-anew')).data.ret_code).toBe(2)
    expect((await login('chosen-anew', 'made-up-pass')).data.ret_code).toBe(2)
    // a wrong password with the pass: refused as wrong, the pass kept and the lock standing
    expect((await login('forgotten-pass', signInPass)).data.ret_code).toBe(1)
    expect((await login('chosen-anew')).data.ret_code).toBe(2)
    const through = (await login('chosen-anew', signInPass)).data
    expect(through.ret_code).toBe(0)
    expect(await groupsOf(String(through.accessToken))).toEqual([2])

    // The sign-in above started the count again, so ten new failures are needed to lock the
    // account. The used pass no longer helps then.
    await wrongTries(account.username)
    expect((await login('chosen-anew', signInPass)).data.ret_code).toBe(2)
  })


  it('wrong old passwords on the settings page count toward the same lock, and say what was wrong', async () => {
    const account = await activeAccount('stolen-token', 'owner-pass')
    const token = await signIn(account.username, account.password)
    const [own] = (await post('/api/user/get', {}, { token })).data as unknown as Record<string, unknown>[]
    const change = (oldpassword: string) =>
      post('/api/user/set', { userData: { ...own, oldpassword, newpassword: 'taken-over', confirmNewPassword: 'taken-over' } }, { token })
    // Someone holding a session token could otherwise guess the password here without limit. These
    // ten failures are the same ten that the sign-in counts.
    for (let i = 0; i < 10; i++) expect((await change(`guess-${i}`)).data).toEqual({ ret_code: 1, msg: 'messages.user.oldPasswordWrong' })
    expect(await resolvesInBothLanguages('messages.user.oldPasswordWrong')).toBe(true)
    // The right old password comes too late. This route reports the lock with `ret_code` 1 and its
    // message, whereas the sign-in uses 2.
    expect((await change(account.password)).data).toEqual({ ret_code: 1, msg: 'messages.user.signInLocked' })
    expect((await post('/api/login', { username: account.username, password: account.password })).data.ret_code).toBe(2)
    expect((await post('/api/login', { username: account.username, password: 'taken-over' })).data.ret_code).toBe(2)
  })

  it('an unactivated account gets ret_code 2 until its mailed link is followed, once', async () => {
    const fields = { username: 'fresh', email: 'fresh@example.org', password: 'fresh-pass' }
    await post('/__control/accounts/unactivated', fields)
    // Code 2 also stands for a locked account; only the message tells the two apart.
    expect((await post('/api/login', fields)).data).toMatchObject({ ret_code: 2, ret_msg: 'messages.user.unactivated' })
    expect((await call('GET', '/api/beta/user/activate?email=fresh%40example.org')).data.ret_code).toBe(0)
    const link = await lastLink(fields.email)
    expect(link).toMatch(/^\/activate\?accessToken=\w+$/)
    const activate = `/api/beta/user/activate?accessToken=${tokenIn(link)}`
    expect((await call('GET', activate)).status).toBe(200)
    expect((await post('/api/login', fields)).data.ret_code).toBe(0)
    // The token is spent by its first use, so the same link gets status 400 just like a made-up
    // token.
    expect((await call('GET', activate)).status).toBe(400)
    expect((await call('GET', '/api/beta/user/activate?accessToken=made-up')).status).toBe(400)
  })

  it('resets a password through the mailed token: once, and only with 6 to 32 characters', async () => {
    const fields = { username: 'forgetful', email: 'forgetful@example.org', password: 'first-pass' }
    await post('/__control/accounts/unactivated', fields)
    expect((await post('/api/beta/user/forget', { username: 'nobody', password: '', resetToken: '' })).data.ret_code).toBe(1)
    expect((await post('/api/beta/user/forget', { username: fields.email, password: '', resetToken: '' })).data.ret_code).toBe(0)
    const resetToken = tokenIn(await lastLink(fields.email))
    // Five characters and 33, one outside each end of the range. Neither refusal spends the token:
    // the valid password below goes through with the same one.
    for (const password of ['short', 'x'.repeat(33)]) {
      expect((await post('/api/beta/user/forget', { username: '', password, resetToken })).data.ret_code).toBe(1)
    }
    expect((await post('/api/beta/user/forget', { username: '', password: 'second-pass', resetToken })).data.ret_code).toBe(0)
    expect((await post('/api/beta/user/forget', { username: '', password: 'third-pass', resetToken })).data.ret_code).toBe(1)
    // The password is right, but the account was never activated, and a reset by mail does not do
    // that: the answer is still 2.
    expect((await post('/api/login', { username: 'forgetful', password: 'second-pass' })).data.ret_code).toBe(2)
  })
})

/**
 * A new directory per call, with no file in it yet: a store opened on it starts with the demo
 * accounts.
 */
const newFile = () => path.join(mkdtempSync(path.join(tmpdir(), 'quorix-store-')), 'accounts.json')
const DAY = 24 * 60 * 60 * 1000

describe('the account file', () => {
  it('keeps tokens and new accounts across a restart, and spends expired one-time tokens', () => {
    const file = newFile()
    // The store reads the time through the function, so assigning `now` moves its clock without
    // waiting.
    let now = 1_000
    const first = new AccountStore(file, () => now)
    const account = first.add({ username: 'kept', email: 'kept@example.org', password: 'kept-pass', active: true })
    const token = first.signIn(account)
    const reset = first.issueOneTime(account, 'reset')
    // A second store on the same path plays the restart: it knows only what the first one has
    // written to the file.
    const again = new AccountStore(file, () => now)
    expect(again.fromToken(token)?.username).toBe('kept')
    expect(again.fromToken(demoUsers[1].token)?.username).toBe('admin')
    // A one-time token is good for its own purpose only; this one was issued for a reset.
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
    // A use at day 29 moves the end of the session. Day 58 is 29 days after that and accepted; day
    // 88 is exactly 30 days after the use on day 58 and refused. Counted from the sign-in, day 58
    // would already fail.
    now = 29 * DAY
    expect(store.fromToken(token)?.username).toBe('idle')
    now = 58 * DAY
    // The use on day 29 has to be in the file, or the restarted store would count from day 0 and
    // refuse the token.
    const restarted = new AccountStore(file, () => now)
    expect(restarted.fromToken(token)?.username).toBe('idle')
    now = 88 * DAY
    expect(restarted.fromToken(token)).toBeNull()
    // the demo accounts' seeded sessions end alike
    expect(restarted.fromToken(demoUsers[0].token)).toBeNull()
  })

  it('keeps at most the newest sessions of an account, in a file of an earlier start too', () => {
    const file = newFile()
    let now = 0
    const store = new AccountStore(file, () => now)
    const account = store.add({ username: 'many', email: 'many@example.org', password: 'many-pass', active: true })
    const tokens: string[] = []
    // `now` is both the loop counter and the store's clock, so each session has a later time than
    // the one before. The loop runs `MAX_SESSIONS` + 1 times, and only the first session is
    // dropped.
    for (; now <= MAX_SESSIONS; now++) tokens.push(store.signIn(account))
    expect(tokens.map((token) => store.fromToken(token) !== null)).toEqual(tokens.map((_, i) => i > 0))
    const stored = JSON.parse(readFileSync(file, 'utf8')) as { username: string; sessions: unknown[] }[]
    const many = stored.find((a) => a.username === 'many')!
    expect(many.sessions).toHaveLength(MAX_SESSIONS)
    // A file with far more sessions than the limit, oldest first, so that its last entries are the
    // newest.
    many.sessions = Array.from({ length: 3000 }, (_, i) => ({ hash: `h${i}`, created: i, lastUsed: i }))
    writeFileSync(file, JSON.stringify(stored))
    // Opening the store is enough to trim the list and write it back; nobody has to sign in for
    // that.
    new AccountStore(file, () => now)
    const reloaded = (JSON.parse(readFileSync(file, 'utf8')) as typeof stored).find((a) => a.username === 'many')!
    expect(reloaded.sessions).toEqual(many.sessions.slice(-MAX_SESSIONS))
  })

  it('never accepts a session of an account that is not active, one kept in a file included', () => {
    const file = newFile()
    const store = new AccountStore(file)
    const account = store.add({ username: 'switched', email: 'switched@example.org', password: 'switched-pass', active: true })
    const [first, second] = [store.signIn(account), store.signIn(account)]
    // Switching the account off ends its sessions for good. Switching it on again does not revive
    // the two tokens.
    store.setActive(account, false, true)
    store.setActive(account, true, true)
    expect([store.fromToken(first), store.fromToken(second)]).toEqual([null, null])
    const kept = store.signIn(account)
    // Changes the flag in the file itself, past `setActive`, so the session is still stored. The
    // store has to look at the account's state when it checks the token, not only when the state
    // changes.
    const stored = (JSON.parse(readFileSync(file, 'utf8')) as { username: string; active: boolean }[]).map((a) => (a.username === 'switched' ? { ...a, active: false } : a))
    writeFileSync(file, JSON.stringify(stored))
    expect(new AccountStore(file).fromToken(kept)).toBeNull()
  })

  it('turns names that break the user-name rule, kept from providers by an earlier start, into allowed ones', () => {
    const file = newFile()
    new AccountStore(file)
    const earlier = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[]
    const names = ['future-victim@example.org', 'Ａｄｍｉｎ', 'a'.repeat(300), '张伟']
    // Each entry is a copy of a valid stored account with its own `uuid` and `userId`. The tests
    // find it by `uuid`, since the name is what changes.
    earlier.push(...names.map((username, i) => ({ ...earlier[0], uuid: `p-${i + 1}`, userId: 100 + i, username, email: '', sessions: [] })))
    writeFileSync(file, JSON.stringify(earlier))
    const store = new AccountStore(file)
    // In order: the `@` is dropped; the fullwidth letters become `Admin`, which is taken whatever
    // its case and gets `-2`; 300 characters are cut to 40; and a name of which no allowed
    // character is left becomes `user`.
    expect(['p-1', 'p-2', 'p-3', 'p-4'].map((uuid) => store.all().find((a) => a.uuid === uuid)?.username)).toEqual([
      'future-victimexample.org',
      'Admin-2',
      'a'.repeat(40),
      'user',
    ])
    // The old name no longer finds anyone, so the account cannot pass for the owner of that
    // address. `admin` still leads to the seeded administrator and not to the renamed account.
    expect(store.find('future-victim@example.org')).toBeNull()
    expect(store.find('admin')?.uuid).toBe(demoUsers[1].uuid)
  })

  it('holds no token in clear: sessions, one-time tokens and the seeded demo sessions', () => {
    const file = newFile()
    const store = new AccountStore(file)
    const account = store.add({ username: 'secret', email: 'secret@example.org', password: 'secret-pass', active: true })
    // Read only after the tokens are issued, so the file already contains what was stored for
    // them. The demo tokens are in the list because their sessions are seeded into the file too.
    const secrets = [store.signIn(account), store.issueOneTime(account, 'reset'), ...demoUsers.map((user) => user.token)]
    const text = readFileSync(file, 'utf8')
    // Filtering instead of a yes-or-no check makes a failure show which token was found.
    expect(secrets.filter((secret) => text.includes(secret))).toEqual([])
    expect(new AccountStore(file).fromToken(secrets[0])?.username).toBe('secret')
  })

  it('turns the plain tokens of a file of an earlier start into hashed ones that still work', () => {
    const file = newFile()
    new AccountStore(file)
    // Rebuilds the earlier layout: no `sessions`, but one plain `token` per account and plain
    // one-time tokens. Only `demo` gets any.
    const earlier = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[]).map(({ sessions: _hashed, ...account }) => ({
      ...account,
      token: account.username === 'demo' ? 'plain-old-token' : '',
      oneTime: account.username === 'demo' ? [{ token: 'plain-old-reset', purpose: 'reset', expires: Date.now() + 60_000 }] : [],
    }))
    writeFileSync(file, JSON.stringify(earlier))
    const store = new AccountStore(file)
    // Opening the file converts it at once, so the plain tokens are gone before anyone uses them.
    expect(readFileSync(file, 'utf8')).not.toMatch(/plain-old/)
    expect(store.fromToken('plain-old-token')?.username).toBe('demo')
    // An account that had no token in the earlier file does not get its seeded demo session back.
    expect(store.fromToken(demoUsers[1].token)).toBeNull()
    expect(store.redeem('plain-old-reset', 'reset')?.username).toBe('demo')
  })
})

describe('password checks of the account file', () => {
  // The last test spies on `bcrypt`, a module shared by the whole file, so the spy has to be
  // removed again.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('locks an account after 10 wrong passwords in a row until the lock is over; a right one in between starts the count again', () => {
    let now = 0
    const store = new AccountStore(newFile(), () => now)
    store.add({ username: 'target', email: 'target@example.org', password: 'right-pass', active: true })
    const check = (password: string) => store.checkPassword('target', password)
    // Nine failures, then a success. The next ten wrong tries all answer null, "wrong"; had the
    // nine been kept, the lock would show from the second of them on.
    for (let i = 0; i < 9; i++) check('wrong-pass')
    expect(check('right-pass')).toHaveProperty('account')
    for (let i = 0; i < 10; i++) expect(check('wrong-pass')).toBeNull()
    expect(check('right-pass')).toEqual({ locked: true })
    expect(store.checkPassword('demo', DEMO_PASSWORDS.demo)).toHaveProperty('account')
    // The lock holds for `LOCK_OUT_MS` from the tenth failure: one millisecond before the end it
    // still refuses, at the end it opens. Asking while locked does not prolong it.
    now += LOCK_OUT_MS - 1
    expect(check('right-pass')).toEqual({ locked: true })
    now += 1
    expect(check('right-pass')).toHaveProperty('account')
  })

  it('a new password lifts the lock and forgets the count; wrong passwords at that very moment lock it as always', () => {
    let now = 0
    const store = new AccountStore(newFile(), () => now)
    const account = store.add({ username: 'owner', email: 'owner@example.org', password: 'old-pass', active: true })
    // Returns the answers in order: null for a wrong password, `{ locked: true }` once the lock
    // stands.
    const wrong = (count: number) => Array.from({ length: count }, () => store.checkPassword('owner', 'wrong-pass'))
    wrong(10)
    expect(store.checkPassword('owner', 'old-pass')).toEqual({ locked: true })
    store.setPassword(account, 'new-pass')
    // The new password gives ten fresh tries, no more and no fewer. After them the new password
    // itself is refused until the lock runs out.
    expect(wrong(12)).toEqual([...Array(10).fill(null), { locked: true }, { locked: true }])
    expect(store.checkPassword('owner', 'new-pass')).toEqual({ locked: true })
    now += LOCK_OUT_MS
    expect(store.checkPassword('owner', 'new-pass')).toHaveProperty('account')
  })

  describe('the sign-in pass of a reset', () => {
    /** An account locked at `lockedAt`, whose reset handed out `pass` at time 0, and the store's clock. */
    function lockedAfterReset(lockedAt = 0) {
      const clock = { now: 0 }
      const file = newFile()
      const store = new AccountStore(file, () => clock.now)
      const account = store.add({ username: 'owner', email: 'owner@example.org', password: 'old-pass', active: true })
      // The password is set before the pass is issued, because a newer password makes earlier
      // passes void.
      store.setPassword(account, 'new-pass')
      const pass = store.issueOneTime(account, 'sign-in')
      // The clock moves before the failures, so the lock is fresh at that time. Locked at time 0,
      // it could have run out by the time the pass is tried.
      clock.now = lockedAt
      for (let i = 0; i < 10; i++) store.checkPassword('owner', 'wrong-pass')
      return { clock, file, store, account, pass }
    }

    // The pass is good for less than `SIGN_IN_PASS_MS`: one millisecond before, it opens the lock;
    // at exactly that age it does not.
    it.each([
      ['a moment before it expires', SIGN_IN_PASS_MS - 1, { account: true }],
      ['once it has expired', SIGN_IN_PASS_MS, { locked: true }],
    ])('lets the new password through the lock %s', (_case, age, expected) => {
      const { store, pass } = lockedAfterReset(age)
      const checked = store.checkPassword('owner', 'new-pass', pass)
      // Reduces a success to a marker, so that the whole account record need not be compared.
      expect('account' in checked! ? { account: true } : checked).toEqual(expected)
    })

    it.each([
      ['for another account', ({ store }: ReturnType<typeof lockedAfterReset>) => {
        const other = store.add({ username: 'other', email: 'other@example.org', password: 'other-pass', active: true })
        return store.issueOneTime(other, 'sign-in')
      }],
      ['after a newer password', ({ store, account, pass }: ReturnType<typeof lockedAfterReset>) => {
        // The text of the password is the same; setting it is what voids the pass. It also lifts
        // the lock, so ten more failures are needed before the pass can be tried against one.
        store.setPassword(account, 'new-pass')
        for (let i = 0; i < 10; i++) store.checkPassword('owner', 'wrong-pass')
        return pass
      }],
      ['that is a reset token', ({ store, account }: ReturnType<typeof lockedAfterReset>) => store.issueOneTime(account, 'reset')],
    ])('opens no lock %s', (_case, passOf) => {
      const locked = lockedAfterReset()
      // The password is right in each row, so the answer "locked" comes from the pass being
      // refused.
      expect(locked.store.checkPassword('owner', 'new-pass', passOf(locked))).toEqual({ locked: true })
    })

    it('with a wrong password is neither spent nor lifts the lock; the sign-in it lets through spends it; the file holds only its hash', () => {
      const { file, store, pass } = lockedAfterReset()
      // Null means that the password was compared and found wrong. Without a valid pass the answer
      // would be "locked", as on the next line.
      expect(store.checkPassword('owner', 'old-pass', pass)).toBeNull()
      expect(store.checkPassword('owner', 'new-pass')).toEqual({ locked: true })
      expect(readFileSync(file, 'utf8')).not.toContain(pass)
      expect(store.checkPassword('owner', 'new-pass', pass)).toHaveProperty('account')
      // The sign-in above cleared the lock, so it has to be set again to show that the pass is
      // spent.
      for (let i = 0; i < 10; i++) store.checkPassword('owner', 'wrong-pass')
      expect(store.checkPassword('owner', 'new-pass', pass)).toEqual({ locked: true })
    })
  })

  it('counts wrong old passwords of the settings page toward the account lock', () => {
    const store = new AccountStore(newFile())
    const account = store.find('demo')!
    for (let i = 0; i < 9; i++) expect(store.checkOldPassword(account, 'wrong-pass')).toBe('wrong')
    // Nine failures on the settings page and this one at the sign-in make ten. Both ways are then
    // locked for the right password, each saying so in its own form.
    expect(store.checkPassword('demo', 'wrong-pass')).toBeNull()
    expect([store.checkOldPassword(account, DEMO_PASSWORDS.demo), store.checkPassword('demo', DEMO_PASSWORDS.demo)]).toEqual(['locked', { locked: true }])
  })

  it('forgets the made-up login that failed longest ago once too many are counted', () => {
    // Counts at most two logins. The third pushes out `a`, whose lock is lost with it, while `b`
    // and `c` stay locked. The clock stands still, so the order of the failures decides and not
    // their time.
    const lockout = new SignInLockout(() => 0, 2)
    for (const key of ['a', 'b', 'c']) for (let i = 0; i < 10; i++) lockout.failed(key)
    expect(['a', 'b', 'c'].map((key) => lockout.locked(key))).toEqual([false, true, true])
  })

  it.each([
    ['a known user', 'demo'],
    ['an unknown user', 'nobody-at-all'],
    ['an e-mail address nobody has', 'nobody@example.org'],
  ])('a wrong password for %s costs one hash of the accounts\' cost', (_case, login) => {
    const store = new AccountStore(newFile())
    // The spy only records; the real comparison still runs.
    const compare = vi.spyOn(bcrypt, 'compareSync')
    expect(store.checkPassword(login, 'wrong-pass')).toBeNull()
    // One comparison, also when no account matches, and at the cost of a stored hash. Otherwise a
    // quicker or slower answer would tell whether the login exists.
    expect(compare).toHaveBeenCalledTimes(1)
    expect(bcrypt.getRounds(compare.mock.calls[0][1])).toBe(bcrypt.getRounds(store.find('demo')!.passwordHash))
  })
})
