import { defineAsyncComponent, defineComponent, h, shallowRef, type Component } from 'vue'
import LoadFailed from './LoadFailed.vue'

export type PartModule = { default?: Component }

const Nothing = defineComponent({ name: 'MissingPart', render: () => null })

export interface LazyPartOptions {
  /** A decoration no one acts on (the particle background): a failed load leaves its place empty. */
  quiet?: boolean
}

/**
 * A component whose code comes with its first use. Until then its place stays empty; a
 * load that fails shows the failure notice in its places, whose retry loads again: nothing
 * is kept of a failed load, so the part comes as soon as the service is back. Attributes,
 * slots and a template ref go to the loaded component. The one way to load a part lazily.
 */
export function lazyPart(load: () => Promise<PartModule>, name = 'LazyPart', options: LazyPartOptions = {}): Component {
  // The retry of the failed load, while it waits for one; every place of the part waits for it.
  const failed = shallowRef<() => void>()
  function retry(): void {
    const again = failed.value
    failed.value = undefined
    again?.()
  }
  // The part's attributes (its id, its test id) are no notice's.
  const Waiting = defineComponent({ name: `${name}Waiting`, inheritAttrs: false, render: () => (failed.value ? h(LoadFailed, { retry }) : null) })
  const part = defineAsyncComponent({
    loader: () => load().then((module) => module.default ?? Nothing),
    ...(options.quiet
      ? { errorComponent: Nothing }
      : { loadingComponent: Waiting, delay: 0, onError: (_error: Error, again: () => void) => void (failed.value = again) }),
  })
  return Object.assign(part, { name })
}

/**
 * A route's page, for the router: it waits for the code before the navigation ends, so the
 * page shown stays until the next one is there. The router keeps what a route resolved to;
 * a failed load resolves to the page's lazy part, so that what it keeps loads on retry.
 */
export function lazyRoute(load: () => Promise<PartModule>, name: string): () => Promise<Component> {
  const part = lazyPart(load, name)
  // A plain page around the part: the router warns of an async wrapper as a route's component.
  const retryable = defineComponent({ name, inheritAttrs: false, setup: (_props, { attrs, slots }) => () => h(part, attrs, slots) })
  return () =>
    load().then(
      (module) => module.default ?? Nothing,
      () => retryable,
    )
}
