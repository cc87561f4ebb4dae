import { ref } from 'vue'
import { lazyPart } from '@/components/base/loading/lazy-part'

/** The lightbox with rotation, fetched the first time a picture is opened. */
export const ImageLightbox = lazyPart(async () => {
  const [lightbox] = await Promise.all([import('vue-easy-lightbox/external-css'), import('vue-easy-lightbox/external-css/vue-easy-lightbox.css')])
  return lightbox
}, 'ImageLightbox')

/** A lightbox mounted on its first opening (so fetched then) and shown or hidden after that. */
export function useLightbox() {
  const opened = ref(false)
  const visible = ref(false)
  function open(): void {
    opened.value = true
    visible.value = true
  }
  return { opened, visible, open }
}
