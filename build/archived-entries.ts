import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ARCHIVE = 'src/views/archive'

const directories = (folder: string) =>
  readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)

/** Every archived catalogue entry, "src/views/archive/<version>/<section>/<tool>/meta.json", in name order. */
export function archivedEntryPaths(root: string): string[] {
  const paths: string[] = []
  const archive = path.join(root, ARCHIVE)
  for (const version of directories(archive).sort()) {
    for (const section of directories(path.join(archive, version)).sort()) {
      for (const tool of directories(path.join(archive, version, section)).sort()) {
        const file = `${ARCHIVE}/${version}/${section}/${tool}/meta.json`
        if (readdirSync(path.join(root, path.dirname(file))).includes('meta.json')) paths.push(file)
      }
    }
  }
  return paths
}

/**
 * Packages the archived catalogue entries as plain files ("views/archive/…/meta.json" of the
 * build output). No page imports them: an archived version's catalogue is its prebuilt menu.
 */
export function archivedEntriesPlugin(root: string): Plugin {
  return {
    name: 'quorix-archived-entries',
    apply: 'build',
    generateBundle() {
      for (const file of archivedEntryPaths(root)) {
        this.emitFile({ type: 'asset', fileName: file.slice('src/'.length), source: readFileSync(path.join(root, file)) })
      }
    },
  }
}
