import { defineComponent, h } from 'vue'

/**
 * Stands in for a page-wide component whose real implementation arrives with a later
 * part of the client: it keeps the tag usable and shows its slot content.
 */
export function pendingComponent(name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { slots }) {
      return () => h('div', { class: 'pending-component', 'data-component': name }, slots.default?.())
    },
  })
}
