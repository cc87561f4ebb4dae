import type { Server, Socket } from 'socket.io'
import { report } from './guards.js'
import type { UserDirectory } from './users.js'

type Payload = Record<string, unknown>
export type EventHandler = (socket: Socket, payload: Payload) => void

/**
 * The stand-in's event socket. Answers go to the sending socket only; handlers for the
 * "<module> message" events are added by the parts of the stand-in that need them.
 */
export class StandInSocket {
  private readonly handlers = new Map<string, EventHandler[]>()

  constructor(
    readonly io: Server,
    private readonly users: UserDirectory,
  ) {
    this.handle('dashboard message', (socket, payload) => {
      if (payload.query === 'check_token') {
        socket.emit('check_token', { results: this.users.fromToken(payload.token) ? 0 : 1 })
      }
    })
    io.on('connection', (socket) => {
      socket.onAny((event: string, payload: unknown) => {
        const record = payload && typeof payload === 'object' ? (payload as Payload) : {}
        for (const handler of this.handlers.get(event) ?? []) {
          // one faulty request must not take the stand-in down for every test
          try {
            handler(socket, record)
          } catch (error) {
            report(event, error)
          }
        }
      })
    })
  }

  handle(event: string, handler: EventHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
}
