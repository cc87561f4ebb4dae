import type { ToolMeta } from '@/schema/tool-meta'

/** Sections whose tool directories hold a catalogue entry. */
export const CATALOGUE_SECTIONS = ['basic', 'advance', 'mini-tools', 'clinical-tools', 'pipeline'] as const
export type CatalogueSection = (typeof CATALOGUE_SECTIONS)[number]

// One directory deep below views/<section>: the archived trees lie deeper and never match.
const files = import.meta.glob<ToolMeta>('../*/*/meta.json', { eager: true, import: 'default' })

function collect(): Record<CatalogueSection, Map<string, ToolMeta>> {
  const maps = Object.fromEntries(CATALOGUE_SECTIONS.map((section) => [section, new Map<string, ToolMeta>()]))
  for (const [path, entry] of Object.entries(files)) {
    const [, section, tool] = path.split('/')
    maps[section]?.set(tool, entry)
  }
  return maps as Record<CatalogueSection, Map<string, ToolMeta>>
}

/** The packaged entries of each section by directory name; the same objects for every reader. */
export const catalogue = collect()
