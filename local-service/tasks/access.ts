import type { UserDirectory } from '../users.js'

type Payload = Record<string, unknown>

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The token a request brings: its own member, or, for a submission, the parameters'. */
export function tokenOf(payload: Payload): string {
  if (typeof payload.access_token === 'string') return payload.access_token
  const general = (payload.params as { config?: { general?: { access_token?: unknown } } } | undefined)?.config?.general
  return text(general?.access_token)
}

/**
 * Who asks: "" for a signed-out user (no uuid), the uuid when the token names exactly that
 * user, and null when a uuid comes without its token — a uuid alone proves nothing.
 */
export function callerOf(payload: Payload, users: UserDirectory): string | null {
  const uuid = text(payload.uuid)
  if (uuid === '') return ''
  const user = users.fromToken(tokenOf(payload))
  return user && user.uuid === uuid ? uuid : null
}

const TASK_CODE = /^[A-Za-z0-9]{1,32}$/
const TOOL_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/

/** Both become folder and file names. */
export function isTaskCode(value: unknown): value is string {
  return typeof value === 'string' && TASK_CODE.test(value)
}

export function isToolName(value: unknown): value is string {
  return typeof value === 'string' && TOOL_NAME.test(value)
}
