import { START_LOCATION, type RouteLocation, type Router } from 'vue-router'

/**
 * The current route, or, until the first navigation has ended, the address it goes to: the
 * frame is set up and drawn before then, and must not read the empty start route instead.
 */
export function routeOrOpening(router: Router): RouteLocation {
  const current = router.currentRoute.value
  return current === START_LOCATION ? router.resolve(router.options.history.location) : current
}
