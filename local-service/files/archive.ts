/*
 * Packs chosen entries of one user's folder into a gzipped tar in the archives folder and replies
 * with its path. Checks run over the whole selection before anything is written, and `run` turns
 * what they throw into a reply.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { create } from 'tar'
import { entryOf, ok, refused, run, type Envelope, type UserFiles } from './operations.js'
import { archivesDir } from './user-root.js'

export const ARCHIVE_NAME = /^[0-9a-f]{24}\.tar\.gz$/

/** Packs the selected entries into one .tar.gz; the reply's `url` is its download-host path. */
export function archiveEntries(user: UserFiles, body: { selected?: unknown }): Promise<Envelope> {
  return run(async () => {
    if (!Array.isArray(body.selected) || body.selected.length === 0) return refused('nothing selected')
    const entries = body.selected.map((p) => entryOf(user, p))
    for (const entry of entries) {
      if (entry.relative === '' || !existsSync(entry.absolute)) return refused(`no such file or folder: ${entry.relative}`)
    }
    const dir = archivesDir(user.dataDir)
    mkdirSync(dir, { recursive: true })
    // 12 random bytes give 24 hex digits, the form `ARCHIVE_NAME` matches.
    const name = `${randomBytes(12).toString('hex')}.tar.gz`
    // Names are relative to `cwd`, so the archive holds no path of this machine; the set packs an
    // entry selected twice once.
    await create({ gzip: true, file: path.join(dir, name), cwd: user.root, portable: true }, [...new Set(entries.map((e) => e.relative))])
    return ok({ url: `/tmp/${name}` })
  })
}
