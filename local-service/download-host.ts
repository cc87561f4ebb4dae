import express from 'express'
import { cors } from './cors.js'

/** The service's download host: result and user files. */
export function downloadHostApp(allowedOrigins: () => readonly string[]) {
  const app = express()
  app.disable('x-powered-by')
  app.use(cors(allowedOrigins))
  return app
}
