import { computed, type ComputedRef } from 'vue'
import { useRouter, type RouteLocation } from 'vue-router'
import { routeOrOpening } from '@/router/route-or-opening'

/**
 * The route the frame shows. The frame is drawn before the first navigation ends; until then
 * this is the address being opened, so that nothing the frame draws from it changes after.
 */
export function useShownRoute(): ComputedRef<RouteLocation> {
  const router = useRouter()
  return computed(() => routeOrOpening(router))
}
