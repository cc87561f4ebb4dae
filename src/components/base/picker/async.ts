import { lazyPart } from '@/components/base/loading/lazy-part'

/** The colour picker as a page-wide component, loaded with the first form that shows one. */
export const loadColorPicker = () => import('./ColorPicker.vue')
export const ColorPickerAsync = lazyPart(loadColorPicker, 'ColorPicker')
