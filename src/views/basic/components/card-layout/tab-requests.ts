import { useMsgStore } from '@/store/modules/msg'

export type TabRequest = 'setPreviewTab' | 'setHistoryTab'

export const PREVIEW_TAB: TabRequest = 'setPreviewTab'
export const HISTORY_TAB: TabRequest = 'setHistoryTab'

/** Asks the result preview to select a tab through the msg store. */
export function requestTab(action: TabRequest): void {
  useMsgStore()[action](true)
}
