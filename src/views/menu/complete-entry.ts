import { hasOwn } from '@/utils/object'
import type { MenuItem, MenuItemParams } from '@/utils/menu/menu-records'
import { ADVANCE_FRAME, kindOf, type AppHosts, type EntryKind } from './frame-kinds'

export interface CompleteOptions {
  /** The advance rule: an entry that brings its own frame address keeps it and is framed. */
  ownAddressFrames?: boolean
  /** The books builder gives no default `params`. */
  skipDefaultParams?: boolean
}

/**
 * Turns a catalogue or list entry into a menu item in place: the entry object itself becomes
 * the item and keeps its catalogue fields.
 */
export function completeEntry(entry: object, kind: EntryKind, hosts: AppHosts, options: CompleteOptions = {}): MenuItem {
  const item = entry as MenuItem
  // The entry's own address decides, not the order-list address it was found by.
  const href = typeof item.href === 'string' ? item.href : ''
  const [, sectionName, itemName] = href.split('/')
  item.sectionName = sectionName
  item.itemName = itemName
  if (!hasOwn(item, 'useRoutes')) item.useRoutes = true
  if (!hasOwn(item, 'allowTopTab')) item.allowTopTab = true
  if (!options.skipDefaultParams && !hasOwn(item, 'params')) item.params = { hide: true }

  const ownAddress = (item.params as MenuItemParams | undefined)?.src
  if (options.ownAddressFrames && typeof ownAddress === 'string' && ownAddress !== '') {
    item.component = ADVANCE_FRAME
    return item
  }
  const result = kindOf(kind, itemName ?? '', href, hosts)
  item.component = result.component
  if (result.params) item.params = result.params
  return item
}
