export { createGrid, type GridEvents, type GridHandle, type GridSettings, type GridTestHook } from './spreadsheet-adapter'
export type { GridLang } from './grid-widget'
