/** One tab of a section's tab bar: a tool of that section. */
export interface TabItem {
  name: string
  sectionName: string
  href: string
  itemName: string
}

function routeParam(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * Index of the first tab whose section and item are the route's, or -1. A route without
 * either parameter has no active tab.
 */
export function activeTabIndex(tabs: readonly Partial<TabItem>[] | undefined, params: Record<string, unknown>): number {
  const sectionName = routeParam(params.sectionName)
  const itemName = routeParam(params.itemName)
  if (sectionName === null || itemName === null || !Array.isArray(tabs)) return -1
  return tabs.findIndex((tab) => tab?.sectionName === sectionName && tab?.itemName === itemName)
}
