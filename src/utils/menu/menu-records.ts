import type { BilingualText } from '@/schema/tool-meta'
import type { UserGroupId } from '@/utils/group-tokens'

export type { BilingualText } from '@/schema/tool-meta'

export interface MenuItemParams {
  hide?: boolean
  src?: string
  hideNewTab?: boolean
  [field: string]: unknown
}

/** One entry of a section: a tool, an app, a book, a page or an outside link. */
export interface MenuItem {
  name?: BilingualText
  alias?: string | string[]
  intro?: BilingualText | Record<string, never>
  src?: string
  href?: string | BilingualText
  sectionName?: string
  itemName?: string
  useRoutes?: boolean
  component?: string
  params?: MenuItemParams
  tag?: string[]
  meta?: Record<string, unknown>
  usergroup?: UserGroupId[] | null
  allowTopTab?: boolean
  icon?: string
  subItems?: MenuItem[]
  [field: string]: unknown
}

/** One menu section with its items in order. */
export interface SectionRecord {
  order: number
  name: BilingualText
  sectionName: string
  href: string
  icon: string
  iconAlt?: string
  childrenNav?: boolean
  model?: boolean
  usergroup?: UserGroupId[] | null
  fourceDisplay?: boolean
  useRoutes?: boolean
  active?: boolean
  allowTopTab?: boolean
  intro?: unknown
  alias?: unknown
  subItems: MenuItem[]
  [field: string]: unknown
}

/** An item entry of the formatted menu: the item's set fields, shared with the record. */
export type FormattedItem = Pick<
  MenuItem,
  'name' | 'alias' | 'intro' | 'allowTopTab' | 'component' | 'href' | 'meta' | 'params' | 'src' | 'tag' | 'useRoutes' | 'icon'
>

/**
 * A section entry: the section's own fields and its items by `itemName` in one map;
 * readers tell an item by its value (a record with `name` and `intro`, or `component`).
 */
export type FormattedSection = Record<string, unknown> & {
  name?: BilingualText
  href?: string
  intro?: unknown
  alias?: unknown
  allowTopTab?: boolean
  usergroup?: UserGroupId[]
}

export type FormattedMenu = Record<string, FormattedSection>

/** Sections the user may see, by `order`; integer keys read in ascending order. */
export type NavigationList = Record<number, SectionRecord>
