import type { Router } from 'vue-router'

/** What the desktop host offers the pages for this: one named function taking a listener. */
export interface RouteHostBridge {
  onRoute?: (listener: (route: string) => void) => void
}

function hostBridge(): RouteHostBridge | undefined {
  return (window as unknown as { quorixHost?: RouteHostBridge }).quorixHost
}

/** One "/" and then neither "/" nor "\": a path of the app, never another host. */
const isAppRoute = (route: string) => /^\/(?![/\\])/.test(route)

/**
 * A sign-in at an identity provider ends in a window of the desktop host, which hands
 * the route the service returned to ("/login?auth_info=…") to the pages to open here.
 */
export function followHostRoutes(router: Pick<Router, 'push'>, bridge: RouteHostBridge | undefined = hostBridge()): void {
  bridge?.onRoute?.((route) => {
    if (typeof route === 'string' && isAppRoute(route)) void router.push(route)
  })
}
