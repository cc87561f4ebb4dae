import { afterEach, describe, expect, it } from 'vitest'
import PageTabsNav from '@/components/base/tabs/PageTabsNav.vue'
import PageTabsNav2 from '@/components/base/tabs/PageTabsNav2.vue'
import { mountAt, until } from './support/mount'

afterEach(() => {
  document.body.innerHTML = ''
})

const tabItems = ['heatmap', 'barplot', 'barplot', 'violin'].map((itemName) => ({
  name: itemName,
  sectionName: 'basic',
  itemName,
  href: `/basic/${itemName}`,
}))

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

describe('the older tab strip', () => {
  it('selects the routed tool, and none for an unknown one', async () => {
    const { wrapper, router } = await mountAt(PageTabsNav, '/basic/barplot', { props: { tabItems } })
    const selected = () => wrapper.findAll('.v-tab--selected').map((tab) => tab.find('h3').attributes('id'))
    await until(() => selected().length === 1)
    expect(selected()).toEqual(['v-top-tab-1'])
    await router.push('/basic/pie')
    await until(() => selected().length === 0)
  })
})
