import { ownMember } from '@/utils/object'
import { trimTrailingSlashes } from '@/utils/text'
/**
 * The packaged definitions, one lazy chunk per file: a tool page loads its own pair and
 * nothing else. Keys are the files' paths from the project root ("/src/views/...").
 */
type FileLoader = () => Promise<unknown>

const packaged: Record<string, FileLoader> = {
  ...import.meta.glob('/src/views/*/*/{data,ui}.json', { import: 'default' }),
  ...import.meta.glob('/src/views/archive/*/*/*/{data,ui}.json', { import: 'default' }),
}

export const NIGHTLY = 'nightly'
export const AREA_ADDRESS = '/basic/area'

export type DefinitionKind = 'data' | 'ui'

/** The folder of an archived version below "views/"; the empty text for "nightly". */
export function uiPrefix(version: string): string {
  return version === NIGHTLY ? '' : `archive/${version}`
}

/** A ToolAddress without trailing "/", or null when it is no "/<section>/<tool>". */
export function normaliseAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const trimmed = trimTrailingSlashes(address)
  return /^\/[^/]+\/[^/]+$/.test(trimmed) ? trimmed : null
}

export function definitionPath(address: string, version: string, kind: DefinitionKind): string {
  const prefix = uiPrefix(version)
  return `/src/views${prefix ? `/${prefix}` : ''}${address}/${kind}.json`
}

export const MISSING = Symbol('missing definition')

export type DefinitionFiles = Record<string, FileLoader>

/**
 * The parsed file, or MISSING when the client does not carry it. A chunk that did not
 * arrive rejects: the tool is there, and the page offers to try again.
 */
export async function lookupDefinition(
  address: unknown,
  version: string,
  kind: DefinitionKind,
  files: DefinitionFiles = packaged,
): Promise<unknown> {
  const normalised = normaliseAddress(address)
  if (!normalised) return MISSING
  const path = definitionPath(normalised, version, kind)
  const load = ownMember(files, path)
  if (!load) return MISSING
  return load()
}
