/*
 * Builds an Express app that holds guards and CORS but no routes, and returns it. Express runs
 * middleware in the order added, so the loopback check comes first.
 */
import express from 'express'
import { cors } from './cors.js'
import { controlRoutesGuard, loopbackHostOnly, pagesOriginsOnly } from './guards.js'

/** The service's download host: result and user files. */
export function downloadHostApp(allowedOrigins: () => readonly string[], controlRoutes = false) {
  const app = express()
  app.disable('x-powered-by')
  app.use(loopbackHostOnly())
  app.use('/__control', controlRoutesGuard(controlRoutes))
  app.use(cors(allowedOrigins))
  app.use(pagesOriginsOnly(allowedOrigins))
  return app
}
