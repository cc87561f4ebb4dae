/*
 * Keeps the chosen language in state and mirrors it to storage; the translator's own locale is not
 * set here.
 */
import { defineStore } from 'pinia'
import { parseLang, type Lang } from '@/plugins/i18n/lang-code'
import { readStoredLanguage, STORED_KEYS, writeStored } from '@/utils/local-store'

export type LangCode = Lang

export const useLangStore = defineStore('lang', {
  state: () => ({ i18n: readStoredLanguage() }),
  actions: {
    /** Any other value leaves the language as it is. */
    changeLocale(lang: unknown) {
      const code = parseLang(lang)
      // "en-US" parses to null, so state and storage both stay untouched.
      if (!code) return
      this.i18n = code
      writeStored(STORED_KEYS.language, code)
    },
    changeLang(lang: unknown) {
      this.changeLocale(lang)
    },
  },
})
