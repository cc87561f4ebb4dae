import * as v from 'valibot'
import type { SocketService } from './socket'
import { taskEvent } from './tasks'

export type DashboardSocket = Pick<SocketService, 'connect' | 'emit'>

/** The event that carries the status page's questions (and the app frame's token check). */
export const DASHBOARD_EVENT = taskEvent('dashboard')

/** The service's figure events, each answering one of the two questions below. */
export const STATUS_EVENTS = {
  cpu: 'getCpuStat',
  memory: 'getMemStat',
  network: 'getNetStat',
  disk: 'getDiskStat',
  basic: 'getBasicStat',
  packages: 'getRpkgs',
} as const

// Connected right before each emit: any component may have closed the shared connection.
function ask(socket: DashboardSocket, query: string): void {
  socket.connect()
  socket.emit(DASHBOARD_EVENT, { query })
}

/** The hardware figures; the service knows the query by this spelling only. */
export function askHardwareFigures(socket: DashboardSocket): void {
  ask(socket, 'hadware')
}

/** The environment and the installed R packages. */
export function askEnvironment(socket: DashboardSocket): void {
  ask(socket, 'env')
}

// Anything but a finite number counts as missing: the gauges divide by these.
const Figure = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined)

const UsedTotalSchema = v.fallback(v.object({ used: Figure, total: Figure }), () => ({}))
const NetworkSchema = v.fallback(v.object({ rx_sec: Figure, tx_sec: Figure }), () => ({}))
const DiskIOSchema = v.fallback(v.object({ rx_sec: Figure, wx_sec: Figure }), () => ({}))
const DiskSchema = v.fallback(v.object({ disk: UsedTotalSchema, diskIO: DiskIOSchema }), () => ({ disk: {}, diskIO: {} }))

export type UsedTotal = v.InferOutput<typeof UsedTotalSchema>
export type NetworkStat = v.InferOutput<typeof NetworkSchema>
export type DiskIOStat = v.InferOutput<typeof DiskIOSchema>
export type DiskStat = v.InferOutput<typeof DiskSchema>

export function parseCpuStat(payload: unknown): number | undefined {
  return v.parse(Figure, payload)
}

export function parseMemStat(payload: unknown): UsedTotal {
  return v.parse(UsedTotalSchema, payload)
}

export function parseNetStat(payload: unknown): NetworkStat {
  return v.parse(NetworkSchema, payload)
}

export function parseDiskStat(payload: unknown): DiskStat {
  return v.parse(DiskSchema, payload)
}

/** A record of named figures as a map; null for anything else, which leaves the held one. */
export function parseBasicStat(payload: unknown): Map<string, unknown> | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null
  return new Map(Object.entries(payload))
}

/** The columns of a package row, in the order the service sends them. */
export const PACKAGE_COLUMNS = [
  'Package',
  'LibPath',
  'Version',
  'Priority',
  'Depends',
  'Imports',
  'LinkingTo',
  'Suggests',
  'Enhances',
  'License',
  'License_is_FOSS',
  'License_restricts_use',
  'OS_type',
  'MD5sum',
  'NeedsCompilation',
  'Built',
] as const

export type PackageColumn = (typeof PACKAGE_COLUMNS)[number]
export type PackageRecord = Partial<Record<PackageColumn, unknown>>

const PackageRowsSchema = v.array(v.array(v.unknown()))

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The installed packages by name, from JSON text of rows; null unless the text is a list of
 * lists, which leaves the held map. A row without a text name has nothing to be found by.
 */
export function parseRpkgs(payload: unknown): Map<string, PackageRecord> | null {
  if (typeof payload !== 'string') return null
  const rows = v.safeParse(PackageRowsSchema, parseJson(payload))
  if (!rows.success) return null
  const packages = new Map<string, PackageRecord>()
  for (const row of rows.output) {
    const name = row[0]
    if (typeof name !== 'string' || name === '') continue
    const record: PackageRecord = {}
    PACKAGE_COLUMNS.forEach((column, i) => {
      if (i < row.length) record[column] = row[i]
    })
    packages.set(name, record)
  }
  return packages
}
