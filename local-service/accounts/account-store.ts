import { randomUUID } from 'node:crypto'
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import bcrypt from 'bcryptjs'
import type { StandInUser, UserDirectory } from '../users.js'
import { allowedUsername, foldLogin, holdsLogin } from './login-names.js'
import { seedAccounts } from './seed.js'
import { isLive, keptSessions, LAST_USE_STEP_MS, newSession, newToken, tokenHash, type Session } from './sessions.js'
import { SignInLockout } from './sign-in-lockout.js'
import { loadedAccounts } from './stored-accounts.js'

// Low cost: the stand-in starts often in tests and guards nothing of value.
const HASH_ROUNDS = 6
export const ONE_TIME_TOKEN_MS = 30 * 60 * 1000
/** The pass a reset by mail hands the page that made it: long enough to type the new password on the login page. */
export const SIGN_IN_PASS_MS = 10 * 60 * 1000

export interface Account extends StandInUser {
  passwordHash: string
  active: boolean
  /** Switched off by an administrator: only an administrator switches it on again, never an activation mail. */
  switchedOff?: boolean
  joinDate: string
  lastLoginTime: string
  /** Every sign-in starts a session of its own. */
  sessions: Session[]
  /** Activation and reset tokens and sign-in passes by their hash, each good once until `expires`. */
  oneTime: { hash: string; purpose: OneTimePurpose; expires: number }[]
  /** Identities bound to the account: ORCID iD and WeChat id as fields of their own, the other providers by word. */
  orcid?: string | null
  wechat?: string | null
  providerIds?: Partial<Record<string, string>>
}

/** A sign-in pass lets the owner who has just reset the password by mail sign in with it while the account is locked. */
export type OneTimePurpose = 'activate' | 'reset' | 'sign-in'

export type PasswordCheck = { account: Account } | { unactivated: true } | { locked: true } | null
export type PasswordTry = 'right' | 'wrong' | 'locked'

// Made-up logins each hold a count of their own, so that they answer as real ones do.
const MAX_COUNTED_UNKNOWN_LOGINS = 10_000

/** The stand-in's accounts in one JSON file, so that sessions and passwords outlive a restart. */
export class AccountStore implements UserDirectory {
  private accounts: Account[]
  private readonly lockout: SignInLockout
  private readonly unknownLogins: SignInLockout
  // What an unknown user's password is checked against, so that it costs what a known user's does.
  private readonly unknownUserHash = bcrypt.hashSync(newToken(), HASH_ROUNDS)

  constructor(
    private readonly file: string,
    private readonly now: () => number = Date.now,
  ) {
    this.lockout = new SignInLockout(now)
    this.unknownLogins = new SignInLockout(now, MAX_COUNTED_UNKNOWN_LOGINS)
    this.accounts = existsSync(file) ? loadedAccounts(JSON.parse(readFileSync(file, 'utf8')), now()) : this.seed()
    this.save()
  }

  private seed(): Account[] {
    return seedAccounts.map(({ password, token, ...user }) => ({
      ...user,
      passwordHash: bcrypt.hashSync(password, HASH_ROUNDS),
      active: true,
      joinDate: '2021-01-01',
      lastLoginTime: '',
      sessions: [newSession(token, this.now())],
      oneTime: [],
    }))
  }

  private save(): void {
    writeFileSync(`${this.file}.tmp`, JSON.stringify(this.accounts, null, 1))
    renameSync(`${this.file}.tmp`, this.file)
  }

  private sessionOf(token: unknown): { account: Account; session: Session } | null {
    if (typeof token !== 'string' || token === '') return null
    const hash = tokenHash(token)
    for (const account of this.accounts) {
      const session = account.sessions.find((s) => s.hash === hash)
      if (session) return { account, session }
    }
    return null
  }

  /** The account of a live session of an active account, which the call counts as a use. */
  fromToken(token: unknown): Account | null {
    const found = this.sessionOf(token)
    if (!found || !found.account.active) return null
    const { account, session } = found
    const now = this.now()
    if (!isLive(session, now)) {
      account.sessions = account.sessions.filter((s) => s !== session)
      this.save()
      return null
    }
    if (now - session.lastUsed >= LAST_USE_STEP_MS) {
      session.lastUsed = now
      this.save()
    }
    return account
  }

  revoke(token: string): void {
    const found = this.sessionOf(token)
    if (!found) return
    found.account.sessions = found.account.sessions.filter((s) => s !== found.session)
    this.save()
  }

  /** By user name or e-mail address, both in the folded form; one stored just so goes first. */
  find(login: unknown): Account | null {
    if (typeof login !== 'string' || login === '') return null
    const exact = this.accounts.find((account) => account.username === login || account.email === login)
    if (exact) return exact
    const wanted = foldLogin(login)
    return this.accounts.find((account) => foldLogin(account.username) === wanted || (account.email !== '' && foldLogin(account.email) === wanted)) ?? null
  }

  /** Whether an account other than `except` holds this user name or e-mail address, in the folded form. */
  taken(field: 'username' | 'email', value: string, except?: Account): boolean {
    return holdsLogin(this.accounts, field, value, except)
  }

  /**
   * One password hash checked against the lock of `key`, which counts the outcome; a locked
   * key is not checked at all, unless `pastLock` (the caller holds a sign-in pass).
   */
  private tried(lockout: SignInLockout, key: string, hash: string, password: unknown, known = true, pastLock = false): PasswordTry {
    if (lockout.locked(key) && !pastLock) return 'locked'
    const right = bcrypt.compareSync(typeof password === 'string' ? password : '', hash) && known
    if (right) lockout.cleared(key)
    else lockout.failed(key)
    return right ? 'right' : 'wrong'
  }

  /** The account's own sign-in pass that `pass` is, while it lasts. */
  private signInPassOf(account: Account, pass: unknown) {
    if (typeof pass !== 'string' || pass === '') return undefined
    const hash = tokenHash(pass)
    return account.oneTime.find((entry) => entry.purpose === 'sign-in' && entry.hash === hash && entry.expires > this.now())
  }

  /**
   * A sign-in's password, whoever is named: a login no account holds is counted and locked
   * just as an account is. With the account's sign-in pass the password is checked even
   * while the account is locked; the sign-in it lets through spends the pass, a wrong
   * password counts as any other and leaves the pass as it was.
   */
  checkPassword(login: unknown, password: unknown, signInPass?: unknown): PasswordCheck {
    const account = this.find(login)
    const pass = account ? this.signInPassOf(account, signInPass) : undefined
    const outcome = account
      ? this.tried(this.lockout, account.uuid, account.passwordHash, password, true, pass !== undefined)
      : this.tried(this.unknownLogins, foldLogin(typeof login === 'string' ? login : ''), this.unknownUserHash, password, false)
    if (outcome === 'locked') return { locked: true }
    if (outcome === 'wrong' || !account) return null
    if (!account.active) return { unactivated: true }
    if (pass) {
      account.oneTime = account.oneTime.filter((entry) => entry !== pass)
      this.save()
    }
    return { account }
  }

  /** The old password of a change on the settings page, counted toward the same lock as sign-ins. */
  checkOldPassword(account: Account, password: unknown): PasswordTry {
    return this.tried(this.lockout, account.uuid, account.passwordHash, password)
  }

  /** Starts a session of its own, with a new token; the oldest session beyond the limit ends. */
  signIn(account: Account): string {
    const token = newToken()
    const now = this.now()
    account.sessions = keptSessions([...account.sessions, newSession(token, now)], now)
    account.lastLoginTime = new Date(now).toISOString()
    this.save()
    return token
  }

  add(fields: { username: string; email: string; password: string; active: boolean; usergroup?: number[] }): Account {
    const account: Account = {
      uuid: randomUUID(),
      userId: Math.max(0, ...this.accounts.map((a) => a.userId)) + 1,
      username: fields.username,
      email: fields.email,
      usergroup: fields.usergroup ?? [2],
      passwordHash: bcrypt.hashSync(fields.password, HASH_ROUNDS),
      active: fields.active,
      joinDate: new Date(this.now()).toISOString().slice(0, 10),
      lastLoginTime: '',
      sessions: [],
      oneTime: [],
    }
    this.accounts.push(account)
    this.save()
    return account
  }

  issueOneTime(account: Account, purpose: OneTimePurpose): string {
    const token = newToken()
    const lifetime = purpose === 'sign-in' ? SIGN_IN_PASS_MS : ONE_TIME_TOKEN_MS
    account.oneTime = account.oneTime.filter((entry) => entry.expires > this.now())
    account.oneTime.push({ hash: tokenHash(token), purpose, expires: this.now() + lifetime })
    this.save()
    return token
  }

  /** The account a one-time token names; the token is spent whether or not the caller succeeds. */
  redeem(token: unknown, purpose: OneTimePurpose): Account | null {
    if (typeof token !== 'string' || token === '') return null
    const hash = tokenHash(token)
    for (const account of this.accounts) {
      const entry = account.oneTime.find((e) => e.hash === hash && e.purpose === purpose)
      if (!entry) continue
      account.oneTime = account.oneTime.filter((e) => e !== entry)
      this.save()
      return entry.expires > this.now() ? account : null
    }
    return null
  }

  /**
   * A new password ends every session of the account but the one of `keepToken`, if it is
   * one of them, and every sign-in pass handed out for an older password. It lifts the lock
   * and forgets the count; from then on wrong passwords meet the limit as always.
   */
  setPassword(account: Account, password: string, keepToken?: unknown): void {
    account.passwordHash = bcrypt.hashSync(password, HASH_ROUNDS)
    const kept = typeof keepToken === 'string' && keepToken !== '' ? tokenHash(keepToken) : null
    account.sessions = account.sessions.filter((s) => s.hash === kept)
    account.oneTime = account.oneTime.filter((entry) => entry.purpose !== 'sign-in')
    this.lockout.cleared(account.uuid)
    this.save()
  }

  /** Activation by mail or by an administrator; deactivation ends every session of the account. */
  setActive(account: Account, active: boolean, byAdministrator: boolean): void {
    if (!byAdministrator && account.switchedOff) return
    if (byAdministrator) {
      if (active) delete account.switchedOff
      else if (account.active) account.switchedOff = true
    }
    account.active = active
    if (!active) account.sessions = []
    this.save()
  }

  /** An account that has not yet been activated by its mail and was never switched off. */
  awaitsActivation(account: Account): boolean {
    return !account.active && !account.switchedOff
  }

  /** Every account, for the user administration. */
  all(): readonly Account[] {
    return this.accounts
  }

  /** Writes what a caller changed on an account in place. */
  commit(): void {
    this.save()
  }

  remove(account: Account): void {
    this.accounts = this.accounts.filter((a) => a !== account)
    this.save()
  }

  /** The account an outside identity is bound to. */
  providerAccount(provider: string, id: string): Account | null {
    if (id === '') return null
    return this.accounts.find((account) => boundId(account, provider) === id) ?? null
  }

  bindProvider(account: Account, provider: string, id: string): void {
    if (provider === 'orcid' || provider === 'wechat') account[provider] = id
    else account.providerIds = { ...account.providerIds, [provider]: id }
    this.save()
  }

  /** A first sign-in through a provider: an activated account of group User, named after the provider's name for the user. */
  addProviderAccount(provider: string, id: string, name: string): Account {
    const username = allowedUsername(name, `${provider}-user`, (wanted) => this.taken('username', wanted))
    const account = this.add({ username, email: '', password: newToken(), active: true })
    this.bindProvider(account, provider, id)
    return account
  }
}

function boundId(account: Account, provider: string): string | null | undefined {
  return provider === 'orcid' || provider === 'wechat' ? account[provider] : account.providerIds?.[provider]
}
