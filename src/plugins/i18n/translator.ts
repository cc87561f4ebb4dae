import { createI18n } from 'vue-i18n'
import { loadedTree } from '@/locale'
import { DEFAULT_LANG, type Lang } from './lang-code'
import { messageCompiler } from './message-compiler'

export const i18n = createI18n({
  legacy: false,
  locale: DEFAULT_LANG,
  fallbackLocale: DEFAULT_LANG,
  // A fresh outer record: languages are added to it as they load, the trees stay frozen.
  // The trees carry their own types (locale/message-tree); the translator takes them as records.
  messages: { [DEFAULT_LANG]: loadedTree(DEFAULT_LANG) } as unknown as Record<Lang, Record<string, string>>,
  messageCompiler,
  // Some keys exist in one language only by design; falling back is not worth a warning.
  missingWarn: false,
  fallbackWarn: false,
})
