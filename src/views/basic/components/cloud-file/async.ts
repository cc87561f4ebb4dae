import { defineAsyncComponent } from 'vue'

/** The picker as a page-wide component, loaded with the first page that shows one. */
export const loadCloudFile = () => import('./CloudFile.vue')
export const CloudFileAsync = defineAsyncComponent(loadCloudFile)
