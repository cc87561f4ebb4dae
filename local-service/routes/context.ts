import type { Express } from 'express'
import type { StandInConfig } from '../config.js'
import type { StandInSocket } from '../socket-events.js'
import type { AccountStore } from '../accounts/account-store.js'
import type { Outbox } from '../accounts/outbox.js'
import type { UserDirectory } from '../users.js'

/** What every part of the stand-in shares. */
export interface StandInContext {
  config: StandInConfig
  users: UserDirectory
  /** The same accounts as `users`, with passwords and one-time tokens. */
  accounts: AccountStore
  outbox: Outbox
  /** Where the pages are served: the service sends the browser back there after an outside sign-in. */
  pagesUrl: string
  /** Origins of the pages, for the parts that answer cross-origin requests themselves. */
  allowedOrigins: () => readonly string[]
}

/**
 * One concern of the stand-in (accounts, files, tasks ...): a module in this folder that
 * exports any of these; the server picks every such module up by itself.
 */
export interface StandInPart {
  registerMainHost?(app: Express, context: StandInContext): void
  registerDownloadHost?(app: Express, context: StandInContext): void
  registerSocket?(socket: StandInSocket, context: StandInContext): void
}
