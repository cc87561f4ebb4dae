import type { FormattedMenu } from '@/utils/menu/menu-records'
import type { TaskRegistry } from '@/utils/task/local-task'
import { ownMember } from '@/utils/object'

const LINKED_SECTIONS = ['basic', 'advance', 'clinical-tools', 'mini-tools'] as const

// The section's own fields share its map with the items; the landing page is no tool.
const NOT_TOOLS = new Set(['name', 'href', 'intro', 'alias', 'allowTopTab', 'usergroup', 'applist'])

/** "/<section>/<item>" for every tool of the four tool sections, in menu order. */
export function toolLinkChoices(menu: FormattedMenu): string[] {
  const links: string[] = []
  for (const section of LINKED_SECTIONS) {
    const entry = ownMember(menu, section)
    if (!entry) continue
    for (const item of Object.keys(entry)) if (!NOT_TOOLS.has(item)) links.push(`/${section}/${item}`)
  }
  return links
}

/** Every non-empty task code of the local tasks, tool by tool in the registry's order. */
export function taskCodeChoices(registry: TaskRegistry | null | undefined): string[] {
  const codes: string[] = []
  for (const tasks of Object.values(registry ?? {})) {
    if (typeof tasks !== 'object' || tasks === null) continue
    for (const code of Object.keys(tasks)) if (code !== '') codes.push(code)
  }
  return codes
}
