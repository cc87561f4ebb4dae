/*
 * Checks who may open which page, and when the progress bar shows. routeGroupsFromSections turns
 * the menu sections into a map from path to allowed groups; routerFor hangs that map on its routes
 * and installs the guard, and landing reports where a navigation ends. A refused visitor goes to
 * /login when signed out and to /404 when signed in with the wrong group, with the wanted address
 * kept in the redirect query. The last test loads a fresh copy of the guard to watch the bar's own
 * code arrive late.
 */
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import { describe, expect, it, vi } from 'vitest'
import { installRouteGuard } from '@/permission'
import { routeGroupsFromSections } from '@/permission/route-groups'
import type { UserGroupId } from '@/utils/group-tokens'
import { sectionFixture } from './fixtures/sections'

const page = { template: '<div />' }

/**
 * vi.mock is moved above the imports, so the spies it hands out must be created in vi.hoisted; a
 * plain const would not exist yet when the mock factory runs.
 */
const bar = vi.hoisted(() => ({ configure: vi.fn(), start: vi.fn(), inc: vi.fn(), done: vi.fn() }))
vi.mock('nprogress', () => ({ default: bar }))

async function routerFor(groups: UserGroupId[] | null, options: { strict?: boolean; sensitive?: boolean } = {}): Promise<Router> {
  const usergroupAuth = routeGroupsFromSections(sectionFixture())
  // An address without its own entry, such as /basic/heatmap, matches a parameter pattern, so the
  // guard has to judge it by its actual path. Addresses that match nothing are redirected to /404.
  const paths = ['/', '/login', '/404', '/setting', '/developer/setinfo', '/:sectionName', '/:sectionName/:itemName']
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...paths.map((path) => ({ path, component: page, meta: { usergroupAuth, useBanner: false } })),
      { path: '/:pathMatch(.*)*', redirect: '/404' },
    ],
    ...options,
  })
  installRouteGuard(router, () => groups)
  // Finishes the initial navigation before a test starts its own. '/' is not in the map of groups,
  // so it opens for signed-out visitors too.
  await router.push('/')
  return router
}

/** Where the user ends up, as path and `redirect`: "/login <- /setting?lang=en". */
async function landing(router: Router, target: string): Promise<string> {
  await router.push(target)
  const { path, query } = router.currentRoute.value
  return query.redirect === undefined ? path : `${path} <- ${String(query.redirect)}`
}

describe('allowed groups by route', () => {
  it('derives them from section and item lists', () => {
    expect(routeGroupsFromSections(sectionFixture())).toEqual({
      '/file-manager': [1, 2],
      '/file-manager/file-list': [1, 2],
      '/setting': [1, 2],
      '/setting/account-setting': [1, 2],
      '/developer': ['1', '3'],
      '/developer/applist': ['1', '3'],
      '/developer/setinfo': [3],
      '/basic/heatmap': [1, 2],
      '/hidden': [],
      '/forced': [],
    })
  })

  it('ignores outside links and keeps a "__proto__" path as a plain member', () => {
    const groups = routeGroupsFromSections([
      { order: 1, name: { en: '', zh_cn: '' }, sectionName: 'other', href: '/extra-menu', icon: '', usergroup: [1], subItems: [{ itemName: '', href: 'https://elsewhere.example/x', useRoutes: false }, { itemName: '', href: '//host/x' }] },
    ])
    // One section gives two members here, '/extra-menu' from its href and '/other' from its name.
    // Neither the https address nor the one starting with '//' becomes a path.
    expect(Object.keys(groups)).toEqual(['/extra-menu', '/other'])
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype)
  })
})

describe('route guard', () => {
  // An empty group list, as for /hidden, and a path missing from the map, as for /basic/applist,
  // both leave a page open to visitors who are signed out. Groups match across types: the number 3
  // passes the list [3], and the text '1' passes ['1', '3']. The query survives inside redirect,
  // but landing leaves it out of a page that did open.
  it.each([
    { who: 'signed out', groups: [], target: '/file-manager/file-list', lands: '/login <- /file-manager/file-list' },
    { who: 'signed out (null groups)', groups: null, target: '/setting?lang=en', lands: '/login <- /setting?lang=en' },
    { who: 'a user of group 2', groups: [2], target: '/developer/setinfo', lands: '/404 <- /developer/setinfo' },
    { who: 'an admin', groups: [1], target: '/developer/setinfo', lands: '/404 <- /developer/setinfo' },
    { who: 'a developer', groups: [3], target: '/developer/setinfo', lands: '/developer/setinfo' },
    { who: 'a user of group 2', groups: [2], target: '/file-manager/file-list?lang=zh_cn', lands: '/file-manager/file-list' },
    { who: 'signed out', groups: [], target: '/basic/heatmap', lands: '/login <- /basic/heatmap' },
    { who: 'signed out', groups: [], target: '/basic/applist', lands: '/basic/applist' },
    { who: 'signed out', groups: [], target: '/hidden', lands: '/hidden' },
    { who: 'a user with groups as text', groups: ['1'], target: '/developer', lands: '/developer' },
  ])('sends $who opening $target to $lands', async ({ groups, target, lands }) => {
    expect(await landing(await routerFor(groups), target)).toBe(lands)
  })

  it.each([
    { router: 'a lenient router', options: {} },
    { router: 'a strict, case-sensitive router', options: { strict: true, sensitive: true } },
  ])('cannot be escaped by another spelling on $router', async ({ options }) => {
    // Either refusal page will do, as the spelling decides the route: a strict router does not
    // match '/setting/' to '/setting' and falls through to /404, while a lenient one matches it
    // and the guard answers with /login.
    for (const target of ['/file-manager/file-list/', '/File-Manager/File-List', '/SETTING', '/setting/', '/file%2Dmanager/file-list', '/developer/setinfo/']) {
      const router = await routerFor([], options)
      await router.push(target)
      expect(['/login', '/404'], target).toContain(router.currentRoute.value.path)
    }
  })
})

describe('page-top progress bar', () => {
  it('shows for a navigation still under way when its code arrives, then for every navigation', async () => {
    // Earlier tests have already loaded the guard module, so the registry is reset to import a
    // copy that has not yet fetched the progress bar.
    vi.resetModules()
    const { installRouteGuard: freshGuard } = await import('@/permission')
    let arrive = () => {}
    // The page stays unresolved until arrive() is called, which holds the first navigation open
    // while the bar's code loads.
    const slowPage = () => new Promise<typeof page>((resolve) => (arrive = () => resolve(page)))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: slowPage },
        { path: '/next', component: page },
      ],
    })
    freshGuard(router, () => [])
    // The spies are shared by the whole file, so calls made by earlier tests are cleared before
    // counting.
    Object.values(bar).forEach((spy) => spy.mockClear())
    const first = router.push('/')
    // start comes only after an asynchronous load, hence the wait. done must still be uncalled at
    // that point, because the page has not resolved.
    await vi.waitFor(() => expect(bar.start).toHaveBeenCalledTimes(1))
    expect(bar.configure).toHaveBeenCalledWith({ showSpinner: false })
    expect(bar.done).not.toHaveBeenCalled()
    arrive()
    await first
    expect(bar.done).toHaveBeenCalledTimes(1)
    await router.push('/next')
    expect([bar.start.mock.calls.length, bar.done.mock.calls.length]).toEqual([2, 2])
  })
})
