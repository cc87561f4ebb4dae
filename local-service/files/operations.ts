/*
 * Carries out the file manager's changes in a user's folder: creating, copying, moving, removing
 * and saving. Each operation runs inside `run`, where small checks pass a `Confined` entry along
 * or throw a `Refusal`, and the outcome leaves as an `Envelope`. Client paths reach the disk only
 * after `confine` has resolved them against the user's root. Moves and removals also update the
 * records kept by service path, after the disk has changed.
 */
import { cp, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { report } from '../guards.js'
import { type Confined, confine, isReadOnly, mayReceive, relativeAfterUuid } from './confine.js'
import { dropRecordsUnder, moveRecords } from './records.js'
import { servicePathOf } from './user-root.js'

export interface Envelope {
  ret_code: number
  msg: string
  [field: string]: unknown
}

export interface UserFiles {
  dataDir: string
  uuid: string
  root: string
}

export const ok = (fields: Record<string, unknown> = {}): Envelope => ({ ret_code: 0, msg: 'success', ...fields })
export const refused = (msg: string): Envelope => ({ ret_code: 1, msg })

/**
 * Its message is shown to the user as it stands, so it may name service or relative paths but no
 * absolute ones. The class is not exported; `run` is where it is caught.
 */
class Refusal extends Error {}

/** An entry named by its service path, inside this user's folder. */
export function entryOf(user: UserFiles, servicePath: unknown): Confined {
  if (typeof servicePath !== 'string') throw new Refusal('a path must be a text')
  const relative = relativeAfterUuid(servicePath, user.uuid)
  // Compared with null because an empty relative path is valid here: it stands for the user's
  // folder itself, which callers refuse where they must.
  const entry = relative === null ? null : confine(user.root, relative)
  if (!entry) throw new Refusal(`not in your folder: ${servicePath}`)
  return entry
}

function folderOf(user: UserFiles, folderName: unknown): Confined {
  if (typeof folderName !== 'string') throw new Refusal('folderName must be a text')
  const folder = confine(user.root, folderName)
  if (!folder) throw new Refusal(`not in your folder: ${folderName}`)
  return folder
}

function selectedOf(selected: unknown): unknown[] {
  if (!Array.isArray(selected) || selected.length === 0) throw new Refusal('nothing selected')
  return selected
}

/**
 * The root is tested by itself because `isReadOnly` does not cover it. `public/shared` is refused
 * too, though it may receive entries.
 */
function changeable(entry: Confined): Confined {
  if (entry.relative === '') throw new Refusal('your folder itself cannot be changed')
  if (isReadOnly(entry.relative)) throw new Refusal(`read-only: ${entry.relative}`)
  return entry
}

function existing(entry: Confined): Confined {
  if (!existsSync(entry.absolute)) throw new Refusal(`no such file or folder: ${entry.relative}`)
  return entry
}

// What a file-system error tells the user, without the paths of this machine that its own text holds.
const FILE_SYSTEM_TEXTS: Record<string, string> = {
  ENOENT: 'no such file or folder',
  EEXIST: 'a file or folder of that name exists',
  ENOTDIR: 'not a folder',
  EISDIR: 'a folder, not a file',
  ENOTEMPTY: 'the folder is not empty',
  EACCES: 'not allowed',
  EPERM: 'not allowed',
}

/** Runs an operation; refusals and file-system errors become a reply with `ret_code` 1. */
export async function run(action: () => Promise<Envelope>): Promise<Envelope> {
  try {
    // The `await` is needed: without it a rejected promise would leave the `try` before the
    // `catch` could see it.
    return await action()
  } catch (error) {
    if (error instanceof Refusal) return refused(error.message)
    report('file operation', error)
    const code = (error as { code?: unknown } | null)?.code
    // A code outside the table, such as ENOSPC, gets the general text; the full error went to
    // `report` above.
    return refused((typeof code === 'string' && FILE_SYSTEM_TEXTS[code]) || 'the operation failed')
  }
}

export function createFolder(user: UserFiles, body: { folderName?: unknown }): Promise<Envelope> {
  return run(async () => {
    const folder = changeable(folderOf(user, body.folderName))
    await mkdir(folder.absolute, { recursive: true })
    return ok()
  })
}

interface Transfer {
  from: Confined
  to: Confined
}

// Everything is checked before anything changes, so a refused request changes nothing.
function plannedTransfers(user: UserFiles, body: { selected?: unknown; folderName?: unknown }, moving: boolean): Transfer[] {
  const folder = folderOf(user, body.folderName)
  // The target folder need not exist yet, as the transfers create it; it only has to be one that
  // may receive entries.
  if (!mayReceive(folder.relative)) throw new Refusal(`read-only: ${folder.relative}`)
  const plans = selectedOf(body.selected).map((p) => {
    const from = existing(entryOf(user, p))
    // A move takes the entry away from its old place, so the source must be writable; a copy may
    // come from read-only `public`.
    if (moving) changeable(from)
    if (from.relative === '') throw new Refusal('your folder itself cannot be copied')
    const to = confine(user.root, path.posix.join(folder.relative, path.posix.basename(from.relative)))
    if (!to) throw new Refusal(`not in your folder: ${folder.relative}`)
    // Moving `a` into `a/b` would give `a/b/a`, which starts with `a/` and is refused. The slash
    // matters: `a` into `ab` gives `ab/a`, which is allowed.
    if (to.relative === from.relative || to.relative.startsWith(`${from.relative}/`)) throw new Refusal(`a folder cannot go into itself: ${from.relative}`)
    if (existsSync(to.absolute)) throw new Refusal(`already exists: ${to.relative}`)
    return { from, to }
  })
  // Copying `a/x.csv` and `b/x.csv` into `c` plans `c/x.csv` twice. Neither exists yet, so the
  // check above lets both pass and the smaller set shows the clash.
  const targets = new Set(plans.map((p) => p.to.relative))
  if (targets.size !== plans.length) throw new Refusal('two selected entries have the same name')
  return plans
}

export function copyEntries(user: UserFiles, body: { selected?: unknown; folderName?: unknown }): Promise<Envelope> {
  return run(async () => {
    const plans = plannedTransfers(user, body, false)
    for (const { from, to } of plans) {
      await mkdir(path.dirname(to.absolute), { recursive: true })
      // A target that appeared since the planning makes the copy fail instead of being
      // overwritten. Links are copied with their text unchanged.
      await cp(from.absolute, to.absolute, { recursive: true, errorOnExist: true, force: false, verbatimSymlinks: true })
    }
    return ok()
  })
}

export function moveEntries(user: UserFiles, body: { selected?: unknown; folderName?: unknown }): Promise<Envelope> {
  return run(async () => {
    const plans = plannedTransfers(user, body, true)
    for (const { from, to } of plans) {
      await mkdir(path.dirname(to.absolute), { recursive: true })
      await rename(from.absolute, to.absolute)
      // Runs after the rename, so a failed rename leaves this entry's records at the old path.
      moveRecords(user.dataDir, user.uuid, servicePathOf(user.uuid, from.relative), servicePathOf(user.uuid, to.relative))
    }
    return ok()
  })
}

export function removeEntries(user: UserFiles, body: { selected?: unknown }): Promise<Envelope> {
  return run(async () => {
    // The whole selection is checked before the first removal, so one read-only or missing entry
    // stops the request with nothing removed.
    const entries = selectedOf(body.selected).map((p) => existing(changeable(entryOf(user, p))))
    for (const entry of entries) {
      await rm(entry.absolute, { recursive: true })
      dropRecordsUnder(user.dataDir, user.uuid, servicePathOf(user.uuid, entry.relative))
    }
    return ok()
  })
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** Writes an edited file: the text of `code`, or the Base64 workbook of `binary`. */
export function updateFile(user: UserFiles, fields: { code?: unknown; selected?: unknown; binary?: unknown }): Promise<Envelope> {
  return run(async () => {
    const entry = existing(changeable(entryOf(user, fields.selected)))
    if (!(await stat(entry.absolute)).isFile()) throw new Refusal(`not a file: ${entry.relative}`)
    // The text "null" in the form field means that no workbook was sent, as does a field that is
    // not a string; `code` is used then.
    const binary = typeof fields.binary === 'string' ? fields.binary : 'null'
    let content: Buffer
    if (binary !== 'null') {
      // Line breaks inside the Base64 go first, since the pattern admits no white space. The test
      // is needed because `Buffer.from` skips invalid characters rather than throwing.
      const compact = binary.replace(/\s+/g, '')
      if (!BASE64.test(compact)) throw new Refusal('binary is not Base64')
      content = Buffer.from(compact, 'base64')
    } else {
      // Multipart encoding turns every line break of a text field into CR LF; the client
      // writes LF only (TableText, the code editor), so CR LF is turned back.
      const code = typeof fields.code === 'string' ? fields.code.replace(/\r\n/g, '\n') : ''
      content = Buffer.from(code, 'utf8')
    }
    // Written aside first, so that a reader never sees half a file.
    const aside = `${entry.absolute}.saving-${process.pid}-${Date.now()}`
    await writeFile(aside, content)
    // The aside file lies in the same folder, so the rename stays on one file system and replaces
    // the old file in one step.
    await rename(aside, entry.absolute)
    return ok()
  })
}
