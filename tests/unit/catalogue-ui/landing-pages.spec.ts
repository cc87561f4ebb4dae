/*
 * Mounts whole pages with a menu placed in the store and checks which cards, controls and buttons
 * they draw from it. A test passes its sections to the mounting helper, and the page finds its own
 * section there. Clicks on tag chips are then followed through the query and, where the page
 * filters, back to the cards.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMenuStore } from '@/store/modules/menu'
import HomeImgWindow from '@/views/catalogue/HomeImgWindow.vue'
import DeveloperLanding from '@/views/catalogue/landing/DeveloperLanding.vue'
import PipelineGrid from '@/views/catalogue/landing/PipelineGrid.vue'
import type { FormattedMenu } from '@/utils/menu/menu-records'
import { entry, section } from './support/entries'
import { mountAt } from './support/mount'

// The real menu is replaced by an empty one, so a page can show only the sections a test puts in
// the store.
vi.mock('@/views/menu', () => ({ menuDataFormated: {} }))
vi.mock('@/components/markdown/AppMarkdownParse.vue', () => ({ default: { name: 'AppMarkdownParse', render: () => null } }))

/**
 * All scores are equal, so the default order leaves the entries in index order, and the tags "odd"
 * and "even" follow the index.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => entry('basic', `tool-${String(i).padStart(2, '0')}`, { score: 5, tag: ['vue', i % 2 ? 'odd' : 'even'] }))

function mountWithMenu(page: object, path: string, menu: FormattedMenu, props: Record<string, unknown> = {}) {
  // The menu enters the store in the callback given to the mounting helper, while the props go to
  // the page itself. DeveloperLanding gets no props here, so its entries can come only from the
  // store.
  return mountAt(page, path, { props }, () => {
    useMenuStore().menuData = menu
  })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="catalogue-card"]').length

afterEach(() => {
  document.body.innerHTML = ''
})

describe('landing pages', () => {
  it('the developer page offers its tags once each and shows every entry', async () => {
    const developer = section('developer', [
      entry('developer', 'plugin-preview', { tag: ['develop'] }),
      entry('developer', 'setinfo', { tag: ['info'] }),
      entry('developer', 'wall', { tag: ['info', 'develop'] }),
    ])
    const { wrapper } = await mountWithMenu(DeveloperLanding, '/developer', { developer })
    // The third entry repeats both tags, so the options keep the order in which the first two
    // entries introduced them.
    expect(wrapper.findAllComponents({ name: 'VAutocomplete' })[0].props('items')).toEqual(['develop', 'info'])
    expect(cards(wrapper)).toBe(3)
  })

  it('a section the menu lacks gives an empty page', async () => {
    // The menu has no "developer" key at all, which is different from an empty section; the page
    // must still draw its controls with no options.
    const { wrapper } = await mountWithMenu(DeveloperLanding, '/developer', {})
    expect(cards(wrapper)).toBe(0)
    expect(wrapper.findAllComponents({ name: 'VAutocomplete' })[0].props('items')).toEqual([])
  })

  it('a grid page shows cards without information buttons, and its chips only write the query', async () => {
    const pipeline = section('pipeline', [entry('pipeline', 'simple-rnaseq', { tag: ['vue', 'rna'] })])
    const { wrapper, router } = await mountWithMenu(PipelineGrid, '/pipeline/applist', { pipeline })
    expect(cards(wrapper)).toBe(1)
    expect(wrapper.find('[data-testid="app-info-button"]').exists()).toBe(false)
    // The chips follow the entry's tag list, so index 1 is "rna".
    await wrapper.findAll('[data-testid="tag-chip"]')[1].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.query).toEqual({ classification: '["rna"]' }))
    expect(router.currentRoute.value.path).toBe('/pipeline/applist')
    await flushPromises()
    expect(cards(wrapper)).toBe(1)
  })
})

describe('demo plots block', () => {
  it('shows the 10th to the 15th basic entry with information buttons, and follows a chip', async () => {
    const { wrapper, router } = await mountWithMenu(HomeImgWindow, '/', { basic: section('basic', many(20)) }, { type: 'demoPlots', title: 'Demo Plots' })
    const hrefs = () => wrapper.findAll('[data-testid="catalogue-card"] a').map((a) => a.attributes('href'))
    expect(hrefs()).toEqual(['09', '10', '11', '12', '13', '14'].map((n) => `/basic/tool-${n}`))
    expect(wrapper.findAll('[data-testid="app-info-button"]')).toHaveLength(6)
    expect(wrapper.text()).toContain('......')
    const oddChip = wrapper.findAll('[data-testid="tag-chip"]').find((chip) => chip.text() === 'odd')!
    // The filter has to run before the range. Cutting positions 9 to 14 first would leave tool-09,
    // tool-11 and tool-13 instead.
    await oddChip.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.query.classification).toBe('["odd"]'))
    await flushPromises()
    // the odd entries are tool-01 … tool-19: their 10th is tool-19, the only one left
    expect(hrefs()).toEqual(['/basic/tool-19'])
  })

  it('shows only the heading for another type', async () => {
    const { wrapper } = await mountWithMenu(HomeImgWindow, '/', { basic: section('basic', many(3)) }, { type: 'other' })
    expect(cards(wrapper)).toBe(0)
    // The text must match exactly, so nothing but the dots may appear when no title is given.
    expect(wrapper.text()).toBe('......')
  })
})
