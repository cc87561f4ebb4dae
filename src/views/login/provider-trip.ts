import { useRouter, type Router } from 'vue-router'
import type { ProviderWord } from '@/config/provider-settings'
import { settings } from '@/config/settings'
import { providerAddress } from './identity-providers'
import { markProviderPending } from './provider-pending'

/**
 * How long a press waits for the tab to leave. A provider's page begins to load within
 * seconds; a press still waiting after this was stopped, and the tab's next load, whatever
 * the user opens, is not that press's trip.
 */
export const DEPARTURE_LIMIT_MS = 30_000

export interface TripPlace {
  win: Window
  router: Pick<Router, 'afterEach'>
  /** The desktop host opens the provider in its own window, and this window stays. */
  desktop: boolean
  now: () => number
}

const MODIFIER_KEYS = ['Control', 'Shift', 'Meta', 'Alt']

/** Gives up the press that waits for the tab to leave, if there is one. */
let giveUp: () => void = () => {}

/**
 * The tab leaves for the provider: only then does the press become the trip that the marker
 * stands for. The press is given up once the tab is used again (a pointer or key press, an
 * in-app navigation), since the provider's page cannot be on its way any more.
 */
function awaitDeparture(provider: ProviderWord, { win, router, now }: TripPlace): void {
  const pressed = now()
  const listening = new AbortController()
  const stopFollowingRoutes = router.afterEach(() => giveUp())
  giveUp = () => {
    listening.abort()
    stopFollowingRoutes()
    giveUp = () => {}
  }
  const options = { capture: true, signal: listening.signal }
  win.addEventListener('pointerdown', () => giveUp(), options)
  // a modifier alone (held for the press, and repeating while held) uses nothing
  win.addEventListener(
    'keydown',
    (event) => {
      if (!MODIFIER_KEYS.includes((event as KeyboardEvent).key)) giveUp()
    },
    options,
  )
  win.addEventListener(
    'pagehide',
    () => {
      const left = now()
      if (left - pressed <= DEPARTURE_LIMIT_MS) markProviderPending(provider, left)
      giveUp()
    },
    options,
  )
}

const withKeyHeld = (event: MouseEvent) => event.ctrlKey || event.shiftKey || event.metaKey || event.altKey

/**
 * A provider button's click, the button being a link to the provider's page. Every press
 * is this tab's trip: with a key held the provider opens here all the same, where the
 * browser would open it in another tab or window, whose return no marker awaits. A press
 * with another button (which opens the link elsewhere) starts no trip.
 */
export function startProviderTrip(event: MouseEvent, provider: ProviderWord, place: TripPlace): void {
  giveUp()
  if (event.button !== 0) return
  if (withKeyHeld(event)) {
    event.preventDefault()
    place.win.location.assign(providerAddress(provider))
  }
  // the host's hand-over of the provider window's return is the proof of the trip there
  if (place.desktop) markProviderPending(provider, place.now())
  else awaitDeparture(provider, place)
}

/** The click handler of a page's provider buttons. */
export function useProviderTrip(): (event: MouseEvent, provider: ProviderWord) => void {
  const router = useRouter()
  return (event, provider) => startProviderTrip(event, provider, { win: window, router, desktop: settings.isDesktop, now: Date.now })
}
