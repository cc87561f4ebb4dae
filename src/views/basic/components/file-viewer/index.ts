export { default as VFileViewer } from './FileViewer.vue'
export { default as VItemWindow } from './ItemWindow.vue'
export { default as VPdf } from './PdfPager.vue'
export type { ViewerAction, ViewerItem } from './viewer-item'
