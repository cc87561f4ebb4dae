import { useMsgStore } from '@/store/modules/msg'

export type TabFlag = 'clickPreviewTab' | 'clickHistoryTab'

const RESET = { clickPreviewTab: 'setPreviewTab', clickHistoryTab: 'setHistoryTab' } as const

/** The msg store's tab requests, as the result preview reads and lowers them. */
export function useTabFlags() {
  const store = useMsgStore()
  return {
    isRaised: (flag: TabFlag) => store[flag] === true,
    lower(flag: TabFlag): void {
      store[RESET[flag]](false)
    },
  }
}
