/*
 * Builds the surroundings a tool-page component needs in a test: recording service mocks, an
 * in-memory router, an active Pinia and a parent component that provides the services. A test
 * passes the Pinia from `freshPinia` on to `mountInPage`, so that a store it reads itself is the
 * one the component uses. `signIn` puts the login into localStorage, so it has to run before the
 * code that reads it there.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { vi } from 'vitest'
import { i18n } from '@/plugins/i18n'
import { createControlKit } from '@/plugins/vuetify'
import { provideCardServices, type CardServices } from '@/views/basic/components/card-layout/card-services'
import '../../support/mount'

export { fakeSocket, settle, type FakeSocket } from '../../frame/support/mount-frame'


export type ServiceMocks = { [K in keyof CardServices]: ReturnType<typeof vi.fn> & CardServices[K] }

/** Every service of the card layout as a recording mock; `validateForum` answers valid. */
export function cardServiceMocks(): ServiceMocks {
  // These mocks return undefined; the three services whose answer the caller uses get their own
  // implementation below.
  const names: Array<keyof CardServices> = ['clearPreview', 'clearTableHeader', 'clearAxisopt', 'clearImport', 'loadExample', 'setPreview', 'featchTaskListData', 'updateTabs', 'clickPreviewTab', 'clickHistoryTab', 'showSnackbar']
  const mocks = Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as ServiceMocks
  mocks.checkTextArea = vi.fn(() => true) as ServiceMocks['checkTextArea']
  mocks.validateForum = vi.fn(async () => true) as ServiceMocks['validateForum']
  mocks.convertURL = vi.fn((path: string) => `http://dl.test/api/file/fetch/?path=${path}`) as ServiceMocks['convertURL']
  return mocks
}

export async function taskRouter(path = '/basic/heatmap'): Promise<Router> {
  // The catch-all route matches whatever path a test asks for, so no real page is loaded.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
  await router.push(path)
  await router.isReady()
  return router
}

export function freshPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

/** Mounts a part of a tool page below a provider of the card layout's services. */
export function mountInPage<C extends Component>(component: C, props: Record<string, unknown>, services: ServiceMocks, router: Router, pinia: Pinia, options: ComponentMountingOptions<C> = {}) {
  const Page = defineComponent({
    setup() {
      provideCardServices(services)
      // The props are read inside the render function, so a test that changes a reactive props
      // object renders the component again.
      return () => h(component as Component, props)
    },
  })
  // `global` comes after the spread and replaces the caller's whole `global`; only its `provide`
  // and `stubs` are carried over.
  return mount(Page, {
    attachTo: document.body,
    ...options,
    global: { plugins: [createControlKit(), pinia, router, i18n], provide: options.global?.provide, stubs: { VueEasyLightbox: true, VQuorixCloudFile: true, ...(options.global?.stubs as object) } },
  } as ComponentMountingOptions<typeof Page>)
}

export function signIn(uuid = 'u-me', token = 'tok-me'): void {
  localStorage.setItem('uuid', uuid)
  localStorage.setItem('token', token)
}
