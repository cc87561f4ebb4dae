import type NProgress from 'nprogress'
import 'nprogress/nprogress.css'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { pinia } from '@/store'
import { usePermissionStore } from '@/store/modules/permission'
import { isUserGroupNotAllow } from '@/utils/auth'
import type { UserGroupId } from '@/utils/group-tokens'
import { useBanner } from './banner'
import { normaliseRoutePath, routeKeys } from './route-key'

type GroupsReader = () => readonly UserGroupId[] | null | undefined

const storeGroups: GroupsReader = () => usePermissionStore(pinia).usergroup

/** Every allowed list that applies to the target under any of its spellings. */
function allowedLists(to: RouteLocationNormalized): UserGroupId[][] {
  const auth = to.meta.usergroupAuth ?? {}
  const keys = new Set(routeKeys(to))
  return Object.entries(auth)
    .filter(([path]) => keys.has(normaliseRoutePath(path)))
    .map(([, list]) => list)
}

let bar: typeof NProgress | null = null
let barLoading = false
let navigating = false

// The page-top bar's code arrives after the first page's; a navigation still under way
// when it comes shows the bar from then on.
function loadBar(): void {
  if (barLoading) return
  barLoading = true
  import('nprogress').then(
    ({ default: progress }) => {
      progress.configure({ showSpinner: false })
      bar = progress
      if (navigating) progress.start()
    },
    () => (barLoading = false),
  )
}

/**
 * Sends a user without one of the route's groups to "/login" (signed out) or "/404",
 * with the target's full path in `redirect`, and drives the page-top progress bar.
 */
export function installRouteGuard(router: Router, readGroups: GroupsReader = storeGroups): void {
  router.beforeEach((to) => {
    navigating = true
    if (bar) {
      bar.start()
      bar.inc()
    } else loadBar()
    useBanner.value = Boolean(to.meta.useBanner)
    const groups = readGroups()
    const denied = allowedLists(to).some((allowed) => isUserGroupNotAllow(allowed, groups))
    if (!denied) return true
    navigating = false
    bar?.done()
    const signedOut = !Array.isArray(groups) || groups.length === 0
    return { path: signedOut ? '/login' : '/404', query: { redirect: to.fullPath } }
  })
  router.afterEach(() => {
    navigating = false
    bar?.inc()
    bar?.done()
  })
}
