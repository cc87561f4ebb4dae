import { ref } from 'vue'

/** The routed page's `useBanner` flag, copied by the route guard on every change. */
export const useBanner = ref(false)
