import type { SocketService } from '@/api/socket'
import type { LocalTask } from '@/utils/task/local-task'

export type SocketSender = Pick<SocketService, 'connect' | 'emit'>

/** Running is status "1", whether the record holds it as text or as a number. */
export function isRunning(status: unknown): boolean {
  return status === '1' || status === 1
}

/**
 * Asks the service for the status of every running task; answers come as `check_realtime_task`.
 * The token lets the service tell who asks: a uuid alone proves nothing.
 */
export function sendStatusChecks(socket: SocketSender, tasks: readonly LocalTask[], uuid: unknown, token: string | null = null): void {
  for (const task of tasks) {
    // The module names the event; a record without one could only reach "undefined message".
    if (!isRunning(task.status) || typeof task.module !== 'string' || task.module === '') continue
    socket.connect()
    socket.emit(`${task.module} message`, {
      module: `${task.module}-check`,
      tool: task.tool,
      taskname: task.taskname,
      tmpcode: task.tmpcode,
      uuid,
      ...(token ? { access_token: token } : {}),
    })
  }
}
