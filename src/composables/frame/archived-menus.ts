import type { SectionRecord } from '@/utils/menu/menu-records'
import { settleArchivedMenu } from '@/views/menu/archived-menu'
import { ownMember } from '@/utils/object'

// Packaged with the client but loaded only when a user switches to an archived version:
// each menu is a few hundred entries.
const archivedFiles = import.meta.glob<SectionRecord[]>('/src/views/archive/*/menu/index.json', { import: 'default' })

function versionOf(path: string): string {
  return path.split('/')[4]
}

/** "./<version>/menu" → loader of that version's section list. */
export const archivedMenus: Readonly<Record<string, () => Promise<SectionRecord[]>>> = Object.fromEntries(
  Object.entries(archivedFiles).map(([path, load]) => [`./${versionOf(path)}/menu`, load]),
)

/**
 * The section list of a ClientVersion: the current one for "nightly", else the archived
 * menu of that version; a version without an archived menu shows the current catalogue.
 */
export async function sectionListFor(version: string, current: SectionRecord[]): Promise<SectionRecord[]> {
  if (version === 'nightly') return current
  const key = `./${version}/menu`
  const load = ownMember(archivedMenus, key)
  if (!load) return current
  try {
    const list = await load()
    return Array.isArray(list) ? settleArchivedMenu(list) : current
  } catch {
    return current
  }
}
