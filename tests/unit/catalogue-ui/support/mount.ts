import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { testRouter } from '../../support/test-router'
import { createControlKit } from '@/plugins/vuetify'

export { testRouter }

/** Mounts with the control kit, a fresh store (seeded by `seed`) and a router already at `path`. */
export async function mountAt<C extends Component>(component: C, path: string, options: ComponentMountingOptions<C> = {}, seed?: () => void) {
  const pinia = createPinia()
  setActivePinia(pinia)
  seed?.()
  const router = testRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
    global: { plugins: [createControlKit(), pinia, router], ...options.global },
  } as ComponentMountingOptions<C>)
  return { wrapper, router, pinia }
}
