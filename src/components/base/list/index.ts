import { lazyPart } from '@/components/base/loading/lazy-part'

// Loaded only when something shows a list of publications.
export const BaseListOfPublications = lazyPart(() => import('./BaseListOfPublications.vue'), 'BaseListOfPublications')
