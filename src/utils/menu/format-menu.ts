import { setOwn } from '@/utils/object'
import type { FormattedMenu, FormattedSection, MenuItem, SectionRecord } from './menu-records'

/**
 * A menu value is set unless falsy: zero, false, empty text, null and missing are not;
 * empty lists and records are (the form evaluator's `isSet` takes an empty list as unset).
 */
export function isMenuValueSet(value: unknown): boolean {
  return Boolean(value)
}

interface FormatRule {
  section: readonly string[]
  item: readonly string[]
}

const ITEM_FIELDS = ['name', 'intro', 'allowTopTab', 'component', 'href', 'meta', 'params', 'src', 'tag', 'useRoutes', 'icon']

/** The store's first menu (and the feedback dialog's): section `allowTopTab`, no alias. */
const DEFINITIONS_RULE: FormatRule = {
  section: ['name', 'href', 'intro', 'allowTopTab', 'usergroup'],
  item: ITEM_FIELDS,
}

/** The app frame's rule: `alias` on sections and items, so the search finds aliases. */
const FRAME_RULE: FormatRule = {
  section: ['name', 'href', 'intro', 'alias', 'usergroup'],
  item: ['name', 'alias', ...ITEM_FIELDS.slice(1)],
}

// Items share the map with these fields; an item of such a name would overwrite one.
const SECTION_FIELD_NAMES = new Set(['name', 'href', 'intro', 'alias', 'allowTopTab', 'usergroup'])

function copySetFields(source: object, fields: readonly string[], target: object): void {
  for (const field of fields) {
    const value = (source as Record<string, unknown>)[field]
    if (isMenuValueSet(value)) setOwn(target, field, value)
  }
}

function formatItem(item: MenuItem, rule: FormatRule): object {
  const entry = {}
  copySetFields(item, rule.item, entry)
  return entry
}

function formatMenu(sections: readonly SectionRecord[], rule: FormatRule): FormattedMenu {
  const menu: FormattedMenu = {}
  for (const section of sections) {
    const entry: FormattedSection = {}
    copySetFields(section, rule.section, entry)
    for (const item of section.subItems ?? []) {
      const itemName = item.itemName
      if (typeof itemName !== 'string' || itemName === '' || SECTION_FIELD_NAMES.has(itemName)) continue
      setOwn(entry, itemName, formatItem(item, rule))
    }
    setOwn(menu, section.sectionName, entry)
  }
  return menu
}

export function formatMenuByDefinitions(sections: readonly SectionRecord[]): FormattedMenu {
  return formatMenu(sections, DEFINITIONS_RULE)
}

export function formatMenuForFrame(sections: readonly SectionRecord[]): FormattedMenu {
  return formatMenu(sections, FRAME_RULE)
}
