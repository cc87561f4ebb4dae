/*
 * Checks what the user sees when a dynamically imported component fails to load, and how a retry
 * recovers it. A chunk is a mocked loader governed by a mutable network flag, so a test can fail
 * the first load, bring the service back and press Retry on the same component. The same loader is
 * tried as a part in a page, as a route, and as several parts sharing one notice. Promises are
 * flushed after a mount or press because loading and redrawing happen asynchronously. The loader's
 * call count shows that a loaded part is reused and that places sharing a chunk do not load it
 * twice.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { lazyPart, lazyRoute, type PartModule } from '@/components/base/loading/lazy-part'
import { provideLoadFailures } from '@/components/base/loading/load-failures'
import { i18n } from '@/plugins/i18n'
import { createControlKit } from '@/plugins/vuetify'

/**
 * Draws its label and default slot as text, so one string such as "heatmap+slot" proves that both
 * props and slots reached the real component.
 */
const Page = defineComponent({
  props: { label: { type: String, default: '' } },
  setup: (props, { slots }) => () => h('div', { 'data-testid': 'page' }, [props.label, slots.default?.()]),
})

/** A chunk that fails while `down` is set, as one does while the service is gone. */
function chunk(network = { down: true }) {
  // The flag is read on each call, not when the chunk is made; flipping network.down therefore
  // changes the outcome of the next retry.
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
    const wrapper = mount(() => h(Part, { label: 'heatmap' }, { default: () => '+slot' }), { global: { plugins } })
    await flushPromises()
    expect(wrapper.find(notice).text()).toContain('This page could not be loaded.')
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(false)

    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    // The service is still down, so the retry fails as well; the notice has to stay, with its
    // button usable for another attempt.
    expect(wrapper.find(notice).exists()).toBe(true)

    network.down = false
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find(notice).exists()).toBe(false)
    expect(wrapper.find('[data-testid="page"]').text()).toBe('heatmap+slot')
    // Three calls: the first draw, the retry that failed and the retry that succeeded.
    expect(load).toHaveBeenCalledTimes(3)

    // once there, later places draw it at once, without another load
    const again = mount(() => h(Part, { label: 'boxplot' }), { global: { plugins } })
    // Read without flushing promises, so this fails if a loaded part still needs an asynchronous
    // step before it is drawn.
    expect(again.find('[data-testid="page"]').text()).toBe('boxplot')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('keeps its attributes off the notice, and hands them and a template ref to the part once it is there', async () => {
    const { network, load } = chunk()
    const Part = lazyPart(load)
    const part = ref<{ label?: string }>()
    const wrapper = mount(() => h(Part, { ref: part, id: 'textarea-counts', label: 'counts' }), { global: { plugins } })
    await flushPromises()
    expect(wrapper.find(notice).exists()).toBe(true)
    // An id handed to the notice would mark the wrong element as the part while the code is
    // missing.
    expect(wrapper.find('#textarea-counts').exists()).toBe(false)

    network.down = false
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('#textarea-counts').text()).toBe('counts')
    // The ref has to reach the loaded component's own instance; a ref to the lazy wrapper would
    // not expose this label.
    expect(part.value?.label).toBe('counts')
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
    // The navigation completes although the code is missing, so the address is the requested one
    // and the notice is drawn inside the page.
    expect(router.currentRoute.value.path).toBe('/files')
    expect(wrapper.find(notice).exists()).toBe(true)

    network.down = false
    await wrapper.find('[data-testid="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
    // Leaving and coming back draws the route anew, which would bring the notice back if the
    // router had kept the failed component.
    await router.push('/')
    await router.push('/files')
    await flushPromises()
    expect(wrapper.find('[data-testid="page"]').exists()).toBe(true)
  })

  it('as a route whose code comes: the router waits for the page itself', async () => {
    const { network, load } = chunk()
    network.down = false
    // Calls the route's loader as the router would and expects the component itself, not a wrapper
    // around it.
    expect(await lazyRoute(load, 'FilesPage')()).toBe(Page)
  })
})

describe('a page of several parts whose code did not come', () => {
  it('shows one notice, a dialog over it one of its own, and one Retry brings every part back', async () => {
    // Both chunks share one flag, so the service returns for both at the same moment.
    const network = { down: true }
    const table = chunk(network)
    const picker = chunk(network)
    const Table = lazyPart(table.load)
    const Picker = lazyPart(picker.load)
    const Window = defineComponent({
      setup() {
        // Called in the window's setup, above the parts, so that they can find the shared failure
        // record by injection.
        provideLoadFailures()
        return () =>
          h('main', [
            h(Table, { label: 'counts' }),
            h(Table, { label: 'groups' }),
            h(Picker, { label: 'file' }),
            h('div', { class: 'v-overlay__content' }, [h(Picker, { label: 'dialog' })]),
          ])
      },
    })
    const wrapper = mount(Window, { global: { plugins } })
    await flushPromises()
    // Four places fail but two notices are drawn: one for the three parts directly in the page,
    // one for the part inside the element with Vuetify's overlay content class.
    expect(wrapper.findAll(notice)).toHaveLength(2)
    expect(wrapper.find('.v-overlay__content').find(notice).exists()).toBe(true)

    network.down = false
    // the page's notice, the first in the document
    await wrapper.findAll('[data-testid="load-failed-retry"]')[0].trigger('click')
    await flushPromises()
    // Pressing the page's Retry must clear the dialog's notice too, although that button was not
    // touched.
    expect(wrapper.findAll(notice)).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="page"]').map((page) => page.text())).toEqual(['counts', 'groups', 'file', 'dialog'])
    // a part in several places loads once for all of them
    expect([table.load.mock.calls.length, picker.load.mock.calls.length]).toEqual([2, 2])
  })
})
