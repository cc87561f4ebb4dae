import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { VApp } from 'vuetify/components'
import { testRouter } from '../../support/test-router'
import type { SocketHandler, SocketService } from '@/api/socket'

export { mountWith, openingAt, startAt } from '../../support/mount'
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
  /** While false, what waits for the connection is not sent. */
  online: boolean
  deliver(event: string, payload: unknown): void
}

export function fakeSocket(): FakeSocket {
  const handlers = new Map<string, Set<SocketHandler>>()
  const socket: FakeSocket = {
    socket: {} as SocketService['socket'],
    sent: [],
    connects: 0,
    closes: 0,
    online: true,
    connect() {
      socket.connects += 1
    },
    emit(event, payload) {
      socket.sent.push({ event, payload })
    },
    async emitWhenConnected(event, payload) {
      socket.connect()
      if (socket.online) socket.emit(event, payload)
      return socket.online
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
