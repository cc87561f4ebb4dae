import { existsSync } from 'node:fs'
import path from 'node:path'
import express from 'express'
import { errorAnswer, loopbackHostOnly } from './guards.js'
import { packagedFileHeaders, pagesHeaders } from './pages-headers.js'

/** Serves the built pages; any route of the pages is answered with the index page. */
export function pagesApp(pagesDir: string) {
  const app = express()
  app.disable('x-powered-by')
  app.use(loopbackHostOnly())
  app.use(pagesHeaders(pagesDir))
  app.use(
    express.static(pagesDir, {
      index: 'index.html',
      setHeaders(res, file) {
        // module workers are refused when served with another type
        if (file.endsWith('.mjs')) res.setHeader('Content-Type', 'text/javascript')
        packagedFileHeaders(res, file)
      },
    }),
  )
  app.use((req, res) => {
    const index = path.join(pagesDir, 'index.html')
    if (req.method !== 'GET' || path.extname(req.path) || !existsSync(index)) {
      res.status(404).send('Not found')
      return
    }
    res.sendFile(index)
  })
  app.use(errorAnswer('pages'))
  return app
}
