import { normaliseRoutePath } from '@/permission/route-key'
import type { FormattedMenu, MenuItem } from '@/utils/menu/menu-records'
import { isRecord } from '@/utils/object'

export const FIXED_TOP = 80
const HEIGHT_MARGIN = 110
const END_GAP = 30
const END_MARGIN = 82

/** The smaller of the two client heights when both are known, else the known one; less the frame's margin. */
export function panelHeight(bodyHeight: number, documentHeight: number): number {
  const base = bodyHeight && documentHeight ? Math.min(bodyHeight, documentHeight) : Math.max(bodyHeight, documentHeight)
  return base - HEIGHT_MARGIN
}

/**
 * The item whose `href` names the path; the last one wins. Spelled as the route guard
 * reads routes, so "/advance/iqpcr" finds the entry written "/advance/iqpcr/".
 */
export function findMenuEntry(menu: FormattedMenu | undefined, path: string): MenuItem | undefined {
  const wanted = normaliseRoutePath(path)
  let found: MenuItem | undefined
  for (const section of Object.values(menu ?? {})) {
    if (!isRecord(section)) continue
    for (const value of Object.values(section)) {
      if (isRecord(value) && typeof value.href === 'string' && normaliseRoutePath(value.href) === wanted) found = value as MenuItem
    }
  }
  return found
}

export interface ScrollFacts {
  scrollTop: number
  /** Top of the main card within the scroll container. */
  mainTop: number
  /** Bottom edges in window coordinates. */
  endBottom: number
  containerBottom: number
}

export interface ScrollPlacement {
  fixed: boolean
  /** Set when the panel must end above the end element. */
  height?: number
}

export function placementOnScroll(facts: ScrollFacts): ScrollPlacement {
  if (facts.endBottom <= facts.containerBottom - END_GAP) return { fixed: true, height: facts.endBottom - END_MARGIN }
  return { fixed: facts.scrollTop > facts.mainTop }
}
