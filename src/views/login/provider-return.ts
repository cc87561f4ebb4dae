import { START_LOCATION, type Router } from 'vue-router'
import type { ProviderWord } from '@/config/provider-settings'
import { settings } from '@/config/settings'
import { takeHostHandOver } from '@/router/host-routes'
import { takeProviderPending } from './provider-pending'

/**
 * A provider's return counts only as the return of this tab's own trip: the first route of
 * the page load that the service's redirect makes, or in the desktop app of the load at the
 * route the host handed over from the provider window. A marker alone would also let in a
 * crafted link opened after an abandoned trip, so every page load and every restore from
 * the history spends it, and a later navigation drops what the load held.
 */
interface HeldReturn {
  provider: ProviderWord
  path: string
  query: URLSearchParams
}

let held: HeldReturn | null = null

export interface PageLoad {
  href: string
  /** The navigation timing's type: only "navigate" (a redirect, a link, a typed address) can be a return. */
  navigation: string
}

const sameRoute = (a: URL, b: URL) => a.pathname === b.pathname && a.search === b.search

/** Decides, once at start, whether this page load is a return; spends the marker and the host's hand-over. */
export function holdProviderReturn(load: PageLoad, desktop: boolean = settings.isDesktop, now = Date.now()): void {
  const provider = takeProviderPending(now)
  const handedOver = takeHostHandOver()
  const url = new URL(load.href)
  const byHost = handedOver !== null && sameRoute(new URL(handedOver, url), url)
  held = provider && load.navigation === 'navigate' && (!desktop || byHost) ? { provider, path: url.pathname, query: url.searchParams } : null
}

/** The provider, once, when the route `path` whose `name` is `value` is this load's return. */
export function takeProviderReturn(path: string, name: string, value: unknown): ProviderWord | null {
  const found = held
  held = null
  return found && found.path === path && typeof value === 'string' && found.query.get(name) === value ? found.provider : null
}

/** A page restored from the history: no trip of before counts any more. */
function spendTrip(): void {
  held = null
  takeProviderPending()
  takeHostHandOver()
}

function navigationType(win: Window): string {
  const [entry] = (win.performance?.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[]
  // without the timing the kind of load is unknown, and it counts as no return
  return entry?.type ?? 'unknown'
}

export function installProviderReturn(router: Router, win: Window = window): void {
  holdProviderReturn({ href: win.location.href, navigation: navigationType(win) })
  router.afterEach((_to, from) => {
    if (from !== START_LOCATION) held = null
  })
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) spendTrip()
  })
}
