import { filterEmail } from '@/filters'
import { labelText } from '@/plugins/i18n'
import type { MenuItem } from '@/utils/menu/menu-records'
import { isRecord } from '@/utils/object'

/** "markdown": the value is Markdown, shown rendered through the client's one renderer. */
export type InfoRowKind = 'text' | 'markdown' | 'demo' | 'usage'

export interface InfoRow {
  /** Message key of the label; also the row's identity. */
  label: string
  kind: InfoRowKind
  value: string
  /** A third of the row on large screens in the multi-column form; else full width. */
  third: boolean
}

export const DEFAULT_PLUGIN_VERSION = 'v0.1.0'

const USAGE_SECTIONS = ['/basic', '/advance', '/mini-tools', '/pipeline', '/clinical-tools']

function presentText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** An alias is a list of names or one name written as a text. */
function aliasText(alias: unknown): string {
  if (Array.isArray(alias)) return alias.filter((name) => typeof name === 'string').join(', ')
  return presentText(alias)
}

export function hasUsageText(href: unknown): boolean {
  return typeof href === 'string' && USAGE_SECTIONS.some((section) => href.includes(section))
}

/** The panel's rows that apply to the entry, in their fixed order; none without `meta`. */
export function infoRows(item: MenuItem): InfoRow[] {
  if (!isRecord(item.meta)) return []
  const meta = item.meta
  const rows: InfoRow[] = []
  const add = (label: string, kind: InfoRowKind, value: string, third: boolean) => rows.push({ label: `messages.common.${label}`, kind, value, third })

  const name = labelText(item.name)
  if (name) add('appname', 'text', name, true)
  add('pluginVersion', 'text', presentText(meta.version) || DEFAULT_PLUGIN_VERSION, true)
  const intro = labelText(item.intro)
  if (intro) add('oneintro', 'text', intro, true)
  if (presentText(meta.author)) add('maintainer', 'text', presentText(meta.author), true)
  if (presentText(meta.email)) add('email', 'text', filterEmail(meta.email), true)
  if (presentText(meta.issues)) add('issues', 'text', presentText(meta.issues), false)
  if (presentText(meta.citation)) add('citation', 'markdown', presentText(meta.citation), false)
  const alias = aliasText(item.alias)
  if (alias) add('alias', 'text', alias, false)
  add('releaseDate', 'text', presentText(meta.releaseDate), true)
  add('updateDate', 'text', presentText(meta.updateDate), true)
  add('demo', 'demo', '', false)
  if (hasUsageText(item.href)) add('usage', 'usage', '', false)
  return rows
}
