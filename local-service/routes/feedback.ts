import type { Express, Request, Response, NextFunction } from 'express'
import type { StandInContext } from './context.js'

type Outcome = 'ok' | 'refuse' | 'error'
type Channel = 'activate' | 'email' | 'webhook'

interface Received {
  channel: Channel
  query: Record<string, unknown>
  body: unknown
}

const CHANNELS: readonly Channel[] = ['activate', 'email', 'webhook']
const OUTCOMES: readonly Outcome[] = ['ok', 'refuse', 'error']

/**
 * The three ways the contact form reaches the service. Tests script the outcome of each
 * channel and read back what arrived through POST /__control/feedback/...
 */
export function registerMainHost(app: Express, { accounts, outbox }: StandInContext): void {
  const outcomes: Record<Channel, Outcome> = { activate: 'ok', email: 'ok', webhook: 'ok' }
  let received: Received[] = []

  // Records first and decides afterwards, so refused and failed requests can be read back too.
  // onOk runs before the reply, so a mail is already in the outbox when the client hears "ok". A
  // refusal is HTTP 200 with ret_code 1; only "error" gives a 500.
  const answer = (channel: Channel, onOk?: (req: Request) => void) => (req: Request, res: Response) => {
    received.push({ channel, query: { ...req.query }, body: req.body ?? null })
    const outcome = outcomes[channel]
    if (outcome === 'ok') onOk?.(req)
    if (outcome === 'error') {
      res.status(500).json({ ret_code: 500, msg: 'stand-in failure' })
    } else {
      res.json(outcome === 'ok' ? { ret_code: 0, msg: 'ok' } : { ret_code: 1, msg: 'refused' })
    }
  }

  // A scripted "ok" mails an unactivated account its link; the token form passes on.
  const mailActivation = (req: Request) => {
    const account = accounts.find(req.query.email)
    // No mail goes out for an unknown address or an account that is not waiting, yet the caller
    // still gets "ok".
    if (!account || !accounts.awaitsActivation(account)) return
    outbox.send({ to: account.email, kind: 'activate', link: `/activate?accessToken=${accounts.issueOneTime(account, 'activate')}` })
  }
  app.get('/api/beta/user/activate', (req: Request, res: Response, next: NextFunction) => {
    // Anything but a single email value goes to the next matching route unrecorded; a repeated
    // email parameter arrives as an array and passes on too.
    if (typeof req.query.email !== 'string') return next()
    answer('activate', mailActivation)(req, res)
  })
  app.post('/api/beta/user/email', answer('email'))
  app.post('/api/webhook/feedback', answer('webhook'))

  app.post('/__control/feedback/outcome', (req: Request, res: Response) => {
    const { channel, outcome } = (req.body ?? {}) as { channel?: unknown; outcome?: unknown }
    if (!CHANNELS.includes(channel as Channel) || !OUTCOMES.includes(outcome as Outcome)) {
      res.status(400).json({ error: `channel one of ${CHANNELS.join(', ')}; outcome one of ${OUTCOMES.join(', ')}` })
      return
    }
    outcomes[channel as Channel] = outcome as Outcome
    res.json({ ok: true })
  })
  app.post('/__control/feedback/received', (_req: Request, res: Response) => {
    res.json(received)
  })
  app.post('/__control/feedback/reset', (_req: Request, res: Response) => {
    // The outcomes are reset in place because they are a constant record; the received list can be
    // replaced, since the handlers read the variable on each call.
    for (const channel of CHANNELS) outcomes[channel] = 'ok'
    received = []
    res.json({ ok: true })
  })
}
