import * as v from 'valibot'
import type { LocalTask } from '@/utils/task/local-task'
import { usableToken } from './http/token-header'
import { http } from './http'
import type { SocketService } from './socket'
import { fileDownloadUrl } from './urls'

/** What the service sends back on the shared socket. */
export const TASK_REPLY_EVENTS = {
  update: 'update_realtime_task',
  check: 'check_realtime_task',
  synced: 'synced_realtime_task',
  token: 'check_token',
} as const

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

/**
 * How long a submission waits for the connection to stand. Opening it takes well under a
 * second while the service is there (a page that was just left closes it); past this the
 * user learns that it is not there rather than watching Submit spin.
 */
export const SUBMIT_CONNECT_WAIT_MS = 3000

/** `not-connected`: nothing was sent, now or later; the user may submit again. */
export type SubmitOutcome = 'sent' | 'not-connected'

/**
 * The token travels inside the parameters (`config.general.access_token`), as the page set it.
 * Never held back for a later connection: the user would have left or submitted again by then.
 */
export async function sendSubmit(socket: Pick<SocketService, 'emitWhenConnected'>, request: SubmitRequest): Promise<SubmitOutcome> {
  const sent = await socket.emitWhenConnected(taskEvent(request.module), request, SUBMIT_CONNECT_WAIT_MS)
  return sent ? 'sent' : 'not-connected'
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

/** How often the status of running tasks is asked for. */
export const STATUS_CHECK_INTERVAL_MS = 30000

/** Running is status "1", whether the record holds it as text or as a number. */
export function isRunning(status: unknown): boolean {
  return status === '1' || status === 1
}

/**
 * Asks for the status of every running task; answers come as `check_realtime_task`.
 * A record without a module could only reach "undefined message": it is skipped.
 */
export function sendStatusChecks(socket: TaskSocket, tasks: readonly LocalTask[], login: TaskLogin): void {
  for (const task of tasks) {
    if (!isRunning(task.status) || typeof task.module !== 'string' || task.module === '') continue
    sendCheck(socket, task.module, task, login)
  }
}

/** Only a held token is sent; a stored "null" is a sign-out written as text. */
export function sendTokenCheck(socket: TaskSocket, token: unknown): void {
  const held = usableToken(token)
  if (held) send(socket, 'dashboard', { query: 'check_token', token: held })
}

/** The service keeps a login only with `results` equal to the number 0. */
export function tokenAccepted(reply: unknown): boolean {
  return v.is(v.object({ results: v.literal(0) }), reply)
}

/** A text member: numbers are read as their text, anything else as "". */
const ReplyText = v.fallback(v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), ''), '')

const RealtimeReplySchema = v.looseObject({
  tmpcode: ReplyText,
  tool: ReplyText,
  status: ReplyText,
  log: ReplyText,
  basedir: ReplyText,
  history: ReplyText,
  err: v.optional(v.unknown()),
})

/**
 * What `update_realtime_task`, `check_realtime_task` and `synced_realtime_task` carry.
 * The members the client reads are texts ("" when absent); the task's output files
 * travel in further members.
 */
export type RealtimeReply = v.InferOutput<typeof RealtimeReplySchema>

/** The reply; a payload that is not a record reads as an empty one. */
export function realtimeReply(payload: unknown): RealtimeReply {
  const parsed = v.safeParse(RealtimeReplySchema, payload)
  return parsed.success ? parsed.output : v.parse(RealtimeReplySchema, {})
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
