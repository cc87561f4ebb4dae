import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { lazyPart, lazyRoute, type PartModule } from '@/components/base/loading/lazy-part'
import { i18n } from '@/plugins/i18n'
import { createControlKit } from '@/plugins/vuetify'

const Page = defineComponent({
  props: { label: { type: String, default: '' } },
  setup: (props, { slots }) => () => h('div', { 'data-testid': 'page' }, [props.label, slots.default?.()]),
})

/** A chunk that fails while `down` is set, as one does while the service is gone. */
function chunk() {
  const network = { down: true }
  const load = vi.fn(async (): Promise<PartModule> => {
    if (network.down) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Page }
  })
  return { network, load }
}

const plugins = [createControlKit(), i18n]
const notice = '[data-testid="load-failed"]'

describe('a part whose code did not come', () => {
  it('says so with a way to try again, and the retry loads it once the service is back', async () => {
    const { network, load } = chunk()
    const Part = lazyPart(load)
    const wrapper = mount(Part, { props: { label: 'heatmap' }, slots: { default: () => '+slot' }, global: { plugins } })
    await flushPromises()
    expect(wrapper.find(notice).text()).toContain('This page could not be loaded.')
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(false)

    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find(notice).exists()).toBe(true)

    network.down = false
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find(notice).exists()).toBe(false)
    expect(wrapper.find('[data-testid="page"]').text()).toBe('heatmap+slot')
    expect(load).toHaveBeenCalledTimes(3)

    // once there, later places draw it at once, without another load
    const again = mount(Part, { props: { label: 'boxplot' }, global: { plugins } })
    expect(again.find('[data-testid="page"]').text()).toBe('boxplot')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('as a route: the router keeps no failure, and the page comes on retry and on the next visit', async () => {
    const { network, load } = chunk()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => h('p', 'home') } },
        { path: '/files', component: lazyRoute(load, 'FilesPage') },
      ],
    })
    await router.push('/')
    const wrapper = mount(() => h(RouterView), { global: { plugins: [...plugins, router] } })
    await router.push('/files')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/files')
    expect(wrapper.find(notice).exists()).toBe(true)

    network.down = false
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
    await router.push('/')
    await router.push('/files')
    await flushPromises()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
  })

  it('as a route whose code comes: the router waits for the page itself', async () => {
    const { network, load } = chunk()
    network.down = false
    expect(await lazyRoute(load, 'FilesPage')()).toBe(Page)
  })
})
