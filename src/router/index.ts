import { createRouter, createWebHistory, type Router } from 'vue-router'
import { routes } from './routes'

export interface RouteMetaFields {
  /** Allowed user groups by route path; a path without an entry is open to everybody. */
  usergroupAuth: Record<string, Array<number | string>>
  useBanner: boolean
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends Partial<RouteMetaFields> {}
}

/**
 * History mode gives every page a path of its own (a reload on a deep route works when
 * the server answers unknown paths with the index page).
 */
export function createAppRouter(usergroupAuth: RouteMetaFields['usergroupAuth'] = {}): Router {
  const withMeta = routes.map((route) => ({
    ...route,
    meta: { usergroupAuth, useBanner: false, ...route.meta },
  }))
  return createRouter({
    history: createWebHistory('/'),
    routes: withMeta,
    scrollBehavior: () => ({ top: 0 }),
  })
}
