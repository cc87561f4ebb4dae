import { defineAsyncComponent } from 'vue'

/** The card layout with discussions as a page-wide component, loaded with the first page that uses it. */
export const PlotCardLayout2Async = defineAsyncComponent(() => import('../PlotCardLayout2.vue'))
