import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { testRouter } from '../../support/test-router'
import { i18n } from '@/plugins/i18n'
import { defineValidationRules } from '@/plugins/validation'
import { createControlKit } from '@/plugins/vuetify'

// jsdom draws no canvas (the colour picker's); say so quietly instead of on every mount.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext

// jsdom has no visual viewport; the kit's overlays measure it when they open.
const w = window as unknown as Record<string, unknown>
w.visualViewport ??= {
  width: 1400,
  height: 860,
  offsetLeft: 0,
  offsetTop: 0,
  pageLeft: 0,
  pageTop: 0,
  scale: 1,
  addEventListener() {},
  removeEventListener() {},
}

export { testRouter }

export interface Mounted {
  router: Router
  pinia: Pinia
}

/** Mounts as the pages run: control kit, translator, rules, a fresh store and a router at `path`. */
export async function mountAt<C extends Component>(component: C, path = '/', options: ComponentMountingOptions<C> = {}) {
  defineValidationRules()
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = testRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
    global: { plugins: [createControlKit(), pinia, router, i18n], ...options.global },
  } as ComponentMountingOptions<C>)
  return { wrapper, router, pinia }
}

/** Waits for a condition that a transition or a lazy import makes true (a first import can take seconds on a loaded machine). */
export async function until(condition: () => boolean, tries = 1000): Promise<void> {
  for (let i = 0; i < tries && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  if (!condition()) throw new Error('condition not met')
}

/** Overlays (dialogs, menus) render outside the component, into the document. */
export const overlay = (selector: string) => document.querySelector<HTMLElement>(selector)
