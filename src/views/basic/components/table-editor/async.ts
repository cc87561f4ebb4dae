import { lazyPart } from '@/components/base/loading/lazy-part'

/** The table editor as a page-wide component, loaded with the first tool form. */
export const loadTableEditor = () => import('./TableEditor.vue')
export const TableEditorAsync = lazyPart(loadTableEditor, 'TableEditor')
