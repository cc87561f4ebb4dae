import { lazyPart } from '@/components/base/loading/lazy-part'

/** The card layout as a page-wide component, loaded with the first tool page. */
export const loadPlotCardLayout = () => import('../PlotCardLayout.vue')
export const PlotCardLayoutAsync = lazyPart(loadPlotCardLayout, 'PlotCardLayout')
