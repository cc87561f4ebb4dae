/*
 * Checks the helpers behind the frame of a tool page: breadcrumb, empty-page test, column widths,
 * tabs, shown items and page lookup, then the arrows that react to the mouse. Apart from the
 * arrows, widths, panel and page lookup, the cases run against a new menu fixture, so the expected
 * values follow its items and their order.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { breadcrumbs, isEmptyPage, pageWidths, showsInfoPanel } from '@/components/base/pluginable/page-frame'
import { pageLoader } from '@/components/base/pluginable/page-modules'
import { getCardItems, getTabItems, neighbourTab } from '@/components/base/pluginable/plugin-items'
import { useTabArrows } from '@/components/base/pluginable/use-tab-arrows'
import { menuFixture } from './support/menu-fixture'

/**
 * Takes the place of the page's translation: it picks the English text of a name.
 */
const english = (name: unknown) => (name as { en: string }).en
const crumbsOf = (section?: string, item?: string) => breadcrumbs(menuFixture(), section, item, english, 'Homepage')

describe('breadcrumb and empty page', () => {
  it('a tool route: Homepage > enabled section > disabled tool', () => {
    expect(crumbsOf('basic', 'heatmap')).toEqual([
      { title: 'Homepage', to: '/', disabled: false },
      { title: 'Basic Module', to: '/basic', disabled: false },
      { title: 'Heatmap', to: '/basic/heatmap', disabled: true },
    ])
  })

  it('a section route: Homepage > disabled section', () => {
    expect(crumbsOf('basic')).toEqual([
      { title: 'Homepage', to: '/', disabled: false },
      { title: 'Basic Module', to: '/basic', disabled: true },
    ])
  })

  // `applist` and `bare` mark the border: a component is enough for a page, an address alone is
  // not. `intro` is a real key of the section but holds a text, so finding the key must not count
  // as finding an item.
  it.each([
    ['a known section', 'basic', undefined, false],
    ['a known tool', 'basic', 'heatmap', false],
    ['a section the menu lacks', 'nowhere', undefined, true],
    ['an item its section lacks', 'basic', 'nothing', true],
    ['the landing item, which has a page but no name', 'basic', 'applist', false],
    ['an item with neither name nor page', 'basic', 'bare', true],
    ["a name of the section's own fields", 'basic', 'intro', true],
  ])('%s: empty %s', (_why, section, item, empty) => {
    expect(isEmptyPage(menuFixture(), section, item)).toBe(empty)
  })

  // The panel belongs to two-part paths. A trailing slash changes nothing, a third part hides it,
  // and `/file-manager/file-list` has none despite its two parts.
  it.each([
    ['/basic/heatmap', true],
    ['/basic/heatmap/', true],
    ['/developer/plugin-preview', true],
    ['/basic', false],
    ['/file-manager/file-list', false],
    ['/basic/heatmap/more', false],
  ])('the information panel on %s: %s', (path, shown) => {
    expect(showsInfoPanel(path)).toBe(shown)
  })

  // At `md`, page and panel fill 12 columns together: 8 + 4 expanded, 10 + 2 collapsed. The
  // breadcrumb keeps 8 in both cases and takes 12 only without a panel.
  it.each([
    [true, true, 8, 6, 8, 6, 4],
    [true, false, 8, 6, 10, 8, 2],
    [false, true, 12, 10, 12, 10, 4],
  ])('widths with panel %s, expanded %s', (panel, expanded, crumbMd, crumbXl, pageMd, pageXl, panelMd) => {
    const widths = pageWidths(panel, expanded)
    expect([widths.breadcrumb.md, widths.breadcrumb.xl, widths.page.md, widths.page.xl, widths.panel.md]).toEqual([crumbMd, crumbXl, pageMd, pageXl, panelMd])
  })
})

describe('tabs and shown items', () => {
  // `applist` and `bare` get no tab for want of a name, while `nopage` gets one although it has no
  // component.
  it('gives one tab per named item of the section, in order', () => {
    expect(getTabItems(menuFixture(), 'basic', [], english)).toEqual([
      { name: 'Heatmap', sectionName: 'basic', href: '/basic/heatmap', itemName: 'heatmap' },
      { name: 'Boxplot', sectionName: 'basic', href: '/basic/boxplot', itemName: 'boxplot' },
      { name: 'Volcano', sectionName: 'basic', href: '/basic/volcano', itemName: 'volcano' },
      { name: 'No Page', sectionName: 'basic', href: '/basic/nopage', itemName: 'nopage' },
    ])
  })

  // `books` has one named item, yet the result is empty, not one tab. `file-manager` admits groups
  // 1 and 2, so group 4 gets nothing and group 2 gets both items.
  it.each([
    ['a section with one named item', 'books', [2], 0],
    ['a section closed to the user', 'file-manager', [4], 0],
    ['a section open to one of the user groups', 'file-manager', [2], 2],
    ['a section the menu lacks', 'nowhere', [1], 0],
  ])('%s: %d tabs', (_why, section, groups, count) => {
    expect(getTabItems(menuFixture(), section, groups, english)).toHaveLength(count)
  })

  // On a section route the tools drop out through `hide: true`, which leaves `applist`. On its own
  // route `heatmap` shows despite that flag.
  it.each([
    ['the routed tool', 'basic', 'heatmap', ['/basic/heatmap']],
    ['a section route: its visible items with a page', 'basic', undefined, ['/basic/applist']],
    ['an item without page', 'basic', 'nopage', []],
    ['a tool of another section', 'books', 'heatmap', []],
  ])('shows %s', (_why, section, item, hrefs) => {
    expect(getCardItems(menuFixture(), section, item).map((entry) => entry.href)).toEqual(hrefs)
  })

  // The tabs run heatmap, boxplot, volcano, nopage, and steps wrap: from index 3 a step of 1 lands
  // on 0, from index 0 a step of -1 lands on 3.
  it.each([
    ['volcano', 1, 'nopage'],
    ['nopage', 1, 'heatmap'],
    ['heatmap', -1, 'nopage'],
    ['boxplot', -1, 'heatmap'],
  ] as const)('from %s a step of %d reaches %s', (from, step, to) => {
    const tabs = getTabItems(menuFixture(), 'basic', [], english)
    expect(neighbourTab(tabs, 'basic', from, step)?.itemName).toBe(to)
  })

  // A path without a module gives a falsy result instead of throwing. The loader is only tested
  // for presence, not called.
  it.each([
    ['views/basic/components/AutoUI', true],
    ['views/common/PagePlaceholder', true],
    ['views/nothing/here', false],
    ['../../etc/passwd', false],
  ])('page module of %s found: %s', (path, found) => {
    expect(Boolean(pageLoader(path))).toBe(found)
  })
})

describe('tab arrows', () => {
  // Runs even when the test fails halfway, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('stay hidden until 3 s after arming, then hide over the main card and show outside it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setActivePinia(createPinia())
    document.body.innerHTML = '<div id="main-content-card"><span id="inside"></span></div><div id="outside"></div>'
    // The scope stands in for a component, giving the composable an owner that can be stopped.
    const scope = effectScope()
    const arrows = scope.run(() => useTabArrows())!
    arrows.arm()
    // The event must bubble, so that listeners on ancestors of the hovered element receive it.
    const point = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
    // At 2999 ms hovering outside still leaves the arrows hidden; one more millisecond completes
    // the 3000, and the same hover shows them.
    vi.advanceTimersByTime(2999)
    point('outside')
    expect(arrows.hidden.value).toBe(true)
    vi.advanceTimersByTime(1)
    point('outside')
    expect(arrows.hidden.value).toBe(false)
    point('inside')
    expect(arrows.hidden.value).toBe(true)
    arrows.arm()
    expect(arrows.hidden.value).toBe(true)
    scope.stop()
    point('outside')
    expect(arrows.hidden.value).toBe(true)
  })
})
