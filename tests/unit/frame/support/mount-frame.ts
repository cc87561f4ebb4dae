import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { VApp } from 'vuetify/components'
import type { Router } from 'vue-router'
import { testRouter } from '../../support/test-router'
import { i18n } from '@/plugins/i18n'
import { createControlKit } from '@/plugins/vuetify'
import type { SocketHandler, SocketService } from '@/api/socket'

// jsdom has no visual viewport; the kit's overlays measure it when they open.
const w = window as unknown as Record<string, unknown>
w.visualViewport ??= { width: 1400, height: 860, offsetLeft: 0, offsetTop: 0, pageLeft: 0, pageTop: 0, scale: 1, addEventListener() {}, removeEventListener() {} }

export const frameRouter = testRouter

export interface SentMessage {
  event: string
  payload: any
}

/** A socket that records what is sent and lets a test deliver server events. */
export interface FakeSocket extends SocketService {
  sent: SentMessage[]
  connects: number
  closes: number
  deliver(event: string, payload: unknown): void
}

export function fakeSocket(): FakeSocket {
  const handlers = new Map<string, Set<SocketHandler>>()
  const socket: FakeSocket = {
    socket: {} as SocketService['socket'],
    sent: [],
    connects: 0,
    closes: 0,
    connect() {
      socket.connects += 1
    },
    emit(event, payload) {
      socket.sent.push({ event, payload })
    },
    close() {
      socket.closes += 1
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
      return () => set.delete(handler)
    },
    deliver(event, payload) {
      for (const handler of handlers.get(event) ?? []) handler(payload)
    },
  }
  return socket
}

export async function startAt(path: string): Promise<{ router: Router; pinia: Pinia }> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = frameRouter()
  await router.push(path)
  await router.isReady()
  return { router, pinia }
}

/** Mounts as the pages run: control kit, translator, the given store and router. */
export function mountWith<C extends Component>(component: C, router: Router, pinia: Pinia, options: ComponentMountingOptions<C> = {}) {
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: { plugins: [createControlKit(), pinia, router, i18n], ...options.global },
  } as ComponentMountingOptions<C>)
}

/** Lets pending promise callbacks and Vue's update queue run; safe under fake timers. */
export async function settle(): Promise<void> {
  // Panels and dialogs of the bar are lazy parts: their modules arrive first.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** The component inside the kit's application layout, as the frame places it; attributes pass through. */
export function inApp(component: Component) {
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      return () => h(VApp, null, { default: () => h(component, attrs) })
    },
  })
}
