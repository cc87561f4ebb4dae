import { defineStore } from 'pinia'

/** Messages shared by the tool pages; filled by the task pages. */
export const useMsgStore = defineStore('msg', {
  state: () => ({ msg: {} as Record<string, unknown> }),
})
