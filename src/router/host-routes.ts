import { putSessionOnce, takeSessionOnce } from '@/utils/session-once'

/** What the desktop host offers the pages for this: one named function taking a listener. */
export interface RouteHostBridge {
  onRoute?: (listener: (route: string) => void) => void
}

function hostBridge(): RouteHostBridge | undefined {
  return (window as unknown as { quorixHost?: RouteHostBridge }).quorixHost
}

/** One "/" and then neither "/" nor "\": a path of the app, never another host. */
const isAppRoute = (route: string) => /^\/(?![/\\])/.test(route)

const HAND_OVER_KEY = 'quorix.hostHandOver'

/**
 * A sign-in at an identity provider ends in a window of the desktop host, which hands
 * over the route the service returned to ("/login?auth_info=…"). The pages load anew at
 * that route, as a browser does on the service's return: the router would keep the login
 * page already shown, and that page reads `auth_info` only when it is mounted. The route
 * is noted for that load, which alone may count as the return.
 */
export function followHostRoutes(
  open: (route: string) => void = (route) => window.location.assign(route),
  bridge: RouteHostBridge | undefined = hostBridge(),
): void {
  bridge?.onRoute?.((route) => {
    if (typeof route !== 'string' || !isAppRoute(route)) return
    putSessionOnce(HAND_OVER_KEY, route)
    open(route)
  })
}

/** The route the host handed over before this page load, or null; spent by the call. */
export function takeHostHandOver(): string | null {
  return takeSessionOnce(HAND_OVER_KEY)
}
