import { inject, provide } from 'vue'
import type { TaskOutput } from './preview-state'

/** The services the tool card layout provides, by name, to every component of the page. */
export interface CardServices {
  clearPreview: () => void
  clearTableHeader: () => void
  clearAxisopt: () => void
  clearImport: () => void
  loadExample: (n?: number) => void
  checkTextArea: () => boolean
  setPreview: (output: TaskOutput) => void
  featchTaskListData: () => void
  updateTabs: () => void
  convertURL: (path: string) => string
  clickPreviewTab: () => void
  clickHistoryTab: () => void
  /** Resolves once the fields are validated: true when the form is valid. */
  validateForum: () => Promise<boolean>
  showSnackbar: (text: string, color?: string, duration?: number) => void
}

export type CardServiceName = keyof CardServices

export const CARD_SERVICE_NAMES = [
  'clearPreview',
  'clearTableHeader',
  'clearAxisopt',
  'clearImport',
  'loadExample',
  'checkTextArea',
  'setPreview',
  'featchTaskListData',
  'updateTabs',
  'convertURL',
  'clickPreviewTab',
  'clickHistoryTab',
  'validateForum',
  'showSnackbar',
] as const satisfies readonly CardServiceName[]

export function provideCardServices(services: CardServices): void {
  for (const name of CARD_SERVICE_NAMES) provide(name, services[name])
}

/** One service of the enclosing card layout; undefined outside a tool page. */
export function useCardService<K extends CardServiceName>(name: K): CardServices[K] | undefined {
  return inject<CardServices[K] | undefined>(name, undefined)
}
