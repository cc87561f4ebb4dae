/*
 * Checks how activeTabIndex turns route parameters into a position in a list of tabs: section and
 * item must both match, and -1 means that no tab does.
 */
import { describe, expect, it } from 'vitest'
import { activeTabIndex, type TabItem } from '@/components/base/tabs/active-tab'

const tab = (sectionName: string, itemName: string): TabItem => ({ name: itemName, sectionName, itemName, href: `/${sectionName}/${itemName}` })
/**
 * Entries 1 and 2 are equal, so a search from the end would give 2 where the table expects 1.
 * Entry 3 shares its item with entry 0 and differs only in its section.
 */
const tabs = [tab('basic', 'heatmap'), tab('basic', 'barplot'), tab('basic', 'barplot'), tab('advance', 'heatmap')]

describe('the active tab of a tab bar', () => {
  it.each([
    ['the tab of the routed tool', { sectionName: 'basic', itemName: 'heatmap' }, 0],
    ['two tabs for one tool: the first', { sectionName: 'basic', itemName: 'barplot' }, 1],
    ['the same item in another section', { sectionName: 'advance', itemName: 'heatmap' }, 3],
    ['an item that is not among the tabs', { sectionName: 'basic', itemName: 'violin' }, -1],
    ['a section route without an item', { sectionName: 'basic' }, -1],
    ['no route parameters', {}, -1],
    ['a repeated parameter', { sectionName: ['basic'], itemName: 'heatmap' }, -1],
  ])('%s', (_case, params, index) => {
    expect(activeTabIndex(tabs, params)).toBe(index)
  })

  // Section and item are undefined on both sides here, so a bare equality test would match them
  // and return 0.
  it('a tab without its section or item never matches a route without them', () => {
    expect(activeTabIndex([{ name: 'loose', href: '/x' }], {})).toBe(-1)
  })
})
