import { defineStore } from 'pinia'

/** Tab requests from the tool card layout to the result preview. */
export const useMsgStore = defineStore('msg', {
  state: () => ({
    clickPreviewTab: false,
    clickHistoryTab: false,
  }),
  actions: {
    setPreviewTab(value: boolean) {
      this.clickPreviewTab = value
    },
    setHistoryTab(value: boolean) {
      this.clickHistoryTab = value
    },
  },
})
