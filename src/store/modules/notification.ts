import { defineStore } from 'pinia'
import { readNotificationCount, STORED_KEYS, writeStored } from '@/utils/local-store'

const KEY = STORED_KEYS.notificationCount
// The app frame and the task history table both report a task's end: count it once.
const RECENT_WINDOW_MS = 500

export const useNotificationStore = defineStore('notification', {
  state: () => ({
    count: readNotificationCount(),
    tmpcode_added: [] as string[],
    synced_task: false,
    synced_task_list: [] as unknown[],
  }),
  actions: {
    /** Every call empties the whole list of recent codes 500 ms later. */
    notificationCountAdd(tmpcode: string) {
      if (typeof this.count !== 'number' || Number.isNaN(this.count)) this.count = 0
      if (!this.tmpcode_added.includes(tmpcode)) this.count += 1
      this.tmpcode_added.push(tmpcode)
      writeStored(KEY, this.count)
      setTimeout(() => {
        this.tmpcode_added = []
      }, RECENT_WINDOW_MS)
    },
    notificationCountMinus(amount: number) {
      this.count -= amount
      writeStored(KEY, this.count)
    },
    notificationReset() {
      this.count = 0
      writeStored(KEY, this.count)
    },
    changeNotificationSyncedTask(flag: boolean) {
      this.synced_task = flag
    },
  },
})
