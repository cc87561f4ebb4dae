import express, { type Express, type Request, type Response } from 'express'
import { BOUND_ID_MAX } from '../accounts/account-fields.js'
import { loginReply } from '../accounts/login-reply.js'
import {
  expectedState,
  isProviderWord,
  parameterFault,
  signUpProviders,
  type ProviderWord,
} from '../accounts/provider-clients.js'
import { ProviderCodes } from '../accounts/provider-codes.js'
import { authorizePage, faultPage, formPostPage } from '../accounts/provider-pages.js'
import type { StandInContext } from './context.js'

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const base64 = (value: string) => Buffer.from(value, 'utf8').toString('base64')
/**
 * Parses form bodies just on the routes that name it. Nested field syntax is off, so values arrive
 * flat.
 */
const form = express.urlencoded({ extended: false, limit: '16kb' })

function refuse(res: Response, status: number, fault: string): void {
  res.status(status).type('html').send(faultPage(fault))
}

/**
 * Fake authorisation pages of the identity providers and the service's return paths
 * "/api/auth/<provider>": a bound identity signs its account in, an unbound ORCID iD or
 * WeChat id goes to the sign-up page, any other unbound id gets an account of its own.
 */
export function registerMainHost(app: Express, { accounts, pagesUrl }: StandInContext): void {
  const codes = new ProviderCodes()
  // Built from the Host header, so the parameter check follows the name and port the browser
  // really used.
  const ownOrigin = (req: Request) => `http://${req.headers.host ?? ''}`

  /** The provider of the path with a fault-free query, or null once refused. */
  function checkedProvider(req: Request, res: Response): ProviderWord | null {
    const word = String(req.params.provider)
    if (!isProviderWord(word)) {
      refuse(res, 404, `unknown provider ${word}`)
      return null
    }
    const fault = parameterFault(word, req.query, ownOrigin(req))
    if (fault) {
      refuse(res, 400, fault)
      return null
    }
    return word
  }

  app.get('/fake-provider/:provider/authorize', (req: Request, res: Response) => {
    const word = checkedProvider(req, res)
    if (word) res.type('html').send(authorizePage(word, req.originalUrl))
  })

  // The Allow button: the checks again (the page could have been made up), then back to the client's return path.
  app.post('/fake-provider/:provider/authorize', form, (req: Request, res: Response) => {
    const word = checkedProvider(req, res)
    // The refusal has already been sent, so nothing more may be written to this response.
    if (!word) return
    const body = (req.body ?? {}) as Record<string, unknown>
    const identity = text(body.identity)
    const name = text(body.name)
    // Both values are trimmed first, so a field of spaces counts as missing.
    if (!identity || !name) {
      refuse(res, 400, 'a user id and a display name are needed')
      return
    }
    if (identity.length > BOUND_ID_MAX) {
      refuse(res, 400, `a user id of at most ${BOUND_ID_MAX} characters`)
      return
    }
    // The return path gets a code in place of the identity; the provider is stored with it,
    // because the code is later taken for one provider.
    const answer: Record<string, string> = { code: codes.issue({ provider: word, identity, name }) }
    if (typeof req.query.state === 'string') answer.state = req.query.state
    const target = String(req.query.redirect_uri)
    if (req.query.response_mode === 'form_post') {
      res.type('html').send(formPostPage(target, answer))
      return
    }
    res.redirect(302, `${target}?${new URLSearchParams(answer).toString()}`)
  })

  const finish = (req: Request, res: Response) => {
    const word = String(req.params.provider)
    if (!isProviderWord(word)) {
      refuse(res, 404, `unknown provider ${word}`)
      return
    }
    // A provider that answers by form post puts code and state in the body, one that redirects
    // puts them in the query.
    const answer = (req.method === 'POST' ? req.body ?? {} : req.query) as Record<string, unknown>
    const grant = codes.take(answer.code, word)
    if (!grant) {
      refuse(res, 400, 'unknown, spent or expired code')
      return
    }
    const state = expectedState(word)
    // An undefined expected state means this provider has none to compare, so the answer's state
    // is then ignored.
    if (state !== undefined && answer.state !== state) {
      refuse(res, 400, 'wrong state')
      return
    }
    let account = accounts.providerAccount(word, grant.identity)
    // No account is made here: the id goes along in a parameter named after the provider, so the
    // id 42 from orcid gives /signup?orcid=42.
    if (!account && signUpProviders.includes(word)) {
      res.redirect(302, `${pagesUrl}/signup?${new URLSearchParams({ [word]: grant.identity }).toString()}`)
      return
    }
    account ??= accounts.addProviderAccount(word, grant.identity, grant.name)
    // Tested before the sign-in below, so an inactive account gets no session. A freshly added
    // account passes through the same test.
    if (!account.active) {
      refuse(res, 403, 'the account is not activated yet')
      return
    }
    // Encoded twice, so the login page must decode twice: the JSON text {} would first become e30=
    // and then ZTMwPQ==.
    const authInfo = base64(base64(JSON.stringify(loginReply(account, accounts.signIn(account)))))
    res.redirect(302, `${pagesUrl}/login?${new URLSearchParams({ auth_info: authInfo }).toString()}`)
  }
  app.get('/api/auth/:provider', finish)
  app.post('/api/auth/:provider', form, finish)
}
