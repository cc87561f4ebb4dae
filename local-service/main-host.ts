/*
 * Builds the main host's Express app. Middleware runs in the order it is registered, so the host
 * and origin checks can turn a request away before its body is parsed.
 */
import express from 'express'
import { cors } from './cors.js'
import { controlRoutesGuard, loopbackHostOnly, pagesOriginsOnly } from './guards.js'
import { JSON_BODY_LIMIT } from './limits.js'

/** The service's main host: its HTTP API and static documents. */
export function mainHostApp(allowedOrigins: () => readonly string[], controlRoutes = false) {
  const app = express()
  app.disable('x-powered-by')
  app.use(loopbackHostOnly())
  // With `controlRoutes` left false, this answers 404 for everything below the path.
  app.use('/__control', controlRoutesGuard(controlRoutes))
  app.use(cors(allowedOrigins))
  app.use(pagesOriginsOnly(allowedOrigins))
  app.use(express.json({ limit: JSON_BODY_LIMIT }))
  app.get('/__health', (_req, res) => {
    res.json({ ok: true })
  })
  return app
}
