import { lazyPart } from '@/components/base/loading/lazy-part'

/** The particle background, loaded with the first page that shows it; behind the page, it takes no notice. */
export const VueParticles = lazyPart(() => import('./ParticlesField.vue'), 'ParticlesField', { quiet: true })
