import { defineAsyncComponent } from 'vue'

// The controls of the three slots load with the card layout that shows them, not with the page.
export const DataInputs = defineAsyncComponent(() => import('./DataInputs.vue'))
export const ColumnSelectors = defineAsyncComponent(() => import('./ColumnSelectors.vue'))
export const ExtraControls = defineAsyncComponent(() => import('./ExtraControls.vue'))
