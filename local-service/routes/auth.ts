import type { Express, NextFunction, Request, Response } from 'express'
import { validEmail, validUsername } from '../accounts/login-names.js'
import { loginReply } from '../accounts/login-reply.js'
import type { StandInContext } from './context.js'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The password rule of the sign-up form, applied to a reset as well. */
export const validPassword = (password: string) => password.length >= 6 && password.length <= 32

/** Sign-in by password, the user's groups, activation by mail link and password reset. */
export function registerMainHost(app: Express, { accounts, outbox }: StandInContext): void {
  app.post('/api/login', (req: Request, res: Response) => {
    const { username, password, signInPass } = (req.body ?? {}) as Record<string, unknown>
    const checked = accounts.checkPassword(username, password, signInPass)
    if (checked === null) {
      res.json({ ret_code: 1, ret_msg: 'messages.common.invalidUserNamePassword' })
    } else if ('unactivated' in checked) {
      res.json({ ret_code: 2, ret_msg: 'messages.user.unactivated' })
    } else if ('locked' in checked) {
      // code 2: the login page shows the service's own message for it
      res.json({ ret_code: 2, ret_msg: 'messages.user.signInLocked', msg: 'messages.user.signInLocked' })
    } else {
      res.json({ ret_code: 0, ...loginReply(checked.account, accounts.signIn(checked.account)) })
    }
  })

  app.post('/api/usergroup/get', (req: Request, res: Response) => {
    const account = accounts.fromToken(req.headers.token)
    res.json(account ? account.usergroup : { ret_code: 1, msg: 'messages.common.failed' })
  })

  // The mail form (`email`) is answered by the feedback part; this one spends the mail's token.
  app.get('/api/beta/user/activate', (req: Request, res: Response, next: NextFunction) => {
    if (typeof req.query.accessToken !== 'string') return next()
    const account = accounts.redeem(req.query.accessToken, 'activate')
    if (!account || !accounts.awaitsActivation(account)) {
      res.status(400).json({ ret_code: 1, msg: 'messages.common.invalidActivateToken' })
      return
    }
    accounts.setActive(account, true, false)
    res.json({ ret_code: 0, msg: 'ok' })
  })

  app.post('/api/beta/user/forget', (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const resetToken = text(body.resetToken)
    if (resetToken === '') {
      const account = accounts.find(body.username)
      if (!account) {
        res.json({ ret_code: 1, msg: 'messages.common.invalidUserNameEmail' })
        return
      }
      outbox.send({ to: account.email, kind: 'reset', link: `/forget?resetToken=${accounts.issueOneTime(account, 'reset')}` })
      res.json({ ret_code: 0, msg: 'ok' })
      return
    }
    const password = text(body.password)
    // The length is checked first so that a too short password does not spend the token.
    const account = validPassword(password) ? accounts.redeem(resetToken, 'reset') : null
    if (!account) {
      res.json({ ret_code: 1, msg: 'messages.common.invalidResetToken' })
      return
    }
    // Whoever knew the old password is signed out with it. The lock is lifted, but wrong passwords
    // lock the account again as always: the page that made the reset gets a pass of its own for
    // its next sign-in with the new password, so the owner gets in whoever keeps the lock set.
    accounts.setPassword(account, password)
    res.json({ ret_code: 0, msg: 'ok', signInPass: accounts.issueOneTime(account, 'sign-in') })
  })

  app.post('/__control/accounts/outbox', (_req: Request, res: Response) => {
    res.json(outbox.list())
  })
  // An account that has signed up but not followed its activation mail yet.
  app.post('/__control/accounts/unactivated', (req: Request, res: Response) => {
    const { username, email, password } = (req.body ?? {}) as Record<string, unknown>
    const [name, address] = [text(username), text(email)]
    if (!validUsername(name) || !validEmail(address) || !validPassword(text(password)) || accounts.taken('username', name) || accounts.taken('email', address)) {
      res.status(400).json({ error: 'a new user name by the sign-up rule, a new e-mail address and a password of 6 to 32 characters' })
      return
    }
    const account = accounts.add({ username: name, email: address, password: text(password), active: false })
    res.json({ username: account.username, email: account.email })
  })
}
