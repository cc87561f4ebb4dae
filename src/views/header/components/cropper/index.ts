import { defineAsyncComponent } from 'vue'

/** The image cropper with a fixed crop box, loaded with the first page that shows one. */
export const VueCropper = defineAsyncComponent(() => import('./CropperBox.vue'))
