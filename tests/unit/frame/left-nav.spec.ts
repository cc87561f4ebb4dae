/*
 * Mounts the left navigation and checks its links, highlighting, title, clock and the group that
 * opens. mountNav builds fresh section records, derives both the menu and the listed items from
 * them, and shares a reactive drawer state with the component. Tests then click or change that
 * state and look at the drawing, the drawer state or the records. Timers are faked throughout,
 * because the clock only moves when a test advances them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markRaw, reactive } from 'vue'
import type { LeftNavCtr } from '@/composables/frame/use-left-nav'
import { i18n } from '@/plugins/i18n'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { navigationList } from '@/utils/menu/navigation-list'
import { isRouteActive, sortedSections } from '@/views/navigation/nav-links'
import LeftNavDrawer from '@/views/navigation/LeftNavDrawer.vue'
import { inApp, mountWith, openingAt, settle, startAt } from './support/mount-frame'

const both = (en: string) => ({ en, zh_cn: `${en}-zh` })
const section = (order: number, sectionName: string, fields: Partial<SectionRecord> = {}): SectionRecord => ({
  order,
  name: both(sectionName),
  sectionName,
  href: `/${sectionName}`,
  icon: `mdi-${sectionName}`,
  subItems: [],
  ...fields,
})

/**
 * A function rather than a constant, because opening the group writes model into the record; a
 * shared list would carry the open state into the next test. The sections stand out of order on
 * purpose, so that sorting by order shows.
 */
const sections = (): SectionRecord[] => [
  section(13, 'other', {
    href: '/extra-menu',
    childrenNav: true,
    model: false,
    icon: 'mdi-chevron-up',
    iconAlt: 'mdi-chevron-down',
    subItems: [
      { name: both('Q&A'), href: { en: 'https://qa.example/en', zh_cn: 'https://qa.example/zh' }, itemName: 'qa', sectionName: 'other', useRoutes: false },
      { name: both('Script'), href: 'javascript:alert(1)', itemName: 'bad', sectionName: 'other', useRoutes: false },
      { name: both('Mirror'), href: '', itemName: 'galaxy', sectionName: 'other', useRoutes: false },
      { name: both('Files'), href: '/file-manager/file-list', itemName: 'files', sectionName: 'other', useRoutes: true },
    ],
  }),
  section(1, 'home', { href: '/' }),
  section(8, 'file-manager', { usergroup: [1, 2] }),
  section(2, 'basic'),
]

let wrapper: VueWrapper
let ctr: LeftNavCtr

async function mountNav(path = '/', groups: number[] = [], clientVersion = 'nightly', settled = true) {
  // startAt waits for the first navigation to finish, openingAt returns while it is still under
  // way. With settled = false the caller sees the first drawing and has to call settle itself.
  const { router, pinia } = settled ? await startAt(path) : openingAt(path)
  // The list is returned to the test, and its records are the same objects that the drawer works
  // on, so a change to model can be read from list[0].
  const list = sections()
  ctr = reactive({ drawer: true, miniVariant: false, floating: true, prevDraw: true, temporary: false, hideOverlay: true })
  wrapper = mountWith(inApp(LeftNavDrawer), router, pinia, {
    // Plain records, as the frame holds them.
    props: { menu: formatMenuForFrame(list), items: markRaw(navigationList(list, groups)), leftNavCtr: ctr, clientVersion },
  })
  if (settled) await settle()
  return { router, list }
}

beforeEach(() => {
  vi.useFakeTimers()
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  i18n.global.locale.value = 'en'
})

/**
 * Only entries drawn as links are collected, in the order of the page; an entry without an address
 * would not appear here.
 */
const hrefs = () => wrapper.findAll('a.v-list-item').map((a) => a.attributes('href'))

describe('the left navigation', () => {
  it('draws the listed sections in ascending order: a signed-out user sees no grouped section', async () => {
    await mountNav()
    expect(hrefs().slice(0, 2)).toEqual(['/', '/basic'])
    expect(hrefs()).not.toContain('/file-manager')
  })

  it('a user of group 2 sees the section of groups [1, 2]', async () => {
    await mountNav('/', [2])
    // One common group is enough: the user has only 2, the section allows 1 and 2. Its order of 8
    // puts it after /basic.
    expect(hrefs().slice(0, 3)).toEqual(['/', '/basic', '/file-manager'])
  })

  const activeHrefs = () => wrapper.findAll('a.v-list-item--active').map((a) => a.attributes('href'))

  it('highlights a section below its route, and "/" only on itself', async () => {
    await mountNav('/basic/heatmap')
    expect(activeHrefs()).toEqual(['/basic'])
    // The match ends at a path segment, so /basics does not count as below /basic. Without the
    // special rule for "/", Homepage would be highlighted on every route.
    expect([isRouteActive('/basic', '/'), isRouteActive('/', '/'), isRouteActive('/basics', '/basic')]).toEqual([false, true, false])
  })

  it('drawn before the first navigation ends, highlights the section of the address being opened', async () => {
    const { router } = await mountNav('/basic/heatmap', [], 'nightly', false)
    // No route is matched yet, so the highlight cannot come from the current route; it has to come
    // from the address being opened. It must stay the same once the navigation ends.
    expect(router.currentRoute.value.matched).toEqual([])
    expect(activeHrefs()).toEqual(['/basic'])
    await settle()
    expect(router.currentRoute.value.path).toBe('/basic/heatmap')
    expect(activeHrefs()).toEqual(['/basic'])
  })

  it('shows the title with the version and a clock that is blank for the first second', async () => {
    await mountNav()
    expect(wrapper.get('[data-testid="nav-header"]').text()).toContain('Quorix (Tamsel) (nightly)')
    // The clock gets its first text from a timer tick, so it is empty right after mounting and
    // filled after 1000 ms.
    expect(wrapper.get('[data-testid="nav-clock"]').text()).toBe('')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(wrapper.get('[data-testid="nav-clock"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('with an empty version the title has no parenthesis', async () => {
    await mountNav('/', [], '')
    expect(wrapper.get('[data-testid="nav-header"]').text().trim()).toBe('Quorix (Tamsel)')
  })

  it('draws no header in the narrow form, and choosing a section widens the drawer', async () => {
    await mountNav()
    // The state is changed from outside, as another part of the frame would do it; the drawer
    // follows because the object is reactive.
    ctr.miniVariant = true
    await settle()
    expect(wrapper.find('[data-testid="nav-header"]').exists()).toBe(false)
    await wrapper.get('a[href="/basic"]').trigger('click')
    expect(ctr.miniVariant).toBe(false)
  })

  it('opens the group, keeps its state in the section record, and links outside items per language', async () => {
    const { list } = await mountNav()
    // The group is first in the records but drawn after the other sections, because its order is
    // 13.
    const other = list[0]
    await wrapper.get('.v-list-group__header').trigger('click')
    await settle()
    expect(other.model).toBe(true)
    expect(wrapper.find('[data-testid="nav-switch-lang"]').exists()).toBe(true)
    const qa = wrapper.findAll('a.v-list-item').find((a) => a.text().includes('Q&A'))
    // Outside links open in a new tab, and the address is picked from the record by the current
    // language.
    expect(qa?.attributes()).toMatchObject({ href: 'https://qa.example/en', target: '_blank' })
    // An address that is not http(s), or none at all, leads nowhere: the entry is left out.
    const titles = wrapper.findAll('.v-list-item').map((item) => item.text())
    // All list items are searched here, not just links, so an entry drawn without an address would
    // be noticed too.
    expect(titles.filter((text) => text.includes('Script') || text.includes('Mirror'))).toEqual([])
    expect(titles.some((text) => text.includes('Files'))).toBe(true)
    i18n.global.locale.value = 'zh_cn'
    await settle()
    expect(wrapper.findAll('a.v-list-item').find((a) => a.text().includes('Q&A-zh'))?.attributes('href')).toBe('https://qa.example/zh')
  })

  it('opens and closes the group on each click', async () => {
    const { list } = await mountNav()
    const header = () => wrapper.get('.v-list-group__header')
    // A closed group may keep its content in the document, hidden, so existing is not enough. The
    // existence check comes first because get throws when nothing matches.
    const open = () => wrapper.find('[data-testid="nav-feedback"]').exists() && wrapper.get('[data-testid="nav-feedback"]').isVisible()
    // The third click proves that the group can be opened again after closing, and that record and
    // drawing agree each time.
    for (const expected of [true, false, true]) {
      await header().trigger('click')
      await settle()
      expect([list[0].model, open()]).toEqual([expected, expected])
    }
  })

  it('the feedback entry presses the feedback button when there is one', async () => {
    await mountNav()
    await wrapper.get('.v-list-group__header').trigger('click')
    await settle()
    const entry = wrapper.get('[data-testid="nav-feedback"]')
    // No feedback button exists yet, so this click must pass without an error and without effect.
    await entry.trigger('click')
    const button = document.createElement('button')
    button.id = 'feedback-btn'
    const pressed = vi.fn()
    button.addEventListener('click', pressed)
    document.body.appendChild(button)
    await entry.trigger('click')
    expect(pressed).toHaveBeenCalledTimes(1)
    // The button was added to the body by hand, so unmounting the wrapper would not remove it.
    button.remove()
  })

  it('two sections of one order: the later one takes the place', () => {
    const list = navigationList([section(3, 'first'), section(3, 'second'), section(1, 'home')], [])
    // Sections are placed by their order number, so of two with order 3 only "second" remains and
    // "first" is not listed at all.
    expect(sortedSections(list).map((s) => s.sectionName)).toEqual(['home', 'second'])
  })
})
