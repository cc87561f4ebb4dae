/*
 * Checks the side panel next to a tool page, from its pure placement rules up to the mounted
 * component. The mounted tests fill the menu store with a small fixed menu, then drive the panel
 * through the route, its toggle, scroll events and replaced element rectangles. Time is faked
 * throughout, so delayed measuring happens only when a test advances the clock. Page elements the
 * panel looks up by id are put into the document before it is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMenuStore } from '@/store/modules/menu'
import RightNavDrawer from '@/views/header/components/RightNavDrawer.vue'
import { panelHeight, placementOnScroll } from '@/views/header/components/app-info/side-panel'
import { entry, section } from './support/entries'
import { mountAt } from './support/mount'

// With the built-in menu empty, the entries can come only from the menu that showPanel puts into
// the store.
vi.mock('@/views/menu', () => ({ menuDataFormated: {} }))
// The stub renders nothing, so no usage text is needed to test the panel around it.
vi.mock('@/components/markdown/AppMarkdownParse.vue', () => ({ default: { name: 'AppMarkdownParse', props: ['src'], render: () => null } }))

/**
 * Two entries share the address /basic/heatmap, one in basic and one in other, which is what the
 * last-match test relies on.
 */
const menu = {
  basic: section('basic', [entry('basic', 'heatmap', { name: 'Heatmap' }), entry('basic', 'barplot', { name: 'Barplot' })]),
  other: section('other', [{ ...entry('basic', 'dup', { name: 'Later heatmap' }), href: '/basic/heatmap' }]),
  // The catalogue writes this one address with a trailing "/".
  advance: section('advance', [{ ...entry('advance', 'iqpcr', { name: 'iQPCR' }), href: '/advance/iqpcr/' }]),
}

/**
 * Only top and bottom matter to the scroll tests; width is 0 here and is overridden by spreading
 * where a test needs one.
 */
function rect(top: number, bottom: number): DOMRect {
  return { top, bottom, left: 0, right: 0, width: 0, height: bottom - top, x: 0, y: top, toJSON: () => ({}) }
}

/**
 * The scroll container spans 0 to 800, so 800 is the container bottom in the worked heights below.
 * The rectangle of main is left to the caller.
 */
function pageElements() {
  const inspire = document.createElement('div')
  inspire.id = 'inspire'
  const main = document.createElement('div')
  main.id = 'main-content-card'
  inspire.appendChild(main)
  document.body.appendChild(inspire)
  inspire.getBoundingClientRect = () => rect(0, 800)
  return { inspire, main }
}

/**
 * The expand record is passed in and handed back as the same object, so a test can watch the panel
 * change it in place.
 */
async function showPanel(path: string, expand = { value: true }) {
  const mounted = await mountAt(RightNavDrawer, path, { props: { expand } })
  // The store is filled after mounting, so the panel has to pick its entry up reactively. The
  // flush lets that update reach the DOM.
  useMenuStore().menuData = menu
  await flushPromises()
  // A function instead of a stored element, so that every check queries the card as it is rendered
  // at that moment.
  const card = () => mounted.wrapper.get('[data-testid="right-navdrawer-card"]').element as HTMLElement
  return { ...mounted, expand, card }
}

// Must come before mounting, because timers the panel starts on mount would otherwise be real
// ones.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('side panel placement rules', () => {
  // The rows fit the body height less 110, with the document height standing in for a body of 0:
  // 700 - 110 = 590 and 900 - 110 = 790.
  it.each([
    [700, 900, 590],
    [0, 900, 790],
    [700, 0, 590],
  ])('body %i and document %i give a height of %i', (body, doc, height) => {
    expect(panelHeight(body, doc)).toBe(height)
  })

  // Two separate rules are pinned. Scrolling past mainTop fixes the panel (200 > 120, but not
  // 100). An end element 30 px or more above the container bottom also fixes it and cuts the
  // height to endBottom - 82, so 770 gives 688. The last two rows use scrollTop 0 so that the
  // first rule cannot interfere.
  it.each([
    ['above the main card: normal flow', { scrollTop: 100, mainTop: 120, endBottom: 1500, containerBottom: 800 }, { fixed: false }],
    ['past the main card: fixed', { scrollTop: 200, mainTop: 120, endBottom: 1500, containerBottom: 800 }, { fixed: true }],
    ['the end element 30 px above the bottom: fixed and shortened', { scrollTop: 0, mainTop: 120, endBottom: 770, containerBottom: 800 }, { fixed: true, height: 688 }],
    ['the end element 29 px above: not yet', { scrollTop: 0, mainTop: 120, endBottom: 771, containerBottom: 800 }, { fixed: false }],
  ])('%s', (_case, facts, placement) => {
    expect(placementOnScroll(facts)).toEqual(placement)
  })
})

describe('side panel', () => {
  it('shows the entry of the route, the last match winning', async () => {
    const { wrapper } = await showPanel('/basic/heatmap')
    expect(wrapper.text()).toContain('Meta Info')
    expect(wrapper.text()).toContain('Later heatmap')
  })

  // The slash is missing on the route, present on both sides, and missing in the menu, in that
  // order.
  it.each([
    ['/advance/iqpcr', 'iQPCR'],
    ['/advance/iqpcr/', 'iQPCR'],
    ['/basic/barplot/', 'Barplot'],
  ])('finds the entry on %s, with or without the trailing "/"', async (path, name) => {
    const { wrapper } = await showPanel(path)
    expect(wrapper.get('.app-info').text()).toContain(name)
  })

  it('keeps its entry for a path that matches none, and shows no rows on the card-list entry', async () => {
    const { wrapper, router } = await showPanel('/basic/barplot')
    await router.push('/basic/nothing')
    await flushPromises()
    expect(wrapper.text()).toContain('Barplot')
    // A second panel is mounted beside the first; the checks go through its own wrapper, so the
    // first one's rows do not count.
    const list = await showPanel('/basic/applist')
    expect(list.wrapper.find('.app-info').exists()).toBe(false)
    expect(list.wrapper.find('[data-testid="right-navdrawer-toggle"]').exists()).toBe(true)
  })

  it('its toggle flips the record in place and pushes a route with `expand`', async () => {
    const { wrapper, router, expand } = await showPanel('/basic/heatmap?lang=en')
    // Spied on after the initial navigation, so the two calls counted at the end are those of the
    // two clicks.
    const push = vi.spyOn(router, 'push')
    const toggle = wrapper.get('[data-testid="right-navdrawer-toggle"]')
    await toggle.trigger('click')
    await flushPromises()
    expect(expand.value).toBe(false)
    // The existing lang parameter survives, and expand arrives as a string because query values
    // are text.
    expect(router.currentRoute.value.query).toEqual({ lang: 'en', expand: 'false' })
    await toggle.trigger('click')
    await flushPromises()
    expect(expand.value).toBe(true)
    expect(router.currentRoute.value.query.expand).toBe('true')
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('takes the anchor width 500 ms after measuring', async () => {
    const { card } = await showPanel('/basic/heatmap')
    // The anchor is replaced after mounting but before the clock moves, so the delayed measurement
    // is the one that sees 321.
    document.getElementById('right-nav-anchor')!.getBoundingClientRect = () => ({ ...rect(0, 0), width: 321 })
    expect(card().style.width).toBe('100%')
    await vi.advanceTimersByTimeAsync(500)
    expect(card().style.width).toBe('321px')
  })

  it('is fixed 80 px below the top past the main card and released above it', async () => {
    const { inspire, main } = pageElements()
    // The rectangle moves with the scroll position as on a real page: its top is -180 at scrollTop
    // 300 and 70 at scrollTop 50.
    main.getBoundingClientRect = () => rect(120 - inspire.scrollTop, 2000 - inspire.scrollTop)
    const { card } = await showPanel('/basic/heatmap')
    inspire.scrollTop = 300
    inspire.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(card().style.position).toBe('fixed')
    expect(card().style.top).toBe('80px')
    inspire.scrollTop = 50
    inspire.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(card().style.position).toBe('')
  })

  it('follows the anchor\'s width as soon as it changes, without waiting for a scroll', async () => {
    // Records what is observed together with the callback, so the test can play the part of the
    // browser and report a resize itself.
    const observed: { element: Element; changed: () => void }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly changed: () => void) {}
        observe(element: Element) {
          observed.push({ element, changed: this.changed })
        }
        disconnect() {}
      },
    )
    try {
      const { card } = await showPanel('/basic/heatmap')
      const anchor = document.getElementById('right-nav-anchor')!
      expect(observed.map((o) => o.element)).toEqual([anchor])
      // One wider and one narrower width, so that growing and shrinking are both followed.
      for (const width of [420, 353]) {
        anchor.getBoundingClientRect = () => ({ ...rect(0, 0), width })
        // The callback gets no entries, so the new width can come only from measuring the anchor
        // again.
        observed[0].changed()
        await flushPromises()
        expect(card().style.width).toBe(`${width}px`)
      }
    } finally {
      // In a finally block because a failed expectation would otherwise leave the fake observer in
      // place for later tests.
      vi.unstubAllGlobals()
    }
  })

  it('ends with the result area, not with its tab bar scrolled out of view', async () => {
    const { inspire, main } = pageElements()
    main.getBoundingClientRect = () => rect(-1500, -400)
    // The tab bar inside the area, not necessarily as its child.
    const results = document.createElement('div')
    results.id = 'result-area'
    const header = document.createElement('div')
    const tabBar = document.createElement('div')
    tabBar.id = 'preview-export'
    header.append(tabBar)
    results.append(header, document.createElement('div'))
    inspire.appendChild(results)
    // The area ends at 700, which is 100 above the container bottom, so the panel is shortened to
    // 700 - 82 = 618.
    results.getBoundingClientRect = () => rect(-380, 700)
    header.getBoundingClientRect = () => rect(-380, -320)
    // If the panel ended with the tab bar instead, the same subtraction would give -330 - 82 =
    // -412, no usable height.
    tabBar.getBoundingClientRect = () => rect(-380, -330)
    const { card } = await showPanel('/basic/heatmap')
    inspire.scrollTop = 2000
    inspire.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(card().style.position).toBe('fixed')
    expect(card().style.height).toBe('618px')
  })

  it('ends with the tab bar on a page that has no result area', async () => {
    const { inspire, main } = pageElements()
    main.getBoundingClientRect = () => rect(-1500, -400)
    const discussion = document.createElement('div')
    discussion.id = 'preview-export'
    // Without a result area this element sets the end: 330 - 82 = 248.
    discussion.getBoundingClientRect = () => rect(-380, 330)
    inspire.appendChild(discussion)
    const { card } = await showPanel('/basic/heatmap')
    inspire.scrollTop = 2000
    inspire.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(card().style.height).toBe('248px')
  })

  it('drops its scroll handler and pending timers when it goes away', async () => {
    const { inspire } = pageElements()
    const removed = vi.spyOn(inspire, 'removeEventListener')
    const { wrapper } = await showPanel('/basic/heatmap')
    inspire.dispatchEvent(new Event('scroll'))
    // Proves that a timer is really pending; without it, the count of 0 after unmounting would
    // show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})
