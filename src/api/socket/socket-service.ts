import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client'

export type SocketHandler = (payload: any) => void

export interface SocketService {
  readonly socket: Socket
  /** Opens the shared connection; no effect while it is open or opening. */
  connect(): void
  emit(event: string, payload?: unknown): void
  close(): void
  /** Adds a handler for a server event and returns its removal. */
  on(event: string, handler: SocketHandler): () => void
}

export function createSocketService(
  url: string,
  options: Partial<ManagerOptions & SocketOptions> = {},
): SocketService {
  const socket = io(url, {
    autoConnect: false,
    // websocket first: no CORS preflight; long polling only where websockets are blocked
    transports: ['websocket', 'polling'],
    ...options,
  })
  return {
    socket,
    connect() {
      if (!socket.connected && !socket.active) socket.connect()
    },
    // Emits made while closed are buffered by the client and sent on the next connect.
    emit(event, payload) {
      socket.emit(event, payload)
    },
    close() {
      socket.disconnect()
    },
    on(event, handler) {
      socket.on(event, handler)
      return () => {
        socket.off(event, handler)
      }
    },
  }
}
