// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORDS } from '../../local-service/accounts/seed'
import { JSON_BODY_LIMIT } from '../../local-service/limits'
import type { StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import { resolvesInBothLanguages } from './support/messages'
import { tokenCheck } from './support/token-check'
import { standInDataDir, startTestStandIn } from './support/stand-in'

/**
 * Drives the account routes of a locally started server over HTTP: captcha, sign-up, sign-in,
 * profile changes, deletion, deactivation and field lengths. One server serves all the tests and
 * nothing is reset between them, so accounts pile up, new ones need names not yet taken, and
 * changes that later tests would trip over are undone. Requests go through one posting helper, and
 * accounts are made by helpers that first obtain a captcha answer from a control route. Most
 * outcomes are confirmed by reading the account back, not just from the reply.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestStandIn(standInDataDir('users'), { controlRoutes: true })
})
afterAll(() => standIn.close())

/**
 * The order of the list matters: the first entry is used as an ordinary user, the second as the
 * administrator whose token lists, adds and deletes accounts.
 */
const [demo, admin] = demoUsers
/**
 * In these tests a `ret_code` of 0 means done, 1 refused, and 2 a sign-in to an account that isn't
 * activated. Other fields are unknown until a test converts or matches them.
 */
type Reply = Record<string, unknown> & { ret_code?: number; msg?: string }

/**
 * The result is typed as a record and a list at once, so that callers can read whichever the route
 * answers; nothing checks the shape at run time. The HTTP status is dropped, so a test that needs
 * it calls fetch itself.
 */
async function post(route: string, body: unknown = {}, token?: string): Promise<Reply & Reply[]> {
  const response = await fetch(`${standIn.mainUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  const raw = await response.text()
  // The captcha route answers SVG text, on which JSON.parse would throw, so the content type
  // decides. Such text reaches the caller as a plain string despite the declared type.
  return (response.headers.get('content-type')?.includes('json') ? JSON.parse(raw) : raw) as Reply & Reply[]
}

/**
 * The first request creates a captcha and the second asks the control route for its answer, so the
 * order matters. An answer is good for one use, which is why the helpers below fetch a new one for
 * each account.
 */
async function captcha(): Promise<string> {
  await post('/api/captcha')
  return String((await post('/__control/accounts/captcha')).answer)
}

/**
 * Fields in `over` win because they are spread last. For example, newUser('typo', {
 * confirmPassword: 'other-pass' }) keeps the password "secret-pass" and so makes the two differ.
 */
const newUser = (name: string, over: Record<string, unknown> = {}) => ({
  username: name,
  email: `${name}@example.org`,
  password: 'secret-pass',
  confirmPassword: 'secret-pass',
  ...over,
})

/**
 * Sends no token, and sets the captcha after the given fields so that a fresh answer is used
 * whatever they hold.
 */
async function signUp(fields: Record<string, unknown>) {
  return post('/api/user/add?type=signup', { userData: { ...fields, captcha: await captcha() } })
}

/** An account as an administrator adds it, activated unless said otherwise. */
async function addAccount(name: string, over: Record<string, unknown> = {}) {
  // A `usergroup` in `over` replaces the default list and isn't merged with it: ['Admin'] gives an
  // account that isn't in User.
  const userData = { ...newUser(name), usergroup: ['User'], is_active: true, ...over, captcha: await captcha() }
  return post('/api/user/add', { userData }, admin.token)
}

/**
 * If the reply holds no accessToken, this yields the string "undefined" and doesn't throw, so a
 * failed sign-in shows up later, where the token is used.
 */
const signIn = async (username: string, password: string) => String((await post('/api/login', { username, password })).accessToken)
/**
 * An accepted token gets a list of groups and a refused one gets a reply object, so the shape of
 * the answer tells them apart.
 */
const signedIn = async (token: string) => Array.isArray(await post('/api/usergroup/get', {}, token))

/**
 * Matches the exact spelling of the user name and gives undefined when there is none, which the
 * tests use to show that nothing was created. It needs an administrator's session, as others get a
 * refusal object that has no `find`.
 */
const listed = async (username: string) => ((await post('/api/user/list', {}, admin.token)) as Reply[]).find((u) => u.username === username)

describe('captcha and sign-up of the stand-in', () => {
  it('a captcha is SVG text; its answer is good once', async () => {
    const svg = await post('/api/captcha')
    expect(String(svg)).toMatch(/^<svg[^>]*>.*<\/svg>$/)
    const answer = String((await post('/__control/accounts/captcha')).answer)
    expect(String(svg)).toContain(answer)
    expect((await post('/api/user/add?type=signup', { userData: { ...newUser('once'), captcha: answer } })).ret_code).toBe(0)
    // The name and e-mail are new, so the used answer is the one thing left to refuse.
    const again = await post('/api/user/add?type=signup', { userData: { ...newUser('twice'), captcha: answer } })
    expect(again).toMatchObject({ ret_code: 1, msg: 'messages.user.captchaNotCorrect' })
  })

  it('a sign-up is always group User and unactivated, whatever was sent', async () => {
    expect((await signUp(newUser('climber', { usergroup: ['Admin'], is_active: true }))).ret_code).toBe(0)
    // Groups are sent by name but listed by number: Admin is 1, User is 2 and Developer is 3. The
    // Admin group and the activation sent above must leave no trace.
    expect(await listed('climber')).toMatchObject({ usergroup: [2], is_active: 0 })
    // The password is right; code 2 reports the missing activation.
    expect((await post('/api/login', { username: 'climber', password: 'secret-pass' })).ret_code).toBe(2)
  })

  // In the rows about taken names and addresses, the other field is new, so a single clash causes
  // the refusal. Addresses count as equal after folding letter case, fullwidth forms and trailing
  // dots of the domain. The halfwidth and ideographic full stops are there because
  // internationalized domain names treat both as dots. No row creates an account, so "newname" can
  // be used repeatedly.
  it.each([
    ['an existing user name', newUser('demo', { email: 'other@example.org' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail', newUser('newname', { email: demo.email }), 'messages.common.emailUsernameExisted'],
    ['an existing user name in other case', newUser('Admin', { email: 'other@example.org' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail in other case', newUser('newname', { email: 'ADMIN@example.org' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail in fullwidth letters', newUser('newname', { email: 'ａｄｍｉｎ@example.org' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail with the domain\'s trailing dot', newUser('newname', { email: 'admin@example.org.' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail with a fullwidth domain', newUser('newname', { email: 'admin@ｅｘａｍｐｌｅ.org' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail with a halfwidth full stop after the domain', newUser('halfwidth-stop', { email: 'admin@example.org\uff61' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail with an ideographic full stop after the domain', newUser('ideographic-stop', { email: 'admin@example.org\u3002' }), 'messages.common.emailUsernameExisted'],
    ['an existing e-mail with two trailing dots', newUser('two-dots', { email: 'admin@example.org..' }), 'messages.common.emailUsernameExisted'],
    ['a slash in the name', newUser('a/b'), 'messages.common.failed'],
    ['a one-letter name', newUser('a'), 'messages.common.failed'],
    ['a 5-letter password', newUser('shorty', { password: 'abcde', confirmPassword: 'abcde' }), 'messages.common.failed'],
    ['a differing confirmation', newUser('typo', { confirmPassword: 'other-pass' }), 'messages.common.failed'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await signUp(fields)).toMatchObject({ ret_code: 1, msg })
  })

  // Each shows as "admin@example.org", or as a new address that one could not tell from another one.
  const invisibles = [
    ['a zero-width space in the local part', 'ad\u200bmin@example.org', 'zwsp'],
    ['a zero-width joiner in the domain', 'admin@exam\u200dple.org', 'zwj'],
    ['a soft hyphen in the local part', 'ad\u00admin@example.org', 'shy-local'],
    ['a soft hyphen in the domain', 'admin@exam\u00adple.org', 'shy-domain'],
    ['a word joiner at the end', 'admin@example.org\u2060', 'wj'],
    ['a right-to-left mark', '\u200fadmin@example.org', 'rlm'],
    ['a variation selector', 'admin\ufe0f@example.org', 'vs'],
    ['a zero-width non-joiner in a new address', 'fresh\u200c@example.org', 'zwnj'],
  ]

  // The third entry of a row gives a user name of its own, so the lookup at the end can't find an
  // account made by another row. The expected message is the one for an invalid address, not the
  // one for an address already taken.
  it.each(invisibles)('refuses a sign-up with an e-mail holding %s as an invalid e-mail', async (_case, email, name) => {
    const refusal = await signUp(newUser(name, { email }))
    expect(refusal).toMatchObject({ ret_code: 1, msg: 'messages.common.invalidUserNameEmail' })
    // `msg` is a message key, not readable text, so the test also checks that the key resolves.
    expect(await resolvesInBothLanguages(String(refusal.msg))).toBe(true)
    expect(await listed(name)).toBeUndefined()
  })

  it.each(invisibles)('refuses an e-mail holding %s from an administrator, new or edited, and from the test hook', async (_case, email, name) => {
    expect(await addAccount(`added-${name}`, { email })).toMatchObject({ ret_code: 1, msg: 'messages.common.invalidUserNameEmail' })
    expect(await listed(`added-${name}`)).toBeUndefined()
    // Editing is a separate path from adding, so the address is tried on an existing account too,
    // and the stored one must stay as it was.
    expect(await setAs(admin.token, 'demo', { email })).toMatchObject({ ret_code: 1, msg: 'messages.common.invalidUserNameEmail' })
    expect(await listed('demo')).toMatchObject({ email: demo.email })
    // The control route reports refusal through an `error` property, not through `ret_code`.
    expect(await post('/__control/accounts/unactivated', { username: `hook-${name}`, email, password: 'secret-pass' })).toHaveProperty('error')
  })

  it('an e-mail address whose domain is given in its ASCII form is taken beside the same in Unicode', async () => {
    expect((await signUp(newUser('unicode-domain', { email: 'owner@bücher.example' }))).ret_code).toBe(0)
    // "xn--bcher-kva" is the Punycode form of "bücher", so both addresses name the same mailbox.
    // The user name differs, which leaves the address as the clash.
    expect(await signUp(newUser('ascii-domain', { email: 'owner@xn--bcher-kva.example' }))).toMatchObject({ ret_code: 1, msg: 'messages.common.emailUsernameExisted' })
  })

  it('only an administrator adds accounts without "type=signup", with the groups and activation sent', async () => {
    // All three callers send a valid captcha and the same kind of record, so the token alone
    // decides. The groups come back in the order sent: ['Developer', 'User'] is listed as [3, 2].
    const add = async (name: string, token?: string) =>
      post('/api/user/add', { userData: { ...newUser(name), usergroup: ['Developer', 'User'], is_active: true, captcha: await captcha() } }, token)
    expect((await add('by-demo', demo.token)).ret_code).toBe(1)
    expect((await add('by-nobody')).ret_code).toBe(1)
    expect((await add('by-admin', admin.token)).ret_code).toBe(0)
    expect(await listed('by-admin')).toMatchObject({ usergroup: [3, 2], is_active: 1 })
  })
})

describe('account records of the stand-in', () => {
  it('"/api/user/get" answers the caller own record first, without secrets', async () => {
    const [own, ...rest] = (await post('/api/user/get', {}, demo.token)) as Reply[]
    expect(rest).toEqual([])
    expect(own).toMatchObject({ id: demo.userId, uuid: demo.uuid, username: 'demo', usergroup: [2] })
    // Looks at the field names, in any letter case, so a newly added field such as "passwordHash"
    // would fail here as well.
    expect(Object.keys(own).filter((k) => /hash|token|oneTime|password/i.test(k))).toEqual([])
    expect((await post('/api/user/get')).ret_code).toBe(1)
  })

  it('a user sets the own profile and password, but never groups, activation or e-mail, nor another account', async () => {
    expect((await signUp(newUser('setter'))).ret_code).toBe(0)
    const other = (await listed('setter'))!
    const [own] = (await post('/api/user/get', {}, demo.token)) as Reply[]
    const set = (userData: Record<string, unknown>) => post('/api/user/set', { userData }, demo.token)
    // The record in the body names the account to change. Here it is another user's record, sent
    // with the demo user's token.
    expect((await set({ ...other, name: 'taken over' })).ret_code).toBe(1)
    // Fields a user may not change are ignored, not refused: the reply is a success, yet the next
    // check finds just the name changed.
    expect((await set({ ...own, name: 'Demo Person', usergroup: ['Admin'], is_active: 0, email: 'moved@example.org' })).ret_code).toBe(0)
    expect((await post('/api/user/get', {}, demo.token))[0]).toMatchObject({ name: 'Demo Person', usergroup: [2], is_active: 1, email: demo.email })

    const change = { ...own, newpassword: 'changed-pass', confirmNewPassword: 'changed-pass' }
    expect(await set({ ...change, oldpassword: 'wrong-one' })).toEqual({ ret_code: 1, msg: 'messages.user.oldPasswordWrong' })
    expect((await set({ ...change, oldpassword: DEMO_PASSWORDS.demo })).ret_code).toBe(0)
    expect((await post('/api/login', { username: 'demo', password: 'changed-pass' })).ret_code).toBe(0)
    // Puts the seeded password back, since the server and its demo account are shared with the
    // tests that follow.
    expect((await set({ ...own, newpassword: DEMO_PASSWORDS.demo, confirmNewPassword: DEMO_PASSWORDS.demo, oldpassword: 'changed-pass' })).ret_code).toBe(0)
  })

  it.each([
    ['a user name', { username: 'ADMIN' }],
    ['an e-mail address', { email: 'Admin@Example.org' }],
  ])('refuses to set %s that another account holds in other case', async (_case, over) => {
    const [own] = (await post('/api/user/get', {}, demo.token)) as Reply[]
    // Sent as the administrator, because an e-mail change by the user would be ignored with a
    // success reply and never reach the check for duplicates.
    const reply = await post('/api/user/set', { userData: { ...own, ...over } }, admin.token)
    expect(reply).toMatchObject({ ret_code: 1, msg: 'messages.common.emailUsernameExisted' })
    expect((await post('/api/user/get', {}, demo.token))[0]).toMatchObject({ username: 'demo', email: demo.email })
  })

  it.each([
    { changer: 'the user, on the settings page', byOwner: true },
    { changer: 'an administrator', byOwner: false },
  ])('a password set by $changer ends the account sessions but the one that set it', async ({ byOwner }) => {
    const name = byOwner ? 'changes-own' : 'changed-by-admin'
    expect((await addAccount(name)).ret_code).toBe(0)
    // Two sign-ins give the same account two sessions, so the test can tell the one that changes
    // the password from one that merely exists.
    const [settingsPage, elsewhere] = [await signIn(name, 'secret-pass'), await signIn(name, 'secret-pass')]
    const [own] = (await post('/api/user/get', {}, settingsPage)) as Reply[]
    // The stored record holds group numbers, so the group is given by name again. The old password
    // is sent in both cases, though an administrator doesn't need it.
    const change = { ...own, usergroup: ['User'], oldpassword: 'secret-pass', newpassword: 'new-secret', confirmNewPassword: 'new-secret' }
    expect((await post('/api/user/set', { userData: change }, byOwner ? settingsPage : admin.token)).ret_code).toBe(0)
    // A change by the owner gives [true, false, true]: the session that made it survives and the
    // other ends. A change by the administrator gives [false, false, true], as neither of the
    // account's sessions made it.
    expect([await signedIn(settingsPage), await signedIn(elsewhere), await signedIn(admin.token)]).toEqual([byOwner, false, true])
    expect(await signedIn(await signIn(name, 'new-secret'))).toBe(true)
  })

  it('an administrator sets another account groups, activation and password without the old one', async () => {
    expect((await signUp(newUser('managed'))).ret_code).toBe(0)
    const record = (await listed('managed'))!
    // No old password is sent, which an ordinary user could not leave out without a refusal being
    // possible; here the new one is taken and signs in below.
    const reply = await post('/api/user/set', { userData: { ...record, usergroup: ['User', 'Developer'], is_active: true, newpassword: 'admin-chose', confirmNewPassword: 'admin-chose' } }, admin.token)
    expect(reply.ret_code).toBe(0)
    expect(await listed('managed')).toMatchObject({ usergroup: [2, 3], is_active: 1 })
    expect((await post('/api/login', { username: 'managed', password: 'admin-chose' })).ret_code).toBe(0)
  })

  it('lists, group maps and deletions are for group 1 only; the id follows "del" directly', async () => {
    expect((await post('/api/user/list', {}, demo.token)).ret_code).toBe(1)
    expect((await post('/api/usergroup/list', {}, demo.token)).ret_code).toBe(1)
    // The answer is an object keyed by user id, and its keys are strings, hence the conversion.
    expect((await post('/api/usergroup/list', {}, admin.token))[String(admin.userId)]).toEqual([1, 2])
    expect((await signUp(newUser('doomed'))).ret_code).toBe(0)
    const { id } = (await listed('doomed'))!
    // The id is joined to the path without a slash, so id 7 would give "/api/user/del7". The
    // ordinary user tries first, while the account still exists, so the refusal is about rights
    // and not about a missing account.
    expect((await post(`/api/user/del${id}`, {}, demo.token)).ret_code).toBe(1)
    expect((await post(`/api/user/del${id}`, {}, admin.token)).ret_code).toBe(0)
    expect(await listed('doomed')).toBeUndefined()
    // Deleting the same id again is refused, not silently accepted.
    expect((await post(`/api/user/del${id}`, {}, admin.token)).ret_code).toBe(1)
  })

  it('never deletes the last activated administrator', async () => {
    const refusal = await post(`/api/user/del${admin.userId}`, {}, admin.token)
    expect(refusal).toMatchObject({ ret_code: 1, msg: 'messages.user.lastAdministrator' })
    expect(await resolvesInBothLanguages(String(refusal.msg))).toBe(true)
    // one who has not activated the account can't stand in
    expect((await addAccount('dormant-admin', { usergroup: ['Admin'], is_active: false })).ret_code).toBe(0)
    // There are two administrators now, but the new one isn't activated and doesn't count, so the
    // refusal stands.
    expect((await post(`/api/user/del${admin.userId}`, {}, admin.token)).ret_code).toBe(1)
    expect((await addAccount('second-admin', { usergroup: ['Admin', 'User'] })).ret_code).toBe(0)
    // With two activated administrators one may be deleted. Removing the second leaves "admin" as
    // the last active one, which later tests rely on.
    expect((await post(`/api/user/del${(await listed('second-admin'))!.id}`, {}, admin.token)).ret_code).toBe(0)
    expect(await listed('admin')).toBeDefined()
  })

  it('binds ORCID and WeChat ids to the caller, never one bound to another account, and removes them', async () => {
    expect((await post('/api/user/set-orcid', { orcid: '0000-0001' }, demo.token)).ret_code).toBe(0)
    // The id is already bound to the demo user, so another account can't take it.
    expect((await post('/api/user/set-orcid', { orcid: '0000-0001' }, admin.token)).ret_code).toBe(1)
    expect((await post('/api/user/set-wechat', { wechat: 'wx-1' })).ret_code).toBe(1)
    expect((await post('/api/user/set-wechat', { wechat: 'wx-1' }, demo.token)).ret_code).toBe(0)
    expect((await post('/api/user/get', {}, demo.token))[0]).toMatchObject({ orcid: '0000-0001', wechat: 'wx-1' })
    await post('/api/user/del-orcid', {}, demo.token)
    await post('/api/user/del-wechat', {}, demo.token)
    // The two removed ids read back differently: the ORCID as an empty string, the WeChat id as
    // null.
    expect((await post('/api/user/get', {}, demo.token))[0]).toMatchObject({ orcid: '', wechat: null })
  })
})

/** Saves an account's record as the administrator's edit dialog does, with `over` changed. */
async function setAs(token: string, username: string, over: Record<string, unknown>) {
  // The account must exist; otherwise reading its groups on the next line throws.
  const record = (await listed(username))!
  // Turns the stored form into the form sent: groups [1, 2] become ['1', '2'] and `is_active` 1
  // becomes true. `over` comes last and may give groups by name, so the route is tested with both
  // spellings.
  return post('/api/user/set', { userData: { ...record, usergroup: (record.usergroup as number[]).map(String), is_active: record.is_active === 1, ...over } }, token)
}


describe('deactivation by an administrator', () => {
  // Three separate places that accept or refuse a token, each reduced to true or false. The first
  // two answer with a list when the token is good, and the token check reports 0 in `results`.
  const uses = {
    'the own record': async (token: string) => Array.isArray(await post('/api/user/get', {}, token)),
    'the file listing': async (token: string) => Array.isArray((await post('/api/get/fileinfo/list/fromdir', {}, token)).children),
    'the socket token check': async (token: string) => ((await tokenCheck(standIn.mainUrl, token)) as { results?: number }).results === 0,
  }

  it('ends every session of the account, and only a new sign-in after reactivation is taken', async () => {
    expect((await addAccount('switched-off')).ret_code).toBe(0)
    const tokens = [await signIn('switched-off', 'secret-pass'), await signIn('switched-off', 'secret-pass')]
    // The answers keep the order of the entries in `uses`, so a failing comparison shows which
    // place disagreed.
    const accepted = async (token: string) => Promise.all(Object.values(uses).map((use) => use(token)))
    for (const token of tokens) expect(await accepted(token)).toEqual([true, true, true])

    expect((await setAs(admin.token, 'switched-off', { is_active: false })).ret_code).toBe(0)
    for (const token of tokens) expect(await accepted(token)).toEqual([false, false, false])
    expect(await post('/api/login', { username: 'switched-off', password: 'secret-pass' })).toMatchObject({ ret_code: 2, ret_msg: 'messages.user.unactivated' })

    expect((await setAs(admin.token, 'switched-off', { is_active: true })).ret_code).toBe(0)
    // Reactivation must not revive the old tokens: the sessions were ended, not suspended.
    for (const token of tokens) expect(await accepted(token)).toEqual([false, false, false])
    expect(await accepted(await signIn('switched-off', 'secret-pass'))).toEqual([true, true, true])
  })

  it('the account\'s own activation mail never switches it on again; only the administrator does', async () => {
    // The outbox can hold mails to other addresses, so it is narrowed to one recipient before
    // counting.
    const mailsTo = async (to: string) => ((await post('/__control/accounts/outbox')) as unknown as { to: string; link: string }[]).filter((mail) => mail.to === to)
    const askMail = () => fetch(`${standIn.mainUrl}/api/beta/user/activate?email=kept-off%40example.org`)
    await post('/__control/accounts/unactivated', { username: 'kept-off', email: 'kept-off@example.org', password: 'secret-pass' })
    // The mail is requested while the account has never been active, so that a valid link exists
    // before the administrator steps in.
    await askMail()
    const [pending] = await mailsTo('kept-off@example.org')
    expect((await setAs(admin.token, 'kept-off', { is_active: true })).ret_code).toBe(0)
    // Switching on and then off turns an account still waiting for activation into one that an
    // administrator has deactivated. From here on the mail must no longer work.
    expect((await setAs(admin.token, 'kept-off', { is_active: false })).ret_code).toBe(0)

    await askMail()
    // The count stays at one, so the second request sent nothing.
    expect(await mailsTo('kept-off@example.org')).toHaveLength(1)
    // Follows the link from the first mail by taking the text after "accessToken=". A link issued
    // before the deactivation has to be refused too.
    const follow = await fetch(`${standIn.mainUrl}/api/beta/user/activate?accessToken=${pending.link.split('accessToken=')[1]}`)
    expect(follow.status).toBe(400)
    expect(await listed('kept-off')).toMatchObject({ is_active: 0 })
    expect((await post('/api/login', { username: 'kept-off', password: 'secret-pass' })).ret_msg).toBe('messages.user.unactivated')
  })
})

describe('the last active administrator', () => {
  // The last row sends `is_active` as the number 0 where the second sends false, so both forms are
  // covered.
  it.each([
    ['out of the Admin group', { usergroup: ['User'] }],
    ['deactivated', { is_active: false }],
    ['both', { usergroup: ['User'], is_active: 0 }],
  ])('is never taken %s through the user-setting request', async (_case, over) => {
    const refusal = await setAs(admin.token, 'admin', over)
    expect(refusal).toEqual({ ret_code: 1, msg: 'messages.user.lastAdministrator' })
    expect(await resolvesInBothLanguages(String(refusal.msg))).toBe(true)
    expect(await listed('admin')).toMatchObject({ usergroup: [1, 2], is_active: 1 })
    // The refused change must not end the administrator's session either, as a real deactivation
    // would.
    expect(await signedIn(admin.token)).toBe(true)
  })

  it('may change anything else, and an administrator beside another active one may step down', async () => {
    expect((await setAs(admin.token, 'admin', { name: 'The Admin' })).ret_code).toBe(0)
    expect((await addAccount('deputy', { usergroup: ['Admin', 'User'] })).ret_code).toBe(0)
    const deputy = await signIn('deputy', 'secret-pass')
    // The deputy makes this change with its own token. It is allowed because "admin" is still
    // active.
    expect((await setAs(deputy, 'deputy', { usergroup: ['User'] })).ret_code).toBe(0)
    expect(await listed('deputy')).toMatchObject({ usergroup: [2] })
    // Once the deputy has left the group, "admin" is the last active administrator again, so the
    // same kind of request is refused.
    expect((await setAs(admin.token, 'admin', { is_active: false })).ret_code).toBe(1)
  })
})

describe('lengths of account fields', () => {
  const own = async () => ((await post('/api/user/get', {}, demo.token)) as Reply[])[0]
  // The greatest accepted length of each field. The tests below send exactly this many characters
  // and then one more, so a name of 40 is taken and one of 41 refused.
  const longest = { name: 40, phone: 40, location: 200, department: 200, institution: 200 }

  it('takes every free-text field at its limit', async () => {
    const atLimits = Object.fromEntries(Object.entries(longest).map(([field, n]) => [field, 'x'.repeat(n)]))
    expect((await post('/api/user/set', { userData: { ...(await own()), ...atLimits } }, demo.token)).ret_code).toBe(0)
    expect(await own()).toMatchObject(atLimits)
  })

  it.each<[string, Record<string, string>]>([
    ...Object.entries(longest).map(([field, n]): [string, Record<string, string>] => [`a ${field} of ${n + 1} characters`, { [field]: 'x'.repeat(n + 1) }]),
    ['a user name of 41 characters', { username: 'u'.repeat(41) }],
    ['an e-mail address of 255 characters', { email: `${'e'.repeat(243)}@example.org` }],
    ['a gender of 21 characters', { gender: 'g'.repeat(21) }],
    ['an avatar address of 2001 characters', { avatar: `https://x.example/${'a'.repeat(1983)}` }],
  ])('refuses %s with a message of its own, keeping the record', async (_case, over) => {
    const before = await own()
    // Uses the administrator's token because a user's own e-mail change is ignored, which would
    // hide the length check.
    const refusal = await post('/api/user/set', { userData: { ...before, ...over } }, admin.token)
    expect(refusal).toEqual({ ret_code: 1, msg: 'messages.user.fieldTooLong' })
    expect(await resolvesInBothLanguages(String(refusal.msg))).toBe(true)
    // Compares the whole record, so a partly applied change would show.
    expect(await own()).toEqual(before)
  })

  it('refuses a sign-up and a bound id over their limits', async () => {
    expect(await signUp(newUser('long-department', { department: 'd'.repeat(201) }))).toMatchObject({ ret_code: 1, msg: 'messages.user.fieldTooLong' })
    expect(await listed('long-department')).toBeUndefined()
    expect(await post('/api/user/set-orcid', { orcid: '0'.repeat(101) }, demo.token)).toEqual({ ret_code: 1, msg: 'messages.user.fieldTooLong' })
  })

  it('refuses a body over the JSON limit before reading it, such as a 5 MiB department', async () => {
    // Calls fetch directly because the posting helper doesn't return the HTTP status, and a body
    // over the limit is reported by status 413.
    const status = async (department: string) => {
      const userData = { ...(await own()), department }
      const response = await fetch(`${standIn.mainUrl}/api/user/set`, { method: 'POST', headers: { 'content-type': 'application/json', token: demo.token }, body: JSON.stringify({ userData }) })
      return response.status
    }
    expect(await status('d'.repeat(5 * 1024 * 1024))).toBe(413)
    // Each "d" takes one byte, so the department alone fills the limit and the JSON around it goes
    // just past it. The case before is far larger.
    expect(await status('d'.repeat(JSON_BODY_LIMIT))).toBe(413)
  })
})
