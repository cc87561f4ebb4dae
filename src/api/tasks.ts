import { usableToken } from './http/token-header'
import { http } from './http'
import type { SocketService } from './socket'
import { fileDownloadUrl } from './urls'

export type TaskSocket = Pick<SocketService, 'connect' | 'emit'>

/** Who asks. Both texts are empty for a signed-out user. */
export interface TaskLogin {
  uuid: string
  token: string
}

export function taskLogin(permission: { uuid?: unknown; token?: unknown }): TaskLogin {
  return { uuid: usableToken(permission.uuid) ?? '', token: usableToken(permission.token) ?? '' }
}

/** The one event all task requests travel in; the payload's `module` tells the kinds apart. */
export function taskEvent(module: string): string {
  return `${module} message`
}

export interface TaskRef {
  tool?: string
  taskname?: string
  tmpcode: string
}

export interface SubmitRequest {
  module: string
  params: unknown
  tool: string
  uuid: string
  clientVersion: string
  isDevEnv: false
}

export interface CheckRequest {
  module: string
  tool?: string
  taskname?: string
  tmpcode: string
  uuid: string
  /** The service can't tell who asks from a uuid alone; it may ignore the member. */
  access_token?: string
}

export interface RetryRequest extends CheckRequest {
  retry: true
  isDevEnv: false
}

export interface SyncRequest {
  module: string
  path: string
  uuid: string
  access_token?: string
}

function withToken<T extends object>(request: T, login: TaskLogin): T & { access_token?: string } {
  return login.token ? { ...request, access_token: login.token } : request
}

// Connected right before each emit: any component may have closed the shared connection.
function send(socket: TaskSocket, module: string, payload: object): void {
  socket.connect()
  socket.emit(taskEvent(module), payload)
}

/** The token travels inside the parameters (`config.general.access_token`), as the page set it. */
export function sendSubmit(socket: TaskSocket, request: SubmitRequest): void {
  send(socket, request.module, request)
}

export function sendCheck(socket: TaskSocket, module: string, task: TaskRef, login: TaskLogin): void {
  const request: CheckRequest = { module: `${module}-check`, tool: task.tool, taskname: task.taskname, tmpcode: task.tmpcode, uuid: login.uuid }
  send(socket, module, withToken(request, login))
}

export function sendRetry(socket: TaskSocket, module: string, task: TaskRef, login: TaskLogin): void {
  const request: RetryRequest = { module, tool: task.tool, taskname: task.taskname, tmpcode: task.tmpcode, retry: true, uuid: login.uuid, isDevEnv: false }
  send(socket, module, withToken(request, login))
}

export function sendSync(socket: TaskSocket, module: string, path: string, login: TaskLogin): void {
  send(socket, module, withToken<SyncRequest>({ module: `${module}-sync`, path, uuid: login.uuid }, login))
}

/** What `update_realtime_task`, `check_realtime_task` and `synced_realtime_task` may carry. */
export interface RealtimeReply {
  tmpcode?: unknown
  tool?: unknown
  status?: unknown
  err?: unknown
  log?: unknown
  basedir?: unknown
  history?: unknown
  [member: string]: unknown
}

export interface FetchedDocument {
  status: number
  data: unknown
}

/** A file of a task folder from the download host; null when it can't be had. */
export async function fetchDownloadDocument(link: string): Promise<FetchedDocument | null> {
  try {
    const reply = await http.get(link)
    return { status: reply.status, data: reply.data }
  } catch {
    return null
  }
}

/** The step status file "task.status.json" of a task folder, given by its server path. */
export async function fetchTaskStatusFile(path: string): Promise<unknown> {
  const reply = await fetchDownloadDocument(fileDownloadUrl(path))
  return reply && reply.status === 200 ? reply.data : null
}
