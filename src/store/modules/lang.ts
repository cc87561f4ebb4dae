import { defineStore } from 'pinia'
import { parseLang, storedLangOrDefault, type Lang } from '@/plugins/i18n/lang-code'
import { readStored, writeStored } from '@/utils/local-store'

export type LangCode = Lang

const KEY = 'i18n'

export const useLangStore = defineStore('lang', {
  state: () => ({ i18n: storedLangOrDefault(readStored(KEY)) }),
  actions: {
    /** Any other value leaves the language as it is. */
    changeLocale(lang: unknown) {
      const code = parseLang(lang)
      if (!code) return
      this.i18n = code
      writeStored(KEY, code)
    },
    changeLang(lang: unknown) {
      this.changeLocale(lang)
    },
  },
})
