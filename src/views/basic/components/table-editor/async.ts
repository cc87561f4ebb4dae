import { defineAsyncComponent } from 'vue'

/** The table editor as a page-wide component, loaded with the first tool form. */
export const loadTableEditor = () => import('./TableEditor.vue')
export const TableEditorAsync = defineAsyncComponent(loadTableEditor)
