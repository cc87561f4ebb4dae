/*
 * Handles account requests against one shared account store, each caller being found from the
 * token header. Handlers validate in a row and return at the first failure; the account itself is
 * written after the checks have passed. Refusals carry a message key for the client. Account
 * changes by administrators are also tested for leaving at least one administrator. Captchas live
 * in one object per registered host, which the control route reads to learn the last answer.
 */
import type { Express, Request, Response } from 'express'
import { BOUND_ID_MAX, FIELD_TOO_LONG, overLongField } from '../accounts/account-fields.js'
import type { Account } from '../accounts/account-store.js'
import { Captchas } from '../accounts/captcha.js'
import { validEmail, validUsername } from '../accounts/login-names.js'
import { groupIds, isAdministrator, leavesAnAdministrator, profileOf, userRecord, type ProfiledAccount } from '../accounts/user-records.js'
import { validPassword } from './auth.js'
import type { StandInContext } from './context.js'

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Goes out with the default HTTP status 200, so clients must look at ret_code to tell failure from
 * success. Returning void lets a handler write "return refuse(res)".
 */
const refuse = (res: Response, msg = 'messages.common.failed') => void res.json({ ret_code: 1, msg })
const done = (res: Response) => void res.json({ ret_code: 0, msg: 'ok' })

const BOUND_IDS = { orcid: 'orcid', wechat: 'wechat' } as const
const LAST_ADMINISTRATOR = 'messages.user.lastAdministrator'
const INVALID_EMAIL = 'messages.common.invalidUserNameEmail'
type BoundId = keyof typeof BOUND_IDS

/** Captcha, sign-up, the own account, user administration and the bound ORCID and WeChat ids. */
export function registerMainHost(app: Express, { accounts }: StandInContext): void {
  const captchas = new Captchas()
  const caller = (req: Request) => accounts.fromToken(req.headers.token) as ProfiledAccount | null
  const record = (req: Request) => {
    const body = (req.body ?? {}) as { userData?: unknown }
    // A missing or non-object userData becomes an empty object, so handlers can read fields
    // without testing for it; the field checks then refuse the request.
    return body.userData !== null && typeof body.userData === 'object' ? (body.userData as Record<string, unknown>) : {}
  }
  const taken = (field: 'username' | 'email', value: string, except?: Account) => accounts.taken(field, value, except)
  const boundElsewhere = (kind: BoundId, id: string, except?: Account) => {
    const owner = accounts.providerAccount(kind, id)
    // Compares object identity: the store must hand out the same object for the same account, or
    // an account would seem to clash with itself.
    return owner !== null && owner !== except
  }

  app.post('/api/captcha', (_req, res) => {
    res.type('text/plain').send(captchas.issue())
  })
  app.post('/__control/accounts/captcha', (_req, res) => {
    res.json({ answer: captchas.last() })
  })

  // "?type=signup" makes an unactivated group-User account whatever was sent; without it an administrator adds one.
  app.post('/api/user/add', (req, res) => {
    const signup = req.query.type === 'signup'
    const admin = caller(req)
    // The sign-up form is open to callers without a token, so the administrator test applies to
    // the other case alone.
    if (!signup && !(admin && isAdministrator(admin))) return refuse(res)
    const data = record(req)
    // Asked of administrators too, and before the fields are looked at, so a wrong captcha hides
    // any other fault.
    if (!captchas.check(data.captcha)) return refuse(res, 'messages.user.captchaNotCorrect')
    if (overLongField(data)) return refuse(res, FIELD_TOO_LONG)
    const [username, email, password] = [text(data.username), text(data.email), text(data.password)]
    if (!validUsername(username) || !validPassword(password) || text(data.confirmPassword) !== password) return refuse(res)
    if (!validEmail(email)) return refuse(res, INVALID_EMAIL)
    const fields = profileOf(data)
    // profileOf gives either a profile or a message under "refused"; this test tells the two
    // apart.
    if ('refused' in fields) return refuse(res, fields.refused)
    const groups = signup ? [2] : groupIds(data.usergroup)
    if (!groups) return refuse(res)
    if (taken('username', username) || taken('email', email)) return refuse(res, 'messages.common.emailUsernameExisted')
    // Ids are gathered and tested before the account is added, so one already bound elsewhere
    // leaves no half-made account behind.
    const bound: Partial<Record<BoundId, string>> = {}
    for (const kind of Object.values(BOUND_IDS)) {
      const id = text(data[kind])
      if (id === '') continue
      if (boundElsewhere(kind, id)) return refuse(res)
      bound[kind] = id
    }
    // Any truthy is_active activates the account when an administrator adds it; a sign-up ignores
    // the field.
    const account = accounts.add({ username, email, password, active: !signup && Boolean(data.is_active), usergroup: groups }) as ProfiledAccount
    Object.assign(account, { profile: fields.profile }, bound)
    // Comes after the profile and the bound ids are set, so that the save includes them.
    accounts.commit()
    done(res)
  })

  app.post('/api/user/get', (req, res) => {
    const account = caller(req)
    if (!account) return refuse(res)
    res.json([userRecord(account)])
  })

  // An administrator sets any account; anybody else the own one, without groups, activation or e-mail.
  app.post('/api/user/set', (req, res) => {
    const account = caller(req)
    if (!account) return refuse(res)
    const data = record(req)
    const admin = isAdministrator(account)
    // The comparison is strict and user ids are numbers, so an id sent as the text "5" does not
    // match account 5. The uuid is compared only if it is a string, so a missing one cannot match.
    const target = accounts.all().find((a) => a.userId === data.id || (typeof data.uuid === 'string' && a.uuid === data.uuid)) as ProfiledAccount | undefined
    // Unknown accounts and other people's accounts get the same answer, so a plain user cannot
    // tell them apart.
    if (!target || (!admin && target !== account)) return refuse(res)
    if (overLongField(data)) return refuse(res, FIELD_TOO_LONG)
    const username = text(data.username)
    if (!validUsername(username)) return refuse(res)
    if (taken('username', username, target)) return refuse(res, 'messages.common.emailUsernameExisted')
    const fields = profileOf(data)
    if ('refused' in fields) return refuse(res, fields.refused)
    // Starts from the present values. For a caller who is no administrator they are written back
    // unchanged, whatever the request held.
    const standing = { email: target.email, usergroup: target.usergroup, active: target.active }
    if (admin) {
      const [email, groups] = [text(data.email), groupIds(data.usergroup)]
      if (!validEmail(email)) return refuse(res, INVALID_EMAIL)
      if (!groups) return refuse(res)
      if (taken('email', email, target)) return refuse(res, 'messages.common.emailUsernameExisted')
      // Only true or 1 means active here, so an administrator who leaves the field out deactivates
      // the account.
      Object.assign(standing, { email, usergroup: groups, active: data.is_active === true || data.is_active === 1 })
      // Tests the proposed standing while the account still has its old one, so a refusal needs no
      // undoing.
      if (!leavesAnAdministrator(accounts.all(), target, standing)) return refuse(res, LAST_ADMINISTRATOR)
    }
    const newpassword = text(data.newpassword)
    if (newpassword !== '') {
      if (!validPassword(newpassword) || text(data.confirmNewPassword) !== newpassword) return refuse(res)
      // Checked last, so that only an otherwise good request counts toward the lock.
      const oldPassword = admin && target !== account ? 'right' : accounts.checkOldPassword(target, data.oldpassword)
      if (oldPassword === 'locked') return refuse(res, 'messages.user.signInLocked')
      if (oldPassword === 'wrong') return refuse(res, 'messages.user.oldPasswordWrong')
    }
    // First write to the account: a refusal above leaves its name, groups and profile as they
    // were.
    Object.assign(target, { username, email: standing.email, usergroup: standing.usergroup })
    // Merged over the old profile, so fields that profileOf did not return keep their values.
    target.profile = { ...target.profile, ...fields.profile }
    // The settings page that made the change stays signed in; the account's other sessions end.
    if (newpassword !== '') accounts.setPassword(target, newpassword, req.headers.token)
    // deactivation ends every session of the account, and saves what changed above
    accounts.setActive(target, standing.active, admin)
    done(res)
  })

  const administrator = (req: Request, res: Response) => {
    const account = caller(req)
    // A false result means the refusal has already been sent, so callers just stop.
    if (account && isAdministrator(account)) return true
    refuse(res)
    return false
  }
  app.post('/api/user/list', (req, res) => {
    if (administrator(req, res)) res.json(accounts.all().map((a) => userRecord(a)))
  })
  app.post('/api/usergroup/list', (req, res) => {
    // Answers an object keyed by user id, each with a copy of its group ids.
    if (administrator(req, res)) res.json(Object.fromEntries(accounts.all().map((a) => [a.userId, [...a.usergroup]])))
  })
  // The id follows "del" directly, with no separator.
  app.post(/^\/api\/user\/del(\d+)$/, (req, res) => {
    if (!administrator(req, res)) return
    // The pattern has one unnamed group, which Express files under "0": /api/user/del12 gives 12.
    const id = Number((req.params as Record<string, string>)[0])
    const target = accounts.all().find((a) => a.userId === id)
    if (!target) return refuse(res)
    // null stands for removal, where the set route passes the account's proposed standing.
    if (!leavesAnAdministrator(accounts.all(), target, null)) return refuse(res, LAST_ADMINISTRATOR)
    accounts.remove(target)
    done(res)
  })

  // Makes a set and a delete route for each kind, such as set-orcid and del-orcid. The latter does
  // not collide with the numeric delete route, which takes digits right after "del".
  for (const kind of Object.values(BOUND_IDS)) {
    app.post(`/api/user/set-${kind}`, (req, res) => {
      const account = caller(req)
      const id = text(((req.body ?? {}) as Record<string, unknown>)[kind])
      if (!account) return refuse(res)
      if (id.length > BOUND_ID_MAX) return refuse(res, FIELD_TOO_LONG)
      // The caller's own account is left out of the search, so sending the id it already has is
      // accepted.
      if (id === '' || boundElsewhere(kind, id, account)) return refuse(res)
      accounts.bindProvider(account, kind, id)
      done(res)
    })
    app.post(`/api/user/del-${kind}`, (req, res) => {
      const account = caller(req)
      if (!account) return refuse(res)
      account[kind] = null
      // The field was written directly on the account, so the change has to be saved here.
      accounts.commit()
      done(res)
    })
  }
}
