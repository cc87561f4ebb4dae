import { defineAsyncComponent } from 'vue'

/** The card layout as a page-wide component, loaded with the first tool page. */
export const PlotCardLayoutAsync = defineAsyncComponent(() => import('../PlotCardLayout.vue'))
