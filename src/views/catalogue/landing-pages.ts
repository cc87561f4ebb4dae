import type { Component } from 'vue'

/** The landing pages, by the `component` text of each section's card-list entry. */
export const landingPages: Record<string, () => Promise<{ default: Component }>> = {
  'views/basic': () => import('./landing/BasicLanding.vue'),
  'views/advance': () => import('./landing/AdvanceLanding.vue'),
  'views/mini-tools': () => import('./landing/MiniToolsLanding.vue'),
  'views/clinical-tools': () => import('./landing/ClinicalToolsLanding.vue'),
  'views/books': () => import('./landing/BooksLanding.vue'),
  'views/developer': () => import('./landing/DeveloperLanding.vue'),
  'views/file-manager': () => import('./landing/FileManagerGrid.vue'),
  'views/pipeline': () => import('./landing/PipelineGrid.vue'),
}
