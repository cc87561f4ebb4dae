import { lazyPart } from '@/components/base/loading/lazy-part'

// The controls of the three slots load with the card layout that shows them, not with the page.
export const formPartLoaders = {
  dataInputs: () => import('./DataInputs.vue'),
  columnSelectors: () => import('./ColumnSelectors.vue'),
  extraControls: () => import('./ExtraControls.vue'),
}
export const DataInputs = lazyPart(formPartLoaders.dataInputs, 'DataInputs')
export const ColumnSelectors = lazyPart(formPartLoaders.columnSelectors, 'ColumnSelectors')
export const ExtraControls = lazyPart(formPartLoaders.extraControls, 'ExtraControls')
