import { settings } from '@/config/settings'
import { createSocketService } from './socket-service'

/** The one connection to the service's event socket, shared by every page. */
export const socketService = createSocketService(settings.socketUrl)

export { useSocketHandlers } from './use-socket-handlers'
export type { SocketHandler, SocketService } from './socket-service'
