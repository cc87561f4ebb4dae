/*
 * Serves a fixed page-view document whose shape a control route can switch between a full answer,
 * one without its Value field and a server error.
 */
import type { Express, Request, Response } from 'express'

type PageViewsMode = 'ok' | 'no-value' | 'error'
const MODES: readonly PageViewsMode[] = ['ok', 'no-value', 'error']

/** The site's page-view document; POST /__control/page-views/mode scripts its answer. */
export function registerMainHost(app: Express): void {
  let mode: PageViewsMode = 'ok'

  app.get('/docs/pv.json', (_req: Request, res: Response) => {
    if (mode === 'error') {
      res.status(500).json({ error: 'stand-in failure' })
    } else if (mode === 'no-value') {
      res.json({ updated: '2025-01-01' })
    } else {
      res.json({ Value: ['2025-01-01', 1234567, 89012], updated: '2025-01-01' })
    }
  })

  app.post('/__control/page-views/mode', (req: Request, res: Response) => {
    const next = (req.body ?? {}).mode
    // A refused mode leaves the current one in force. A request without a body gives undefined
    // here and is refused too.
    if (!MODES.includes(next)) {
      res.status(400).json({ error: `mode one of ${MODES.join(', ')}` })
      return
    }
    mode = next
    res.json({ ok: true })
  })
}
