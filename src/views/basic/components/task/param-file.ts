import * as v from 'valibot'
import type { TaskLogin } from '@/api/tasks'
import { cloudFileValueSchema, dataArgSchema } from '@/schema/tool-data'
import { formatTime } from '@/utils/time'
import { hasOwn, isRecord, setOwn } from '@/utils/object'
import type { ParamModel } from '../loader/tool-state'

/** Members a parameter file never carries: they belong to whoever is signed in. */
const LOGIN_MEMBERS = ['access_token', 'uuid'] as const

export function paramFileName(tool: string, at: Date = new Date()): string {
  return `${tool}_${formatTime(at, 'YYYY-MM-DD-HH-mm-ss')}.json`
}

/** The ParamModel in its own member order, two blanks per level, without the login. */
export function paramFileText(params: ParamModel): string {
  return JSON.stringify(
    params,
    function (this: unknown, key, value: unknown) {
      if (this === params.config && key === 'general' && isRecord(value)) {
        const kept: Record<string, unknown> = {}
        for (const member of Object.keys(value)) {
          if (!(LOGIN_MEMBERS as readonly string[]).includes(member)) setOwn(kept, member, value[member])
        }
        return kept
      }
      return value
    },
    2,
  )
}

/** The login of now, whatever a file or an older page said. */
export function applyLogin(general: Record<string, unknown>, login: TaskLogin): void {
  if (login.uuid) general.uuid = login.uuid
  else delete general.uuid
  if (login.token) general.access_token = login.token
  else delete general.access_token
}

// A member of an outside file is taken only in the shape the page holds it in.
const memberShapes: Record<string, v.GenericSchema> = {
  data: v.record(v.string(), v.union([cloudFileValueSchema, v.string(), v.array(v.string())])),
  dataArg: dataArgSchema,
  general: v.record(v.string(), v.unknown()),
  extra: v.record(v.string(), v.unknown()),
}

/** Whether a file's member has the shape the page holds that member in. */
export function fitsMember(part: string, key: string, value: unknown): boolean {
  if (part === 'textarea') return typeof value === 'string'
  const shape = memberShapes[key]
  if (!shape) return true
  return (key === 'dataArg' || isRecord(value)) && v.safeParse(shape, value).success
}

/**
 * Lays a parsed file over the ParamModel: each member of `textarea` and `config` that
 * both hold is replaced whole. Only the page's own keys are visited, so nothing in the
 * file can reach a prototype.
 */
export function overlayParams(params: ParamModel, file: Record<string, unknown>): void {
  const target = params as unknown as Record<string, unknown>
  for (const part of Object.keys(target)) {
    const own = target[part]
    const theirs = hasOwn(file, part) ? file[part] : undefined
    if (!isRecord(own) || !isRecord(theirs)) continue
    for (const key of Object.keys(own)) {
      if (hasOwn(theirs, key) && fitsMember(part, key, theirs[key])) setOwn(own, key, theirs[key])
    }
  }
}

export function parseJsonObject(content: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(content)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** True when the file was taken; invalid JSON or a non-object changes nothing. */
export function importParamFile(params: ParamModel, content: string, login: TaskLogin): boolean {
  const file = parseJsonObject(content)
  if (!file) return false
  overlayParams(params, file)
  if (!isRecord(params.config.general)) params.config.general = {}
  applyLogin(params.config.general, login)
  return true
}
