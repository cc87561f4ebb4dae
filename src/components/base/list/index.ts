import { defineAsyncComponent } from 'vue'

// Loaded only when something shows a list of publications.
export const BaseListOfPublications = defineAsyncComponent(() => import('./BaseListOfPublications.vue'))
