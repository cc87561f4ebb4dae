/*
 * Walks the `src/views` tree for tool folders and parses their JSON files, so that checks can loop
 * over them all. `toolDirs` finds the folders, `readDefinition` parses one file of a folder, and
 * `readablePairs` joins the two results. The folder list and the parsed files are kept for the
 * life of the module, so a file changed on disk after its first read is not seen.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

/** The packaged definitions as files on disk, for checks over every one of them. */
// vitest runs from the project root (its config file's folder).
export const VIEWS_DIR = path.resolve(process.cwd(), 'src/views')

export type Kind = 'data' | 'ui'

export interface ToolDir {
  version: string
  section: string
  tool: string
  /** Relative to src/views, for messages. */
  dir: string
  files: Partial<Record<Kind, string>>
}

export interface ParsedFile {
  where: string
  json?: unknown
  error?: string
}

/**
 * A missing folder counts as empty, so a tree without an archive simply gives no archived tools.
 */
function subdirs(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).filter((name) => statSync(path.join(dir, name)).isDirectory())
}

function toolDirsIn(base: string, version: string, prefix: string): ToolDir[] {
  const found: ToolDir[] = []
  for (const section of subdirs(base)) {
    // Here `archive` holds version folders, not tools. Walked as a section, each version would be
    // taken for a tool; `toolDirs` walks them separately.
    if (version === 'nightly' && section === 'archive') continue
    for (const tool of subdirs(path.join(base, section))) {
      const files: ToolDir['files'] = {}
      for (const kind of ['data', 'ui'] as const) {
        const file = path.join(base, section, tool, `${kind}.json`)
        if (existsSync(file)) files[kind] = file
      }
      if (files.data || files.ui) found.push({ version, section, tool, dir: `${prefix}${section}/${tool}`, files })
    }
  }
  return found
}

let cache: ToolDir[] | undefined

/** Every tool folder that holds a `data.json` or a `ui.json`, current and archived. */
export function toolDirs(): ToolDir[] {
  // Callers share this one array, so they must not change it.
  if (!cache) {
    cache = toolDirsIn(VIEWS_DIR, 'nightly', '')
    for (const version of subdirs(path.join(VIEWS_DIR, 'archive'))) {
      cache.push(...toolDirsIn(path.join(VIEWS_DIR, 'archive', version), version, `archive/${version}/`))
    }
  }
  return cache
}

const parsed = new Map<string, ParsedFile>()

export function readDefinition(dir: ToolDir, kind: Kind): ParsedFile | undefined {
  const file = dir.files[kind]
  if (!file) return undefined
  let result = parsed.get(file)
  // Failures are stored too: a broken file gives the same `error` entry each time instead of
  // throwing.
  if (!result) {
    const where = `${dir.dir}/${kind}.json`
    try {
      result = { where, json: JSON.parse(readFileSync(file, 'utf8')) }
    } catch (error) {
      result = { where, error: (error as Error).message }
    }
    parsed.set(file, result)
  }
  return result
}

export interface Pair {
  dir: ToolDir
  where: string
  data: unknown
  ui: unknown
}

/** Tool folders whose two files both exist and parse. */
export function readablePairs(): Pair[] {
  const pairs: Pair[] = []
  for (const dir of toolDirs()) {
    const data = readDefinition(dir, 'data')
    const ui = readDefinition(dir, 'ui')
    // Comparing with undefined keeps a file whose whole content is `null`.
    if (data?.json !== undefined && ui?.json !== undefined) pairs.push({ dir, where: dir.dir, data: data.json, ui: ui.json })
  }
  return pairs
}

export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
