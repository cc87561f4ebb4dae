import { lazyPart } from '@/components/base/loading/lazy-part'

/** The image cropper with a fixed crop box, loaded with the first page that shows one. */
export const VueCropper = lazyPart(() => import('./CropperBox.vue'), 'CropperBox')
