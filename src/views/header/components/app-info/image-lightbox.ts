import { defineAsyncComponent } from 'vue'

/** The lightbox with rotation, fetched the first time a picture is opened. */
export const ImageLightbox = defineAsyncComponent(async () => {
  const [lightbox] = await Promise.all([import('vue-easy-lightbox/external-css'), import('vue-easy-lightbox/external-css/vue-easy-lightbox.css')])
  return lightbox.default
})
