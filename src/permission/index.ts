import NProgress from 'nprogress'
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

/**
 * Sends a user without one of the route's groups to "/login" (signed out) or "/404",
 * with the target's full path in `redirect`, and drives the page-top progress bar.
 */
export function installRouteGuard(router: Router, readGroups: GroupsReader = storeGroups): void {
  NProgress.configure({ showSpinner: false })
  router.beforeEach((to) => {
    NProgress.start()
    NProgress.inc()
    useBanner.value = Boolean(to.meta.useBanner)
    const groups = readGroups()
    const denied = allowedLists(to).some((allowed) => isUserGroupNotAllow(allowed, groups))
    if (!denied) return true
    NProgress.done()
    const signedOut = !Array.isArray(groups) || groups.length === 0
    return { path: signedOut ? '/login' : '/404', query: { redirect: to.fullPath } }
  })
  router.afterEach(() => {
    NProgress.inc()
    NProgress.done()
  })
}
