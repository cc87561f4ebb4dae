import { useMsgStore } from '@/store/modules/msg'

type TabRequest = { action: 'setPreviewTab'; flag: 'clickPreviewTab' } | { action: 'setHistoryTab'; flag: 'clickHistoryTab' }

export const PREVIEW_TAB: TabRequest = { action: 'setPreviewTab', flag: 'clickPreviewTab' }
export const HISTORY_TAB: TabRequest = { action: 'setHistoryTab', flag: 'clickHistoryTab' }

/**
 * Asks the result preview to select a tab through the msg store; the store's mutation when
 * it has one, else its flag directly (the module is still a placeholder without them).
 */
export function requestTab({ action, flag }: TabRequest): void {
  const store = useMsgStore()
  const commit = (store as unknown as Record<string, unknown>)[action]
  if (typeof commit === 'function') commit.call(store, true)
  else store.$patch((state) => Object.assign(state, { [flag]: true }))
}
