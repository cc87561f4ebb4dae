import { lazyPart } from '@/components/base/loading/lazy-part'

/** The picker as a page-wide component, loaded with the first page that shows one. */
export const loadCloudFile = () => import('./CloudFile.vue')
export const CloudFileAsync = lazyPart(loadCloudFile, 'CloudFile')
