import { getCurrentInstance, onBeforeUnmount } from 'vue'
import type { SocketHandler, SocketService } from './socket-service'

/**
 * Declares a component's handlers for server events: each receives every arrival while
 * the component lives, and only that component's handlers go when it unmounts.
 */
export function useSocketHandlers(service: SocketService, handlers: Record<string, SocketHandler>): () => void {
  const removals = Object.entries(handlers).map(([event, handler]) => service.on(event, handler))
  const removeAll = () => {
    while (removals.length) removals.pop()?.()
  }
  if (getCurrentInstance()) onBeforeUnmount(removeAll)
  return removeAll
}
