import { defineAsyncComponent } from 'vue'

/** The table editor as a page-wide component, loaded with the first tool form. */
export const TableEditorAsync = defineAsyncComponent(() => import('./TableEditor.vue'))
