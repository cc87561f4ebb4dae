/*
 * Mounts the card list and the card grid on a route and reads the result from the page, mostly as
 * the links of the cards. The first group drives the list through the address: a query parameter
 * or a control changes the filter or order, and the cards must follow. The second group passes
 * items straight to the grid and checks paging, column width and what a single card shows. The
 * tests share one small section with fixed scores and tags, so the expected orders below can be
 * worked out from it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import AppCard from '@/components/card/catalogue/AppCard.vue'
import DynamicCardList from '@/components/card/catalogue/DynamicCardList.vue'
import { entry, section } from './support/entries'
import { mountAt } from './support/mount'

// A component that renders nothing takes the place of the Markdown one, so no card here depends on
// its output. Vitest hoists this call above the imports, so the components imported above already
// get the replacement.
vi.mock('@/components/markdown/AppMarkdownParse.vue', () => ({ default: { name: 'AppMarkdownParse', render: () => null } }))

/**
 * The two entries with score 4 test that ties keep their section order. Sankey carries both "flow"
 * and "map", so a filter on both tags would show it twice if entries were not kept unique.
 */
const basic = section('basic', [
  entry('basic', 'heatmap', { score: 4, tag: ['vue', 'map'] }),
  entry('basic', 'barplot', { score: 4, tag: ['vue', 'flow'] }),
  entry('basic', 'sankey', { score: 5, tag: ['vue', 'flow', 'map'] }),
  entry('basic', 'pie', { score: 3, tag: ['vue', 'part-of-a-whole'] }),
])

/**
 * Each score is 0.01 below the one before, so the default order by highest score is also the index
 * order: position 9 is tool-09.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => entry('basic', `tool-${String(i).padStart(2, '0')}`, { score: 5 - i / 100 }))

async function showList(path: string, props: Record<string, unknown> = {}) {
  // The tag list repeats "vue" on purpose, for the test that each tag is offered once. The given
  // props are spread last, so a test can replace the section.
  const mounted = await mountAt(DynamicCardList, path, { props: { menuData: basic, classificationItems: ['vue', 'map', 'vue', 'flow'], ...props } })
  // The cards are looked up anew on every call, so a test can call this again after a change and
  // get the current links.
  const cards = () => mounted.wrapper.findAll('[data-testid="catalogue-card"]').map((card) => card.find('a').attributes('href'))
  return { ...mounted, cards }
}

afterEach(() => {
  // Empties the body after each test, so that a search in the next one cannot find leftover nodes.
  document.body.innerHTML = ''
})

describe('card list and its query', () => {
  it('shows the default order: highest score first, ties in section order', async () => {
    const { cards } = await showList('/basic')
    expect(cards()).toEqual(['/basic/sankey', '/basic/heatmap', '/basic/barplot', '/basic/pie'])
  })

  it('takes the filter and order from the query when shown', async () => {
    // The tags drop pie, the one entry with neither, and the descending name order then puts
    // sankey before heatmap and barplot.
    const { cards } = await showList('/basic?classification=["map","flow"]&orderBy=["Name (Z-A)"]')
    expect(cards()).toEqual(['/basic/sankey', '/basic/heatmap', '/basic/barplot'])
  })

  // The first value cannot be parsed, while the second is valid JSON of the wrong shape. Both must
  // act as no filter, which leaves all four cards.
  it.each([
    ['not JSON', 'classification=[map'],
    ['not a list of texts', 'classification={"a":1}'],
  ])('ignores a classification query that is %s', async (_case, query) => {
    const { cards } = await showList(`/basic?${query}`)
    expect(cards()).toHaveLength(4)
  })

  it('re-reads classification on every query change but orderBy only when shown', async () => {
    const { router, cards } = await showList('/basic')
    // Both parameters change, but only the filter may act. Name (A-Z) would put barplot first;
    // sankey stays first because the default order still ranks its 5 above barplot's 4.
    await router.replace('/basic?classification=["flow"]&orderBy=["Name (A-Z)"]')
    await flushPromises()
    await flushPromises()
    expect(cards()).toEqual(['/basic/sankey', '/basic/barplot'])
  })

  it('a chip click selects exactly its tag, replaces the route and does not follow the link', async () => {
    const { wrapper, router, cards } = await showList('/basic?classification=["flow"]&lang=en')
    // The spies are set after mounting, so the navigation that opened the page is not counted.
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    const mapChip = wrapper.findAll('[data-testid="tag-chip"]').find((chip) => chip.text() === 'map')!
    await mapChip.trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledTimes(1)
    // The clicked tag takes the place of "flow" instead of joining it, and the unrelated "lang"
    // parameter survives. The path check below shows that the click did not open the card's link.
    await vi.waitFor(() => expect(router.currentRoute.value.query).toEqual({ classification: '["map"]', lang: 'en' }))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/basic')
    expect(cards()).toEqual(['/basic/sankey', '/basic/heatmap'])
  })

  it('writes a control change as JSON and removes the parameter for an empty selection', async () => {
    const { wrapper, router, cards } = await showList('/basic?lang=en')
    const query = () => router.currentRoute.value.query
    // The controls are told apart only by their position: the tag filter comes first and the order
    // second.
    const [tagFilter, order] = wrapper.findAllComponents({ name: 'VAutocomplete' })
    tagFilter.vm.$emit('update:modelValue', ['map', 'flow'])
    await vi.waitFor(() => expect(query()).toEqual({ lang: 'en', classification: '["map","flow"]' }))
    order.vm.$emit('update:modelValue', ['Name (A-Z)'])
    await vi.waitFor(() => expect(query().orderBy).toBe('["Name (A-Z)"]'))
    expect(cards()).toEqual(['/basic/barplot', '/basic/heatmap', '/basic/sankey'])
    tagFilter.vm.$emit('update:modelValue', [])
    // An empty selection takes the parameter out instead of writing "[]", and leaves the chosen
    // order in the query.
    await vi.waitFor(() => expect(query()).toEqual({ lang: 'en', orderBy: '["Name (A-Z)"]' }))
    await flushPromises()
    expect(cards()).toHaveLength(4)
  })

  it('offers each tag once, in the order of first use', async () => {
    const { wrapper } = await showList('/basic')
    expect(wrapper.findAllComponents({ name: 'VAutocomplete' })[0].props('items')).toEqual(['vue', 'map', 'flow'])
  })

  it('a filter no entry passes shows both controls, no cards and no pager', async () => {
    const { wrapper, cards } = await showList('/basic?classification=["pdf"]')
    // The controls have to stay when nothing matches, since they are how a reader changes the
    // filter again.
    expect(wrapper.findAllComponents({ name: 'VAutocomplete' })).toHaveLength(2)
    expect(cards()).toEqual([])
    expect(wrapper.find('[data-testid="card-pager"]').exists()).toBe(false)
  })

  it('with start 9 and end 15 shows the 10th to the 15th entry and no controls', async () => {
    const menuData = section('basic', many(20))
    // Positions count from 0 and the end is left out, so 9 to 15 gives the six entries tool-09 to
    // tool-14.
    const { wrapper, cards } = await showList('/', { menuData, start: 9, end: 15 })
    expect(wrapper.findAllComponents({ name: 'VAutocomplete' })).toHaveLength(0)
    expect(cards()).toEqual(['09', '10', '11', '12', '13', '14'].map((n) => `/basic/tool-${n}`))
  })
})

describe('card grid', () => {
  async function showGrid(items: ReturnType<typeof entry>[], props: Record<string, unknown> = {}) {
    return mountAt(AppCard, '/basic', { props: { items, numEachPage: 9, infobtn: true, type: 'quorix', ...props } })
  }

  // With 9 cards on a page, 19 entries need 19 / 9 rounded up, which is 3 pages. Exactly 9 fit on
  // one page, so the pager is left out.
  it.each([
    [19, 3],
    [9, 0],
  ])('%i shown entries make a pager of %i pages (0: no pager)', async (count, pages) => {
    const { wrapper } = await showGrid(many(count))
    const pager = wrapper.find('[data-testid="card-pager"]')
    expect(pager.exists()).toBe(pages > 0)
    if (pages) expect(wrapper.findComponent({ name: 'VPagination' }).props('length')).toBe(pages)
  })

  it('shows page 3 with its one card, and clamps the page when the items shrink', async () => {
    const { wrapper } = await showGrid(many(19))
    wrapper.findComponent({ name: 'VPagination' }).vm.$emit('update:modelValue', 3)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="catalogue-card"]')).toHaveLength(1)
    // Page 3 held only the 19th item. Five items fill a single page, so staying on page 3 would
    // show an empty grid.
    await wrapper.setProps({ items: many(5) })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="catalogue-card"]')).toHaveLength(5)
  })

  // Both cases end with tool-18 as the first card: it leads the reversed list on page 1 and is
  // alone on page 3 of the unchanged one. Only the card count and the pager's page tell them
  // apart. The second case builds new entry objects, so the page must not depend on object
  // identity.
  it.each([
    ['another list starts on page 1', () => many(19).reverse(), 9, '/basic/tool-18'],
    ['the same list drawn anew keeps the page', () => many(19), 1, '/basic/tool-18'],
  ])('%s', async (_case, next, cardCount, firstCard) => {
    const { wrapper } = await showGrid(many(19))
    wrapper.findComponent({ name: 'VPagination' }).vm.$emit('update:modelValue', 3)
    await flushPromises()
    await wrapper.setProps({ items: next() })
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="catalogue-card"]')
    expect(cards).toHaveLength(cardCount)
    expect(cards[0].find('a').attributes('href')).toBe(firstCard)
    expect(wrapper.findComponent({ name: 'VPagination' }).props('modelValue')).toBe(cardCount === 9 ? 1 : 3)
  })

  it('a tag chosen on page 3 of a section page shows page 1 of the new list', async () => {
    // The even indexes carry "map", which leaves 15 of 30 entries, or two pages. Merely clamping
    // page 3 would land on page 2, so page 1 proves a real reset.
    const entries = many(30).map((item, i) => ({ ...item, tag: i % 2 ? ['vue'] : ['vue', 'map'] }))
    const { wrapper, router } = await mountAt(DynamicCardList, '/basic', { props: { menuData: section('basic', entries), classificationItems: ['vue', 'map'] } })
    wrapper.findComponent({ name: 'VPagination' }).vm.$emit('update:modelValue', 3)
    await flushPromises()
    await router.replace('/basic?classification=["map"]')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'VPagination' }).props('modelValue')).toBe(1)
    expect(wrapper.findAll('[data-testid="catalogue-card"]')[0].find('a').attributes('href')).toBe('/basic/tool-00')
  })

  it('gives cards only to entries with a name and a meta record', async () => {
    const { wrapper } = await showGrid([entry('basic', 'a'), entry('basic', 'b', { name: null }), entry('basic', 'c', { meta: false })])
    expect(wrapper.findAll('[data-testid="catalogue-card"]')).toHaveLength(1)
  })

  it('gives books no information button and a zero score no rating', async () => {
    // The score 4.95 must come out as 4.5 in the rating below. Rounding to the nearest half would
    // give 5.
    const { wrapper } = await showGrid([entry('books', 'r4ds', { score: 0 }), entry('basic', 'heatmap', { score: 4.95 })])
    const [book, tool] = wrapper.findAll('[data-testid="catalogue-card"]')
    expect(book.find('[data-testid="app-info-button"]').exists()).toBe(false)
    expect(book.findComponent({ name: 'VRating' }).exists()).toBe(false)
    expect(tool.find('[data-testid="app-info-button"]').exists()).toBe(true)
    expect(tool.findComponent({ name: 'VRating' }).props('modelValue')).toBe(4.5)
  })

  // Four of 12 columns means three cards to a row, so two cards of type "quorix" leave a third of
  // the row free, while six columns each fill it.
  it.each([
    ['', 6],
    ['quorix', 4],
  ])('type "%s" with two cards gives them %i of 12 columns on large screens', async (type, lg) => {
    const { wrapper } = await showGrid([entry('basic', 'a'), entry('basic', 'b')], { type })
    expect(wrapper.findComponent({ name: 'VCol' }).props('lg')).toBe(lg)
  })
})
