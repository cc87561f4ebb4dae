import type { Express } from 'express'

/** Static documents of the main host. */
export function registerMainHost(app: Express): void {
  app.get('/css/Roboto.css', (_req, res) => {
    // The pages fall back to the system's sans-serif font; nothing to load here.
    res.type('text/css').send('/* Roboto is taken from the system where installed */\n')
  })
}
