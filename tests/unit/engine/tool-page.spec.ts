import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createVuetify } from 'vuetify'
import { pendingComponent } from '@/components/base/placeholder/pending-component'
import { i18n } from '@/plugins/i18n'
import ToolPage from '@/views/index.vue'

vi.mock('@/store/modules/menu', async () => {
  const { reactive } = await import('vue')
  const { menuFixture } = await import('./support/menu-fixture')
  const state = reactive({ menuData: menuFixture() })
  return { useMenuStore: () => state }
})

vi.mock('@/views/basic/components/loader/definition-files', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/views/basic/components/loader/definition-files')>()
  const definition = (address: string) => ({
    module: 'basic',
    tool: address.split('/')[2],
    params: { textarea: { datTable: '' }, config: { general: {} } },
    exampleData: {},
  })
  return {
    ...actual,
    lookupDefinition: async (address: unknown, _version: string, kind: string) =>
      kind === 'data' ? definition(String(address)) : { data: { datTable: { type: 'quorix-textarea' } } },
  }
})

// Shows what the generated form handed to the card layout.
const CardStub = defineComponent({
  props: { params: { type: Object, required: true }, tool: { type: String, required: true } },
  setup(props) {
    return () => h('div', { 'data-testid': 'card', 'data-tool': props.tool, 'data-task': (props.params as { config: { general: { taskname: string } } }).config.general.taskname })
  },
})

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/:sectionName', component: ToolPage },
      { path: '/:sectionName/:itemName', component: ToolPage },
    ],
  })
  await router.push(path)
  wrapper = mount({ render: () => h(ToolPage) }, {
    attachTo: document.body,
    global: {
      plugins: [createPinia(), router, i18n, createVuetify()],
      components: { VQuorixCardLayout: CardStub, VBasicSvg: pendingComponent('VBasicSvg') },
    },
  })
  await settle()
  return { page: wrapper, router }
}

async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

const crumbs = () => wrapper!.findAll('.v-breadcrumbs-item').map((item) => item.text())

describe('the tool page', () => {
  it('"/basic/heatmap": breadcrumb, the section tabs, the information panel and the generated form', async () => {
    const { page } = await open('/basic/heatmap')
    expect(crumbs()).toEqual(['Homepage', 'Basic Module', 'Heatmap'])
    expect(page.find('[data-testid="tab-bar"]').exists()).toBe(true)
    expect(page.find('[data-testid="info-panel"]').exists()).toBe(true)
    await vi.waitFor(() => expect(page.find('[data-testid="card"]').attributes('data-tool')).toBe('heatmap'), { timeout: 8000 })
    // the strip's buttons come once the page has settled, the active one marked
    await vi.waitFor(() => expect(page.find('[data-testid="tab-bar"] .v-slide-item--active').text()).toBe('Heatmap'))
  })

  it('"/basic": the section card list, no tabs and no panel', async () => {
    const { page } = await open('/basic')
    expect(crumbs()).toEqual(['Homepage', 'Basic Module'])
    expect(page.find('[data-testid="tab-bar"]').exists()).toBe(false)
    expect(page.find('[data-testid="info-panel"]').exists()).toBe(false)
    await vi.waitFor(() => expect(page.find('[data-testid="page-placeholder"]').exists()).toBe(true))
  })

  it('"/basic/applist": the landing item has no name, yet its page shows, with the panel beside it', async () => {
    const { page } = await open('/basic/applist')
    expect(page.find('[data-testid="empty-page"]').exists()).toBe(false)
    expect(crumbs()).toEqual(['Homepage', 'Basic Module'])
    expect(page.find('[data-testid="info-panel"]').exists()).toBe(true)
    await vi.waitFor(() => expect(page.find('[data-testid="page-placeholder"]').exists()).toBe(true))
  })

  it('a section the menu lacks: the empty-page picture and nothing else', async () => {
    const { page } = await open('/nowhere')
    expect(page.find('[data-testid="empty-page"]').exists()).toBe(true)
    expect(page.find('[data-testid="breadcrumb"]').exists()).toBe(false)
    expect(page.find('.plugin-page').exists()).toBe(false)
  })

  it('a section with one named item: no tab bar and no arrows', async () => {
    const { page } = await open('/books/only')
    expect(page.find('[data-testid="tab-bar"]').exists()).toBe(false)
    expect(page.find('[data-testid="tab-next"]').exists()).toBe(false)
  })

  it('another tool of the section mounts a new form with a new ParamModel', async () => {
    const { page, router } = await open('/basic/heatmap')
    await vi.waitFor(() => expect(page.find('[data-testid="card"]').exists()).toBe(true), { timeout: 8000 })
    const first = page.find('[data-testid="card"]').attributes('data-task')
    await router.push('/basic/boxplot')
    await settle()
    await vi.waitFor(() => expect(page.find('[data-testid="card"]').attributes('data-tool')).toBe('boxplot'), { timeout: 8000 })
    expect(page.find('[data-testid="card"]').attributes('data-task')).not.toBe(first)
  })

  it('the right arrow on the last tab goes to the first', async () => {
    const { page, router } = await open('/basic/nopage')
    await page.find('[data-testid="tab-next"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/basic/heatmap')
  })
})
