import { defineAsyncComponent } from 'vue'

// The controls of the three slots load with the card layout that shows them, not with the page.
export const formPartLoaders = {
  dataInputs: () => import('./DataInputs.vue'),
  columnSelectors: () => import('./ColumnSelectors.vue'),
  extraControls: () => import('./ExtraControls.vue'),
}
export const DataInputs = defineAsyncComponent(formPartLoaders.dataInputs)
export const ColumnSelectors = defineAsyncComponent(formPartLoaders.columnSelectors)
export const ExtraControls = defineAsyncComponent(formPartLoaders.extraControls)
