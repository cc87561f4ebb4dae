import { readFileSync } from 'node:fs'
import path from 'node:path'

export const ARCHIVED_VERSIONS = ['v0.1.0', 'v0.2.0', 'v0.3.0'] as const
export type ArchivedVersion = (typeof ARCHIVED_VERSIONS)[number]

/** What a version's list file holds: its tool directories per section and how its entries differ. */
export interface VersionInputs {
  entries: Record<string, string[]>
  /** "<section>/<tool>" → dotted member path → archived value; null: the member is absent. */
  changes: Record<string, Record<string, unknown>>
}

type Json = Record<string, unknown>

export function readInputs(root: string, version: ArchivedVersion): VersionInputs {
  return JSON.parse(readFileSync(path.join(root, 'scripts/archived-catalogue', `${version}.json`), 'utf8')) as VersionInputs
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record with `key` added before `before` (or last when `before` is not there), order kept. */
function withMember(record: Json, key: string, value: unknown, before: string | undefined): Json {
  const out: Json = {}
  for (const [member, current] of Object.entries(record)) {
    if (member === before) out[key] = value
    out[member] = current
  }
  if (!(key in out)) out[key] = value
  return out
}

/**
 * One change in place of the member it names. A member the current entry lacks goes where
 * older entries kept it: at the top before `meta`, inside a record last.
 */
function applyChange(entry: Json, dotted: string, value: unknown, where: string): Json {
  const parts = dotted.split('.')
  const key = parts.pop() as string
  let parent: Json = entry
  const chain: Json[] = []
  for (const part of parts) {
    const next = parent[part]
    if (!isRecord(next)) throw new Error(`${where}: no record at ${dotted}`)
    chain.push(parent)
    parent = next
  }
  const present = Object.prototype.hasOwnProperty.call(parent, key)
  if (JSON.stringify(parent[key]) === JSON.stringify(value ?? undefined)) throw new Error(`${where}: ${dotted} equals the current value`)
  if (value === null) {
    delete parent[key]
    return entry
  }
  if (present) {
    parent[key] = value
    return entry
  }
  const grown = withMember(parent, key, value, parts.length === 0 ? 'meta' : undefined)
  if (parts.length === 0) return grown
  chain[chain.length - 1][parts[parts.length - 1]] = grown
  return entry
}

/** The archived file: the current file itself, or the current entry with the changes, written like the current files. */
export function archivedEntryText(currentText: string, changes: Record<string, unknown> | undefined, where: string): string {
  if (!changes) return currentText
  let entry = JSON.parse(currentText) as Json
  for (const [dotted, value] of Object.entries(changes)) entry = applyChange(entry, dotted, value, where)
  return `${JSON.stringify(entry, null, 2)}\n`
}

export const entryPath = (version: string, key: string) => `src/views/archive/${version}/${key}/meta.json`

/** Every archived entry of every version, by its path from the project root. */
export function archivedEntryFiles(root: string): Map<string, string> {
  const files = new Map<string, string>()
  for (const version of ARCHIVED_VERSIONS) {
    const inputs = readInputs(root, version)
    const keys = Object.entries(inputs.entries).flatMap(([section, tools]) => tools.map((tool) => `${section}/${tool}`))
    for (const key of Object.keys(inputs.changes)) {
      if (!keys.includes(key)) throw new Error(`${version}: changes for ${key}, which the version does not list`)
    }
    for (const key of keys) {
      const current = readFileSync(path.join(root, 'src/views', key, 'meta.json'), 'utf8')
      files.set(entryPath(version, key), archivedEntryText(current, inputs.changes[key], `${version} ${key}`))
    }
  }
  return files
}
