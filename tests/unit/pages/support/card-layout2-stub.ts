import { defineComponent, h } from 'vue'

/** Card layout 2 reduced to its `main` slot: the pages' own content is what these tests read. */
export const CardLayout2Stub = defineComponent({
  name: 'VQuorixCardLayout2',
  setup(_props, { slots }) {
    return () => h('div', { 'data-testid': 'card-layout2' }, slots.main?.())
  },
})
