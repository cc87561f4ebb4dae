import { pendingComponent } from '@/components/base/placeholder/pending-component'

// Parts of the card layout that arrive with later issues; each is replaced by its real
// component here, and the layout already hands them their inputs.
export const GeneralParams = pendingComponent('VQuorixGeneralParams')
export const SubmitBar = pendingComponent('VQuorixSubmitBar')
export { default as ResultPreview } from './PendingResultPreview.vue'
