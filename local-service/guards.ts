import type { ErrorRequestHandler, NextFunction, Request, RequestHandler, Response } from 'express'

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The name in a Host header without its port ("localhost:47181" → "localhost"). */
function hostName(host: string | undefined): string {
  if (!host) return ''
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
  return name.toLowerCase()
}

/** A page of another site reaching the stand-in by a name of its own (DNS rebinding) is turned away. */
export function loopbackHostOnly(): RequestHandler {
  return (req, res, next) => {
    if (LOOPBACK_NAMES.has(hostName(req.headers.host))) next()
    else res.status(421).json({ ret_code: 1, msg: 'unknown host' })
  }
}

/** Whether a request with this Origin header may change anything: none (not a browser), the pages', or the host's own. */
export function mayOriginChange(origin: string | undefined, allowed: readonly string[], host: string | undefined): boolean {
  if (origin === undefined) return true
  return allowed.includes(origin) || origin === `http://${host}`
}

/** Requests that change something come from the pages only; reading (frames, images) stays open. */
export function pagesOriginsOnly(allowedOrigins: () => readonly string[]): RequestHandler {
  return (req, res, next) => {
    const reading = req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS'
    if (reading || mayOriginChange(req.headers.origin, allowedOrigins(), req.headers.host)) next()
    else res.status(403).json({ ret_code: 1, msg: 'origin not allowed' })
  }
}

/**
 * The routes by which tests steer the stand-in: there only when tests turn them on, and
 * never for a browser page, whatever its origin.
 */
export function controlRoutesGuard(enabled: boolean): RequestHandler {
  return (req, res, next) => {
    if (enabled && req.headers.origin === undefined) next()
    else res.status(404).json({ ret_code: 1, msg: 'not found' })
  }
}

/** What went wrong, for the person running the stand-in; callers never see it. */
export function report(where: string, error: unknown): void {
  console.error(`stand-in: ${where}: ${error instanceof Error ? error.message : String(error)}`)
}

/** Texts for the errors a request may cause itself; anything else is the stand-in's own fault. */
function clientErrorText(error: { type?: unknown; code?: unknown }, status: number): string {
  if (status === 413 || error.type === 'entity.too.large') return 'request too large'
  if (error.type === 'entity.parse.failed') return 'malformed request body'
  return 'bad request'
}

/** The last handler of every host: a short JSON answer, never a stack trace or a path of this machine. */
export function errorAnswer(where: string): ErrorRequestHandler {
  return (error: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) {
      next(error)
      return
    }
    const fields = (error ?? {}) as { name?: unknown; status?: unknown; statusCode?: unknown; type?: unknown; code?: unknown }
    // the multipart parser's broken limits carry no status of their own
    const overLimit = fields.name === 'MulterError' && String(fields.code).startsWith('LIMIT_') && fields.code !== 'LIMIT_UNEXPECTED_FILE'
    const raw = overLimit ? 413 : fields.name === 'MulterError' ? 400 : Number(fields.status ?? fields.statusCode)
    const status = Number.isInteger(raw) && raw >= 400 && raw < 600 ? raw : 500
    if (status >= 500) report(where, error)
    res.status(status).json({ ret_code: 1, msg: status >= 500 ? 'internal error' : clientErrorText(fields, status) })
  }
}

/** The event socket: a loopback host, and a connection from the pages or from no browser at all. */
export function socketRequestAllowed(headers: { host?: string; origin?: string }, allowed: readonly string[]): boolean {
  return LOOPBACK_NAMES.has(hostName(headers.host)) && (headers.origin === undefined || allowed.includes(headers.origin))
}
