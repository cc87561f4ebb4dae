import { defineStore } from 'pinia'
import { usableToken } from '@/api/http/token-header'
import { readStored, writeStored } from '@/utils/local-store'

const KEY = 'quorix-client-version'

function storedVersion(): string {
  const stored = readStored(KEY)
  return usableToken(stored) ?? 'nightly'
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
