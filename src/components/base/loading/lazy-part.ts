import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from '@/utils/load-once'
import LoadFailed from './LoadFailed.vue'

export type PartModule = { default?: Component }

const Nothing = defineComponent({ name: 'MissingPart', render: () => null })

/**
 * A component whose code comes with its first use. Until then its place stays empty; a
 * load that fails shows the failure notice, whose retry loads again: nothing is kept of a
 * failed load, so the part comes as soon as the service is back. Attributes and slots go
 * to the loaded component.
 */
export function lazyPart(load: () => Promise<PartModule>, name = 'LazyPart'): Component {
  let part: Component | undefined
  const fetchPart = loadOnce(() => load().then((module) => (part = markRaw(module.default ?? Nothing))))
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const state = shallowRef<'loading' | 'failed' | 'ready'>(part ? 'ready' : 'loading')
      function attempt(): void {
        state.value = 'loading'
        fetchPart().then(
          () => (state.value = 'ready'),
          () => (state.value = 'failed'),
        )
      }
      if (!part) attempt()
      return () => {
        if (state.value === 'ready' && part) return h(part, attrs, slots)
        return state.value === 'failed' ? h(LoadFailed, { retry: attempt }) : null
      }
    },
  })
}

/**
 * A route's page, for the router: it waits for the code before the navigation ends, so the
 * page shown stays until the next one is there. The router keeps what a route resolved to;
 * a failed load resolves to the page's lazy part, so that what it keeps loads on retry.
 */
export function lazyRoute(load: () => Promise<PartModule>, name: string): () => Promise<Component> {
  const retryable = lazyPart(load, name)
  return () =>
    load().then(
      (module) => module.default ?? Nothing,
      () => retryable,
    )
}
