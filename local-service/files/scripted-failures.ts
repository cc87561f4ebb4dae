import type { NextFunction, Request, Response } from 'express'

/** How the next file requests fail, for tests: a refusal, an HTTP error, a cut connection, no answer. */
export type FailureMode = 'refuse' | 'http-error' | 'drop' | 'hang'

const MODES: readonly FailureMode[] = ['refuse', 'http-error', 'drop', 'hang']

export class ScriptedFailures {
  private queue: FailureMode[] = []

  script(mode: unknown, times: unknown = 1): boolean {
    if (!MODES.includes(mode as FailureMode)) return false
    const n = Number.isInteger(times) && (times as number) > 0 ? (times as number) : 1
    for (let i = 0; i < n; i++) this.queue.push(mode as FailureMode)
    return true
  }

  reset(): void {
    this.queue = []
  }

  /** Answers a request with the next scripted failure, or passes it on when none is left. */
  middleware() {
    return (req: Request, res: Response, next: NextFunction) => {
      const mode = this.queue.shift()
      if (!mode) return next()
      if (mode === 'refuse') res.json({ ret_code: 1, msg: 'scripted refusal' })
      else if (mode === 'http-error') res.status(500).json({ ret_code: 1, msg: 'scripted server error' })
      else if (mode === 'drop') req.socket.destroy()
      // 'hang': the request is never answered; the connection goes when the server closes.
    }
  }
}
