/*
 * Checks that the two tab strips mark the tab of the current route, and that the scroll position
 * centring a tab is computed correctly. The strips are mounted with a router and the same list of
 * tabs, then judged by the classes and ids they render. The centring function is tested apart with
 * invented rectangles, because jsdom does no layout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import PageTabsNav from '@/components/base/tabs/PageTabsNav.vue'
import PageTabsNav2 from '@/components/base/tabs/PageTabsNav2.vue'
import { centeredScrollLeft } from '@/components/base/tabs/centered-scroll'
import { mountAt, until } from './support/mount'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * "barplot" appears twice on purpose, at indexes 1 and 2, to show that only the first match is
 * marked; the ids are built from the index, so they stay distinct.
 */
const tabItems = ['heatmap', 'barplot', 'barplot', 'violin'].map((itemName) => ({
  name: itemName,
  sectionName: 'basic',
  itemName,
  href: `/basic/${itemName}`,
}))

/**
 * Returns ids instead of a count, so a test sees both which tab is marked and whether more than
 * one is.
 */
const marked = (root: Element) => [...root.querySelectorAll('.v-slide-item--active')].map((el) => el.id)

describe('the page tab bar', () => {
  it.each([
    ['the routed tool', '/basic/violin', ['v-top-tab-3']],
    ['the first of two tabs for one tool', '/basic/barplot', ['v-top-tab-1']],
    ['a tool that is not among the tabs', '/basic/pie', []],
    ['a section route', '/basic', []],
  ])('marks %s', async (_case, path, ids) => {
    const { wrapper } = await mountAt(PageTabsNav2, path, { props: { tabItems } })
    await wrapper.vm.$nextTick()
    expect(marked(wrapper.element)).toEqual(ids)
  })

  it('moves the mark with the route and keeps one tab marked', async () => {
    const { wrapper, router } = await mountAt(PageTabsNav2, '/basic/heatmap', { props: { tabItems } })
    await router.push('/basic/violin')
    // The wait looks at the first mark alone; the full comparison after it proves that the old tab
    // has lost its mark.
    await until(() => marked(wrapper.element)[0] === 'v-top-tab-3')
    expect(marked(wrapper.element)).toEqual(['v-top-tab-3'])
    expect(wrapper.get('#v-top-tab-3').classes()).toEqual(expect.arrayContaining(['bg-blue-darken-2', 'text-white']))
  })

  it('each tab button links to its tool, in tab order', async () => {
    const { wrapper } = await mountAt(PageTabsNav2, '/basic/heatmap', { props: { tabItems } })
    const links = wrapper.findAll('a.v-btn').map((a) => [a.attributes('id'), a.attributes('href')])
    expect(links).toEqual(tabItems.map((tab, index) => [`v-top-tab-${index}`, tab.href]))
  })

  it('a pressed tab navigates to its tool', async () => {
    const { wrapper, router } = await mountAt(PageTabsNav2, '/basic/heatmap', { props: { tabItems } })
    await wrapper.get('#v-top-tab-3').trigger('click')
    await until(() => router.currentRoute.value.path === '/basic/violin')
    await until(() => marked(wrapper.element)[0] === 'v-top-tab-3')
  })
})

describe('centring the marked tab', () => {
  // a strip 400 px wide at x = 100, scrolled by `scrollLeft`, of `scrollWidth` px in all
  const strip = (scrollLeft: number, scrollWidth: number) =>
    ({
      scrollLeft,
      scrollWidth,
      clientWidth: 400,
      // The left edge is not 0, so a calculation that forgets to subtract the strip's own position
      // gives wrong results.
      getBoundingClientRect: () => ({ left: 100, width: 400 }),
    }) as unknown as HTMLElement
  // The position is relative to the viewport, as a browser reports it, so it already includes the
  // current scrolling and can be negative.
  const tabAt = (left: number, width = 100) => ({ getBoundingClientRect: () => ({ left, width }) }) as unknown as HTMLElement

  // The target is scrollLeft + (tab left - 100) - (400 - 100) / 2, kept between 0 and scrollWidth
  // - 400. For the first case that is 0 + 600 - 150 = 450. The last tab gives 1500 + 350 - 150 =
  // 1700, cut to 1600; the first gives -100, raised to 0. A tab at 260 would need a move of 10 px,
  // which is small enough to give null.
  it.each([
    ['a tab right of the middle moves to it', strip(0, 2000), tabAt(700), 450],
    ['a tab left of the middle, scrolled on', strip(1000, 2000), tabAt(150), 900],
    ['the first tab cannot go further than the start', strip(300, 2000), tabAt(-150), 0],
    ['the last tab cannot go further than the end', strip(1500, 2000), tabAt(450), 1600],
    ['a tab already within a few pixels of the middle stays', strip(0, 2000), tabAt(260), null],
    ['a strip that does not overflow never scrolls', strip(0, 400), tabAt(400), null],
  ])('%s', (_case, container, tab, left) => {
    expect(centeredScrollLeft(container, tab)).toBe(left)
  })
})

describe('the older tab strip', () => {
  it('selects the routed tool, and none for an unknown one', async () => {
    const { wrapper, router } = await mountAt(PageTabsNav, '/basic/barplot', { props: { tabItems } })
    // The id sits on the heading inside the tab, not on the tab element.
    const selected = () => wrapper.findAll('.v-tab--selected').map((tab) => tab.find('h3').attributes('id'))
    await until(() => selected().length === 1)
    expect(selected()).toEqual(['v-top-tab-1'])
    await router.push('/basic/pie')
    // An unknown tool must clear the earlier selection, not leave the last known tab selected.
    await until(() => selected().length === 0)
  })
})
