// Parts of the card layout that arrive with later issues; each is replaced by its real
// component here, and the layout already hands them their inputs.
export { default as GeneralParams } from '../general/GeneralPlotParam.vue'
export { default as SubmitBar } from '../task/SubmitBar.vue'
export { default as ResultPreview } from '../preview/ResultPreview.vue'
