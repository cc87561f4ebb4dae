/*
 * Mounts the card layout for tests, with default form state and access to the services it offers
 * its children. `cardFixture` builds the state; `mountCard` passes it as props and puts a probe in
 * the `datImport` slot, whose setup collects the services by name. They are therefore there only
 * once the layout has rendered that slot.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createVuetify } from 'vuetify'
import { defineComponent, h, reactive } from 'vue'
import { i18n } from '@/plugins/i18n'
import { defineValidationRules } from '@/plugins/validation'
import { useCardService } from '@/views/basic/components/card-layout/card-services'
import type { CardServices } from '@/views/basic/components/card-layout/card-services'
import PlotCardLayout from '@/views/basic/components/PlotCardLayout.vue'
import type { AxisOptions, ParamModel, ToolUIRecord } from '@/views/basic/components/loader/tool-state'

export interface CardFixture {
  params: ParamModel
  ui: ToolUIRecord
  exampleData?: unknown
  tableHeader: Record<string, string[]>
  axisOptions: AxisOptions
}

export function cardFixture(overrides: Partial<CardFixture> = {}): CardFixture {
  // Overrides replace whole top-level entries, with no deep merge: passing `params` drops the
  // default `textarea` and `config`, so give the complete object.
  return reactive({
    params: {
      textarea: { datTable: '' },
      config: {
        data: { datTable: { value: '', link: '' } },
        dataArg: { datTable: [{ value: '' }, { value: '', independent: true }] },
        general: { title: '', taskname: 'task-1' },
        extra: { size: 1 },
      },
    },
    ui: { data: { datTable: { type: 'quorix-textarea', required: true } }, dataArg: { datTable: [{}, {}] }, extra: { size: { type: 'slider' } } },
    exampleData: undefined,
    tableHeader: { datTable: [] },
    axisOptions: { datTable: [{ options: [] }, { options: [] }] },
    ...overrides,
  }) as CardFixture
}

/** Mounts the card layout with the services of its page reachable through a probe child. */
export async function mountCard(fixture: CardFixture, options: { path?: string; pinia?: Pinia; slot?: () => unknown } = {}) {
  const pinia = options.pinia ?? createPinia()
  // Makes stores used outside a component resolve to the same pinia that the mounted layout gets.
  setActivePinia(pinia)
  defineValidationRules()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  // The route is settled before mounting, so the first render already sees the wanted path.
  await router.push(options.path ?? '/basic/heatmap')
  let services = {} as CardServices
  const Probe = defineComponent({
    setup() {
      const names = ['clearImport', 'loadExample', 'setPreview', 'updateTabs', 'checkTextArea', 'showSnackbar', 'validateForum', 'clickPreviewTab', 'clickHistoryTab', 'convertURL', 'featchTaskListData', 'clearPreview'] as const
      services = Object.fromEntries(names.map((name) => [name, useCardService(name)])) as unknown as CardServices
      return () => null
    },
  })
  // The spread reads the fixture's fields once. Later changes inside `params` still reach the
  // layout through the shared reactive object, but assigning a new `params` to the fixture does
  // not.
  const wrapper = mount(PlotCardLayout, {
    attachTo: document.body,
    props: { ...fixture, tool: 'heatmap', module: 'basic', extraSlot: fixture.params.config.extra },
    slots: { datImport: () => [h(Probe), options.slot?.()] },
    global: { plugins: [pinia, router, i18n, createVuetify()], stubs: { VueEasyLightbox: true } },
  })
  return { wrapper, services: () => services, router }
}
