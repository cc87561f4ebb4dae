/*
 * Checks when a page load counts as the return from a provider login that this tab began. A test
 * leaves a trip marker, and for the desktop case also a route handed over by the host, then lets
 * the load be judged and asks for the result by path, parameter and value. The order matters:
 * judging the load uses up both stored entries, so they must be written before it. The second
 * suite runs the same steps through the installer, with a small fake window and a real router.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { followHostRoutes } from '@/router/host-routes'
import { markProviderPending, PENDING_LIFETIME_MS } from '@/views/login/provider-pending'
import { holdProviderReturn, installProviderReturn, takeProviderReturn } from '@/views/login/provider-return'

const PAGES = 'http://pages.test'
const RETURN = '/login?auth_info=A&lang=en'
/**
 * The fake host calls its listener at once with the route, so the hand-over is complete when this
 * function returns.
 */
const handOver = (route: string) => followHostRoutes(() => undefined, { onRoute: (listener) => listener(route) })
/**
 * Reads the raw entries, because taking the marker the regular way would remove what is being
 * checked.
 */
const spent = () => [sessionStorage.getItem('quorix.providerPending'), sessionStorage.getItem('quorix.hostHandOver')]

beforeEach(() => sessionStorage.clear())

describe('which page load is the return of the tab\'s own provider trip', () => {
  // What a row leaves out falls back to the good web case: a fresh trip and a "navigate" load
  // outside the desktop.
  interface Case {
    navigation?: string
    trip?: 'fresh' | 'stale' | 'none'
    desktop?: boolean
    handedOver?: string
  }
  it.each<[string, Case, 'github' | null]>([
    ['the load a redirect makes after the trip', {}, 'github'],
    ['a reload', { navigation: 'reload' }, null],
    ['a page from the history', { navigation: 'back_forward' }, null],
    ['a load of an unknown kind', { navigation: 'unknown' }, null],
    ['a load without a trip', { trip: 'none' }, null],
    ['a load after a trip older than ten minutes', { trip: 'stale' }, null],
    ['desktop: the load at the route the host handed over', { desktop: true, handedOver: RETURN }, 'github'],
    ['desktop: a load at another route than the one handed over', { desktop: true, handedOver: '/login?auth_info=B&lang=en' }, null],
    ['desktop: a load the host handed nothing over for (a link)', { desktop: true }, null],
  ])('%s', (_case, over, expected) => {
    const { navigation = 'navigate', trip = 'fresh', desktop = false, handedOver } = over
    const now = Date.now()
    // A stale trip is one millisecond past the lifetime, the first age that is refused.
    if (trip !== 'none') markProviderPending('github', trip === 'fresh' ? now : now - PENDING_LIFETIME_MS - 1)
    if (handedOver) handOver(handedOver)
    holdProviderReturn({ href: `${PAGES}${RETURN}`, navigation }, desktop, now)
    // every load spends the trip, return or not
    expect(spent()).toEqual([null, null])
    expect(takeProviderReturn('/login', 'auth_info', 'A')).toBe(expected)
  })

  it.each([
    ['another page', '/signup', 'auth_info', 'A'],
    ['another value', '/login', 'auth_info', 'B'],
    ['a list of values', '/login', 'auth_info', ['A', 'A']],
  ])('the return counts only for its own route, not for %s, and only once', (_case, path, name, value) => {
    markProviderPending('github')
    holdProviderReturn({ href: `${PAGES}${RETURN}`, navigation: 'navigate' }, false)
    expect(takeProviderReturn(path, name, value)).toBeNull()
    // The right question now gets nothing either: the failed attempt before it has already used up
    // the held return.
    expect(takeProviderReturn('/login', 'auth_info', 'A')).toBeNull()
  })
})

describe('the return held at start', () => {
  function started(href = `${PAGES}${RETURN}`) {
    // An EventTarget with just a location and a navigation entry, so the test can set the address
    // and fire `pageshow` itself.
    const win = Object.assign(new EventTarget(), {
      location: { href },
      performance: { getEntriesByType: () => [{ type: 'navigate' }] },
    }) as unknown as Window
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
    installProviderReturn(router, win)
    // A plain Event has no `persisted` field, so it is added by hand; true means the page came
    // back from the browser's page cache.
    const restored = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }))
    return { router, restored }
  }

  it('is there for the first route and gone after an in-app navigation', async () => {
    markProviderPending('github')
    const { router } = started()
    await router.push(RETURN)
    await router.push('/developer-wall/list')
    // Going back to the very same address must not revive the return.
    await router.push(RETURN)
    expect(takeProviderReturn('/login', 'auth_info', 'A')).toBeNull()

    markProviderPending('github')
    const again = started()
    await again.router.push(RETURN)
    expect(takeProviderReturn('/login', 'auth_info', 'A')).toBe('github')
  })

  it('a page restored from the history spends a trip begun on it; a fresh show does not', async () => {
    const { restored } = started(`${PAGES}/login`)
    // Marked after the start, because the start itself spends a marker that is already there.
    markProviderPending('github')
    restored(false)
    expect(spent()[0]).not.toBeNull()
    restored(true)
    expect(spent()).toEqual([null, null])
  })
})
