// Writes the archived catalogue entries (meta.json) of v0.1.0, v0.2.0 and v0.3.0 and their
// prebuilt menus. Entries come from the current entries and the per-version lists and
// differences in scripts/archived-catalogue/; the menus from the current section builders
// over those entries (v0.1.0 also from its own lists there). The files beside the entries
// (data.json, ui.json) are never touched. Run: npx tsx scripts/make-archived-catalogue.ts
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { ARCHIVED_VERSIONS, archivedEntryFiles } from './archived-catalogue/entries'
import { archivedMenuFiles } from './archived-catalogue/menus'

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')

const entries = archivedEntryFiles(ROOT)
const files = new Map([...entries, ...archivedMenuFiles(ROOT, entries)])

let written = 0
for (const [file, text] of files) {
  const target = path.join(ROOT, file)
  if (existsSync(target) && readFileSync(target, 'utf8') === text) continue
  mkdirSync(path.dirname(target), { recursive: true })
  writeFileSync(target, text)
  written++
}

// An entry that a list no longer names goes; nothing else in the tool directory does.
let removed = 0
for (const version of ARCHIVED_VERSIONS) {
  const tree = path.join(ROOT, 'src/views/archive', version)
  for (const section of readdirSync(tree, { withFileTypes: true }).filter((d) => d.isDirectory() && d.name !== 'menu')) {
    for (const tool of readdirSync(path.join(tree, section.name))) {
      const file = `src/views/archive/${version}/${section.name}/${tool}/meta.json`
      if (existsSync(path.join(ROOT, file)) && !files.has(file)) {
        unlinkSync(path.join(ROOT, file))
        removed++
      }
    }
  }
}
console.log(`${files.size} archived files: ${written} written, ${removed} removed`)
