import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client'
import { loadOnce } from '@/utils/load-once'

export type SocketHandler = (payload: any) => void

export interface SocketService {
  /** The client's socket once it has loaded; null before. */
  readonly socket: Socket | null
  /** Opens the shared connection; no effect while it is open or opening. */
  connect(): void
  emit(event: string, payload?: unknown): void
  /**
   * Opens the connection and emits as soon as it stands; false when it does not stand
   * within `waitMs`, and then nothing is sent, not even later.
   */
  emitWhenConnected(event: string, payload: unknown, waitMs: number): Promise<boolean>
  close(): void
  /** Adds a handler for a server event and returns its removal. */
  on(event: string, handler: SocketHandler): () => void
}

export type SocketClientLoader = () => Promise<Pick<typeof import('socket.io-client'), 'io'>>

// The client is not needed for the first paint: it loads on the first connect, and what
// handlers and emits come before it are handed to it in their order.
export function createSocketService(
  url: string,
  options: Partial<ManagerOptions & SocketOptions> = {},
  loadClient: SocketClientLoader = () => import('socket.io-client'),
): SocketService {
  let socket: Socket | null = null
  let wanted = false
  const early: (['on', string, SocketHandler] | ['emit', string, unknown])[] = []

  // A client whose code did not arrive (the service's pages unreachable) is fetched again by the next connect.
  const load = loadOnce(() =>
    loadClient().then(({ io }) => {
      const created = io(url, {
        autoConnect: false,
        // websocket first: no CORS preflight; long polling only where websockets are blocked
        transports: ['websocket', 'polling'],
        ...options,
      })
      for (const [kind, event, value] of early.splice(0)) {
        if (kind === 'on') created.on(event, value as SocketHandler)
        else created.emit(event, value)
      }
      socket = created
      return created
    }),
  )

  function connect(): void {
    wanted = true
    load().then(
      (s) => {
        if (wanted && !s.connected && !s.active) s.connect()
      },
      () => undefined,
    )
  }

  return {
    get socket() {
      return socket
    },
    connect,
    // Emits made while closed are buffered by the client and sent on the next connect.
    emit(event, payload) {
      if (socket) socket.emit(event, payload)
      else early.push(['emit', event, payload])
    },
    emitWhenConnected(event, payload, waitMs) {
      connect()
      return new Promise<boolean>((resolve) => {
        let settled: Socket | null = null
        let done = false
        const finish = (sent: boolean) => {
          if (done) return
          done = true
          clearTimeout(timer)
          settled?.off('connect', onConnect)
          // sent right in the connect event: no moment in between for the line to drop
          if (sent) settled?.emit(event, payload)
          resolve(sent)
        }
        const onConnect = () => finish(true)
        const timer = setTimeout(() => finish(false), waitMs)
        load().then(
          (s) => {
            settled = s
            if (s.connected) finish(true)
            else if (!done) s.on('connect', onConnect)
          },
          () => finish(false),
        )
      })
    },
    close() {
      wanted = false
      socket?.disconnect()
    },
    on(event, handler) {
      const entry: ['on', string, SocketHandler] = ['on', event, handler]
      if (socket) socket.on(event, handler)
      else early.push(entry)
      return () => {
        const at = early.indexOf(entry)
        if (at >= 0) early.splice(at, 1)
        socket?.off(event, handler)
      }
    },
  }
}
