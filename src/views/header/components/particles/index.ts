import { defineAsyncComponent } from 'vue'

/** The particle background, loaded with the first page that shows it. */
export const VueParticles = defineAsyncComponent(() => import('./ParticlesField.vue'))
