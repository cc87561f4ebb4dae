import { defineStore } from 'pinia'
import { readStoredVersion, STORED_KEYS, writeStored } from '@/utils/local-store'

/** The ClientVersion in use: "nightly" or an archived version such as "v0.2.0". */
export const useMetaStore = defineStore('meta', {
  state: () => ({ clientVersion: readStoredVersion() }),
  actions: {
    changeClientVersion(version: string) {
      this.clientVersion = version
      writeStored(STORED_KEYS.clientVersion, version)
    },
  },
})
