/*
 * Appends error records to an in-memory list in call order; neither action drops duplicates or
 * limits the list's length.
 */
import { defineStore } from 'pinia'

export interface ErrorLogRecord {
  err: unknown
  info?: string
  url?: string
}

export const useErrorLogStore = defineStore('errorLog', {
  state: () => ({ logs: [] as ErrorLogRecord[] }),
  actions: {
    ADD_ERROR_LOG(record: ErrorLogRecord) {
      this.logs.push(record)
    },
    addErrorLog(record: ErrorLogRecord) {
      this.ADD_ERROR_LOG(record)
    },
  },
})
