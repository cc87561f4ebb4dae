import type { OlderProfileParams, ProfileParams } from '@/api/developer'
import { settings } from '@/config/settings'
import type { FormattedMenu } from '@/utils/menu/menu-records'
import { decodeList } from './decode-list'

export const MEMBER_NUMBERS = ['1', '2-5', '6-10', '11-50', '51-100', '>100'] as const

/** Offered after the personal label; any other name may be typed. */
export const TEAM_NAMES = ['Kelvari', 'Orbit Lab', 'Tamsel Group', 'Quorix Team', 'Northbank Bio', 'Open Plots'] as const

export const DEFAULT_COVER = `${settings.mainHost}/img/developer/cover.png`
/** The older form's fixed picture. */
export const SETTING_PICTURE = `${settings.mainHost}/img/developer/setting.png`

export function defaultProfile(): ProfileParams {
  return { uuid: '', name: '', teamname: [], member_number: '1', oneintro: '', slogan: '', tools: [], markdown: '', cover_image: DEFAULT_COVER }
}

export function defaultOlderProfile(): OlderProfileParams {
  return { uuid: '', name: '', teamname: '', memberNumber: '1', oneintro: '', slogan: '', tools: [], markdown: '' }
}

/** The first record of a load reply, or null when the reply is no non-empty list. */
export function firstRecord(reply: unknown): Record<string, unknown> | null {
  if (!Array.isArray(reply) || reply.length === 0) return null
  const first: unknown = reply[0]
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** Errors met while filling a form from a record, for the page to show. */
export interface LoadProblems {
  /** Shown in the progress dialog for a while. */
  dialog?: string
  /** Shown in an alert box. */
  alerts: string[]
}

/**
 * The editor's load: every non-empty field but the lists as stored, then `tools` and
 * `teamname` decoded. An undecodable `tools` stops before `teamname`.
 */
export function loadProfile(params: ProfileParams, record: Record<string, unknown>): LoadProblems {
  const fields = params as unknown as Record<string, unknown>
  for (const key of Object.keys(fields)) {
    if (key === 'tools' || key === 'teamname' || isEmpty(record[key])) continue
    fields[key] = record[key]
  }
  const problems: LoadProblems = { alerts: [] }
  for (const key of ['tools', 'teamname'] as const) {
    if (isEmpty(record[key])) continue
    const decoded = decodeList(record[key], key === 'teamname')
    if ('error' in decoded) {
      if (decoded.inner) problems.alerts.push(decoded.error)
      else {
        problems.dialog = decoded.error
        break
      }
    } else if (decoded.list) params[key] = decoded.list
  }
  return problems
}

/** The older form's load: every field but `tools` as the record holds it, then `tools` alone decoded. */
export function loadOlderProfile(params: OlderProfileParams, record: Record<string, unknown>): LoadProblems {
  const fields = params as unknown as Record<string, unknown>
  for (const key of Object.keys(fields)) {
    if (key === 'tools') continue
    // Records keep the member count as `member_number`, whichever form wrote them.
    const value = key === 'memberNumber' ? (record.memberNumber ?? record.member_number) : record[key]
    fields[key] = value === undefined || value === null ? '' : value
  }
  const problems: LoadProblems = { alerts: [] }
  if (isEmpty(record.tools)) return problems
  const decoded = decodeList(record.tools, false)
  if ('error' in decoded) {
    if (decoded.inner) problems.alerts.push(decoded.error)
    else problems.dialog = decoded.error
  } else if (decoded.list) params.tools = decoded.list
  return problems
}

/** Every catalogue entry's address of every section of the menu, in the menu's order. */
export function toolAddresses(menu: FormattedMenu): string[] {
  const addresses: string[] = []
  for (const section of Object.values(menu)) {
    for (const entry of Object.values(section)) {
      if (typeof entry !== 'object' || entry === null || !('meta' in entry) || !entry.meta) continue
      const href = (entry as { href?: unknown }).href
      if (typeof href === 'string') addresses.push(href)
    }
  }
  return addresses
}
