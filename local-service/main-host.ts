import express from 'express'
import { cors } from './cors.js'
import type { UserDirectory } from './users.js'

export interface MainHostContext {
  users: UserDirectory
  allowedOrigins: () => readonly string[]
}

/** The service's main host: its HTTP API and static documents. */
export function mainHostApp(context: MainHostContext) {
  const app = express()
  app.disable('x-powered-by')
  app.use(cors(context.allowedOrigins))
  app.use(express.json({ limit: '20mb' }))
  app.get('/css/Roboto.css', (_req, res) => {
    // The pages fall back to the system's sans-serif font; nothing to load here.
    res.type('text/css').send('/* Roboto is taken from the system where installed */\n')
  })
  app.get('/__health', (_req, res) => {
    res.json({ ok: true })
  })
  return app
}
