/*
 * Produces the JSON text of each archived version's menu, keyed by target path, and leaves writing
 * it to the caller. versionCatalogue parses a version's entries out of the map of archived files.
 * The oldest version's menu is then assembled section by section in olderMenu from its own plan
 * file, while the later two go through the current buildMenu. HOST_TOKENS is passed to the
 * builders in place of real hosts.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import advanceMain from '@/views/menu/advance/main.json'
import shinyApps from '@/views/menu/advance/shiny.json'
import basicMain from '@/views/menu/basic/main.json'
import { booksSection } from '@/views/menu/books'
import { buildMenu, fixedSections, homeSection, type ToolCatalogue } from '@/views/menu/build-menu'
import { buildSection, copyOf } from '@/views/menu/build-section'
import { clinicalToolsSection } from '@/views/menu/clinical-tools'
import { HOST_TOKENS } from '@/views/menu/host-tokens'
import { listEntries } from '@/views/menu/list-entries'
import { miniToolsSection } from '@/views/menu/mini-tools'
import { entriesOf } from '@/views/menu/order-list'
import pipeline from '@/views/menu/pipeline.json'
import { ARCHIVED_VERSIONS, entryPath, readInputs, type ArchivedVersion } from './entries'

/** The v0.1.0 menu's own lists: its basic items and advance forms in order, its Shiny apps with their ratings. */
interface OlderMenuPlan {
  basic: string[]
  advanceForms: string[]
  /**
   * Keyed by the app's href; the order of the keys is the order of the apps in the menu.
   */
  advanceShinyScores: Record<string, number>
}

export const menuPath = (version: string) => `src/views/archive/${version}/menu/index.json`

/** A version's entries as the builders read them, parsed from the archived files. */
function versionCatalogue(root: string, version: ArchivedVersion, files: ReadonlyMap<string, string>): ToolCatalogue {
  const { entries } = readInputs(root, version)
  // A section the version does not list becomes an empty map. A listed tool must be in files under
  // its entryPath, such as src/views/archive/v0.2.0/basic/<tool>/meta.json; otherwise JSON.parse
  // gets undefined and throws.
  const section = (name: string) =>
    new Map((entries[name] ?? []).map((tool) => [tool, JSON.parse(files.get(entryPath(version, `${name}/${tool}`)) as string) as ToolMeta]))
  return { basic: section('basic'), advance: section('advance'), 'mini-tools': section('mini-tools'), 'clinical-tools': section('clinical-tools') }
}

/** The older Shiny apps: the current list's entries, in the plan's order, with the plan's ratings. */
function olderShinyApps(scores: Record<string, number>): object[] {
  return Object.entries(scores).map(([href, score]) => {
    const entry = shinyApps.find((app) => app.href === href)
    // Stops the build when the plan names an app that has left the current list, instead of
    // quietly dropping it from the menu.
    if (!entry) throw new Error(`v0.1.0 menu: ${href} is not in the Shiny list`)
    // The old rating goes onto a copy because the imported list is one object shared by all its
    // importers.
    const older = copyOf(entry)
    older.meta.score = score
    return older
  })
}

/**
 * Sections appear in the order of the returned array. The plan decides which basic items, advance
 * forms and Shiny apps are shown, while section headers and the pipeline come from the current
 * JSON files.
 */
function olderMenu(root: string, entries: ToolCatalogue): SectionRecord[] {
  const plan = JSON.parse(readFileSync(path.join(root, 'scripts/archived-catalogue/v0.1.0-menu.json'), 'utf8')) as OlderMenuPlan
  const hosts = HOST_TOKENS
  return [
    homeSection(),
    buildSection(basicMain as SectionRecord, [{ entries: entriesOf(plan.basic, entries.basic), kind: 'form' }], hosts),
    buildSection(
      advanceMain as SectionRecord,
      [
        { entries: entriesOf(plan.advanceForms, entries.advance), kind: 'form' },
        { entries: listEntries(olderShinyApps(plan.advanceShinyScores), hosts.main), kind: 'shiny' },
      ],
      hosts,
      { ownAddressFrames: true },
    ),
    copyOf(pipeline as SectionRecord),
    miniToolsSection(entries['mini-tools'], hosts),
    clinicalToolsSection(entries['clinical-tools'], hosts),
    booksSection(hosts),
    ...fixedSections(),
  ]
}

/**
 * Same layout as the archived entries: two-space indent and a final newline.
 */
const menuText = (menu: SectionRecord[]) => `${JSON.stringify(menu, null, 2)}\n`

/** The prebuilt menu of every archived version, by its path from the project root; hosts stay words. */
export function archivedMenuFiles(root: string, entryFiles: ReadonlyMap<string, string>): Map<string, string> {
  // Taken by position, so ARCHIVED_VERSIONS must stay oldest first, and a version added there
  // needs its own line in the map below.
  const [older, middle, latest] = ARCHIVED_VERSIONS
  // Built from the middle version's entries alone; the latest version receives the identical
  // string.
  const shared = menuText(buildMenu(versionCatalogue(root, middle, entryFiles), HOST_TOKENS))
  return new Map([
    [menuPath(older), menuText(olderMenu(root, versionCatalogue(root, older, entryFiles)))],
    [menuPath(middle), shared],
    [menuPath(latest), shared],
  ])
}
