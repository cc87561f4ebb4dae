import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { i18n } from '@/plugins/i18n'
import { defineValidationRules } from '@/plugins/validation'
import { createControlKit } from '@/plugins/vuetify'
import { testRouter } from './test-router'

export { testRouter }

// jsdom has no visual viewport; the kit's overlays measure it when they open.
const w = window as unknown as Record<string, unknown>
w.visualViewport ??= { width: 1400, height: 860, offsetLeft: 0, offsetTop: 0, pageLeft: 0, pageTop: 0, scale: 1, addEventListener() {}, removeEventListener() {} }

export interface Mounted {
  router: Router
  pinia: Pinia
}

/** A fresh store (seeded by `seed` once active) and a router already at `path`. */
export async function startAt(path: string, seed?: () => void): Promise<Mounted> {
  const pinia = createPinia()
  setActivePinia(pinia)
  seed?.()
  const router = testRouter()
  await router.push(path)
  await router.isReady()
  return { router, pinia }
}

/**
 * A fresh store and a router whose first navigation, started as it is installed, goes to
 * `path`: what is mounted with it is set up and drawn before that navigation ends, as the
 * app frame is.
 */
export function openingAt(path: string): Mounted {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = testRouter()
  router.options.history.replace(path)
  return { router, pinia }
}

/** Mounts as the pages run: control kit, translator, validation rules, the given store and router. */
export function mountWith<C extends Component>(component: C, router: Router, pinia: Pinia, options: ComponentMountingOptions<C> = {}) {
  defineValidationRules()
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: { plugins: [createControlKit(), pinia, router, i18n], ...options.global },
  } as ComponentMountingOptions<C>)
}

/** `startAt` and `mountWith` in one. */
export async function mountAt<C extends Component>(component: C, path = '/', options: ComponentMountingOptions<C> = {}, seed?: () => void) {
  const { router, pinia } = await startAt(path, seed)
  return { wrapper: mountWith(component, router, pinia, options), router, pinia }
}
