/*
 * Checks when a press on a provider button becomes the tab's pending trip. A fake tab supplies
 * window, router and clock; a test presses, lets something happen, and reads the marker as the
 * next page load would. In the browser the press is merely remembered until the tab leaves, and
 * other actions or too long a wait give it up. On the desktop the marker is written at once.
 * Reading the marker removes it, which the tests use to show that a second departure writes none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { providerAddress } from '@/views/login/identity-providers'
import { PENDING_LIFETIME_MS, takeProviderPending } from '@/views/login/provider-pending'
import { DEPARTURE_LIMIT_MS, startProviderTrip } from '@/views/login/provider-trip'

const START = 1_000_000

/** A tab of the pages with its own clock; `leave` is the browser unloading it. */
function tab(desktop = false) {
  const win = Object.assign(new EventTarget(), { location: { assign: vi.fn() } })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  // `now` refers to `t`, which is declared below; that works because it is called only after `tab`
  // has set it up.
  const place = { win: win as unknown as Window, router, desktop, now: () => t.clock }
  const t = {
    clock: START,
    assign: win.location.assign,
    // The event is cancelable so that a prevented default becomes visible in `defaultPrevented`.
    // Button 0 is the main button unless `init` says otherwise.
    press(init: MouseEventInit = {}) {
      const event = new MouseEvent('click', { button: 0, cancelable: true, ...init })
      startProviderTrip(event, 'orcid', place)
      return event
    },
    leave: () => win.dispatchEvent(new Event('pagehide')),
    use: (type: 'pointerdown' | 'keydown', key = 'a') => win.dispatchEvent(type === 'keydown' ? new KeyboardEvent(type, { key }) : new Event(type)),
    // The clock value makes the address new on each call, since the router does not repeat a
    // navigation to the place it is at. It also moves the time on by 1 ms.
    navigate: () => router.push(`/developer-wall/list?at=${t.clock++}`),
  }
  return t
}

/** The marker as the next page load reads it, a moment after the tab left. */
const marker = (at: number) => takeProviderPending(at)

beforeEach(() => sessionStorage.clear())

describe('a provider press is the tab\'s trip only once the tab leaves for the provider', () => {
  // The wait is inclusive: leaving exactly at `DEPARTURE_LIMIT_MS` still counts, one millisecond
  // later does not. Of the keys, Control alone leaves the press standing, as it may be held for
  // the press itself.
  it.each<[string, (t: ReturnType<typeof tab>) => unknown, 'orcid' | null]>([
    ['the tab leaves', (t) => t.leave(), 'orcid'],
    ['the tab leaves at the end of the wait', (t) => ((t.clock += DEPARTURE_LIMIT_MS), t.leave()), 'orcid'],
    ['the tab leaves after the wait (the press was stopped)', (t) => ((t.clock += DEPARTURE_LIMIT_MS + 1), t.leave()), null],
    ['a pointer press, then the tab leaves', (t) => (t.use('pointerdown'), t.leave()), null],
    ['a key press, then the tab leaves', (t) => (t.use('keydown'), t.leave()), null],
    ['Escape (which stops the load), then the tab leaves', (t) => (t.use('keydown', 'Escape'), t.leave()), null],
    ['the key held for the press repeats, then the tab leaves', (t) => (t.use('keydown', 'Control'), t.leave()), 'orcid'],
    ['an in-app navigation, then the tab leaves', async (t) => (await t.navigate(), t.leave()), null],
    ['the tab never leaves', () => undefined, null],
  ])('%s', async (_case, then, expected) => {
    const t = tab()
    t.press()
    // nothing stands for a trip while the tab is still here
    expect(sessionStorage.getItem('quorix.providerPending')).toBeNull()
    // Awaited because the in-app navigation is asynchronous; for the other rows this changes
    // nothing.
    await then(t)
    expect(marker(t.clock)).toBe(expected)
  })

  it('the lifetime of the marker counts from the departure', () => {
    const t = tab()
    t.press()
    t.clock += DEPARTURE_LIMIT_MS
    t.leave()
    // Measured from the press this is the wait plus the whole lifetime, so a marker dated at the
    // press would already be too old.
    expect(marker(t.clock + PENDING_LIFETIME_MS)).toBe('orcid')
  })

  it('a tab that leaves again (restored from the history in between) writes no second marker', () => {
    const t = tab()
    t.press()
    t.leave()
    expect(marker(t.clock)).toBe('orcid')
    t.leave()
    expect(marker(t.clock)).toBeNull()
  })

  it.each([['ctrlKey'], ['shiftKey'], ['metaKey'], ['altKey']] as const)('a press with %s held opens the provider in this tab, and its departure is the trip', (key) => {
    const t = tab()
    const event = t.press({ [key]: true })
    // The browser would open a new tab or window for such a press, so its default is prevented and
    // the address is assigned to this one.
    expect(event.defaultPrevented).toBe(true)
    expect(t.assign).toHaveBeenCalledWith(providerAddress('orcid'))
    t.leave()
    expect(marker(t.clock)).toBe('orcid')
  })

  it('a plain press leaves the link to the browser', () => {
    const t = tab()
    expect(t.press().defaultPrevented).toBe(false)
    expect(t.assign).not.toHaveBeenCalled()
  })

  it('a press with another button (the link opens elsewhere) starts no trip and gives up an earlier press', () => {
    const t = tab()
    t.press()
    // The second press replaces the first and starts nothing, so the departure below has no trip
    // left to record.
    const event = t.press({ button: 1 })
    expect([event.defaultPrevented, t.assign.mock.calls.length]).toEqual([false, 0])
    t.leave()
    expect(marker(t.clock)).toBeNull()
  })

  it.each([
    ['a plain press', {}],
    ['a press with Ctrl held', { ctrlKey: true }],
  ])('desktop: %s marks the trip at once, since the window never leaves', (_case, init) => {
    const t = tab(true)
    t.press(init)
    // Read without a departure, unlike in the browser cases above.
    expect(marker(t.clock)).toBe('orcid')
    t.leave()
    // The departure must not write the marker again once it has been taken.
    expect(marker(t.clock)).toBeNull()
  })
})
