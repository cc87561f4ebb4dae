import { lazyPart } from '@/components/base/loading/lazy-part'

/** The card layout with discussions as a page-wide component, loaded with the first page that uses it. */
export const PlotCardLayout2Async = lazyPart(() => import('../PlotCardLayout2.vue'), 'PlotCardLayout2')
