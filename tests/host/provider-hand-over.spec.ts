import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTE_CHANNEL } from '../../src/background/provider-window'
import { followHostRoutes } from '../../src/router/host-routes'
import { markProviderPending } from '../../src/views/login/provider-pending'
import { holdProviderReturn, takeProviderReturn } from '../../src/views/login/provider-return'
import { signingIn, type FakeContents } from './provider-host'

const SERVICE_RETURN = 'http://main.test:8080/api/auth/github?code=1'
const RETURN = 'http://main.test:8080/login?auth_info=T'

/**
 * The desktop app's pages around a provider trip: the button marks the trip, the preload
 * hands the host's routes to the pages, and each route they open is a page load.
 */
async function tripFromTheApp() {
  markProviderPending('github')
  const trip = await signingIn()
  let listener: ((route: string) => void) | undefined
  const loads: string[] = []
  followHostRoutes((route) => loads.push(route), { onRoute: (l) => (listener = l) })
  const delivered = () => {
    for (const [channel, route] of trip.pages.sent) if (channel === ROUTE_CHANNEL) listener!(route as string)
  }
  /** The page load at `route`, and whether its login page signs in. */
  const loadSignsIn = (route: string) => {
    holdProviderReturn({ href: new URL(route, 'app://./').href, navigation: 'navigate' }, true)
    return takeProviderReturn('/login', 'auth_info', 'T') !== null
  }
  return { ...trip, loads, delivered, loadSignsIn }
}

beforeEach(() => sessionStorage.clear())

describe('the desktop hand-over of a provider\'s return', () => {
  it('the route the host hands over from the provider window is the return, once', async () => {
    const { contents, loads, delivered, loadSignsIn } = await tripFromTheApp()
    contents.redirect(SERVICE_RETURN)
    contents.redirect(RETURN)
    delivered()
    expect(loads).toEqual(['/login?auth_info=T'])
    expect(loadSignsIn(loads[0])).toBe(true)
    expect(loadSignsIn(loads[0])).toBe(false)
  })

  it.each<[string, (trip: { contents: FakeContents; provider: { close(): void } }) => void]>([
    ['closed by hand', ({ provider }) => provider.close()],
    ['left at a return that a page in the window made up', ({ contents }) => contents.navigate(RETURN)],
  ])('a trip %s, then a link in the app to a made-up return, signs nobody in', async (_how, abandon) => {
    const trip = await tripFromTheApp()
    abandon(trip)
    trip.delivered()
    expect(trip.loads).toEqual([])
    // the main window's pages may load their own addresses; the load is no hand-over
    expect(trip.pages.navigate('app://./login?auth_info=T')).toBe(true)
    expect(trip.loadSignsIn('/login?auth_info=T')).toBe(false)
    expect(sessionStorage.getItem('quorix.providerPending')).toBeNull()
  })
})
