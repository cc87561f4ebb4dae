import { defineStore } from 'pinia'
import { isAbsentText, readStored, writeStored } from '@/utils/local-store'

const KEY = 'quorix-client-version'

function storedVersion(): string {
  const stored = readStored(KEY)
  return isAbsentText(stored) ? 'nightly' : stored
}

/** The ClientVersion in use: "nightly" or an archived version such as "v0.2.0". */
export const useMetaStore = defineStore('meta', {
  state: () => ({ clientVersion: storedVersion() }),
  actions: {
    changeClientVersion(version: string) {
      this.clientVersion = version
      writeStored(KEY, version)
    },
  },
})
