/*
 * Starts three HTTP servers and a socket server as one unit that can be closed again. The pages
 * server comes first, because its real address is needed for the list of allowed origins and for
 * the context given to the route parts. The parts then add their routes to the main and download
 * apps, which start listening once complete. Socket handlers are added after the main server is
 * up.
 */
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Express } from 'express'
import { Server } from 'socket.io'
import type { StandInConfig } from './config.js'
import { downloadHostApp } from './download-host.js'
import { errorAnswer, socketRequestAllowed } from './guards.js'
import { mainHostApp } from './main-host.js'
import { pagesApp } from './pages-host.js'
import type { StandInContext } from './routes/context.js'
import { loadParts } from './routes/load-parts.js'
import { StandInSocket } from './socket-events.js'
import { AccountStore } from './accounts/account-store.js'
import { Outbox } from './accounts/outbox.js'
import type { UserDirectory } from './users.js'

export interface StandIn {
  pagesUrl: string
  mainUrl: string
  downloadUrl: string
  users: UserDirectory
  socket: StandInSocket
  close(): Promise<void>
}

function listen(app: Express, host: string, port: number): Promise<http.Server> {
  const server = http.createServer(app)
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an error event, which rejects the start instead of crashing
    // the process.
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}

const urlOf = (server: http.Server) => {
  // Valid only once the server listens. Reading the port back matters when 0 was configured and
  // the system picked one.
  const { address, port } = server.address() as AddressInfo
  return `http://${address}:${port}`
}

/** Starts the stand-in on loopback only: pages, main host (with the socket) and download host. */
export async function startStandIn(config: StandInConfig): Promise<StandIn> {
  mkdirSync(config.dataDir, { recursive: true })
  const accounts = new AccountStore(path.join(config.dataDir, 'accounts.json'))
  const users: UserDirectory = accounts
  const outbox = new Outbox()
  const origins: string[] = ['app://.']
  const allowedOrigins = () => origins

  const pages = await listen(pagesApp(config.pagesDir), config.host, config.pagesPort)
  const pagesUrl = urlOf(pages)
  origins.push(pagesUrl, pagesUrl.replace('127.0.0.1', 'localhost'))

  const context: StandInContext = { config, users, accounts, outbox, pagesUrl, allowedOrigins }
  const parts = await loadParts()
  const mainApp = mainHostApp(allowedOrigins, config.controlRoutes)
  const downloadApp = downloadHostApp(allowedOrigins, config.controlRoutes)
  for (const part of parts) {
    part.registerMainHost?.(mainApp, context)
    part.registerDownloadHost?.(downloadApp, context)
  }
  // Express runs handlers in the order they were added, so the error handlers must follow the
  // parts' routes.
  mainApp.use(errorAnswer('main host'))
  downloadApp.use(errorAnswer('download host'))
  const main = await listen(mainApp, config.host, config.mainPort)
  const io = new Server(main, {
    cors: { origin: (origin, cb) => cb(null, !origin || origins.includes(origin)) },
    // CORS headers do not stop a WebSocket handshake, so the request itself is tested here as
    // well.
    allowRequest: (req, cb) => cb(null, socketRequestAllowed(req.headers, origins)),
  })
  const socket = new StandInSocket(io, users)
  for (const part of parts) part.registerSocket?.(socket, context)
  const download = await listen(downloadApp, config.host, config.downloadPort)

  const closeServer = (server: http.Server) =>
    new Promise<void>((resolve) => {
      // close waits for open connections to end, so a kept-alive one could hold it up.
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return {
    pagesUrl,
    mainUrl: urlOf(main),
    downloadUrl: urlOf(download),
    users,
    socket,
    async close() {
      // Closing socket.io also closes the main HTTP server it is attached to, so that server is
      // not in the list below.
      await new Promise<void>((resolve) => io.close(() => resolve()))
      await Promise.all([closeServer(pages), closeServer(download)])
    },
  }
}
