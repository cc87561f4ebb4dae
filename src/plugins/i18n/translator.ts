import { createI18n } from 'vue-i18n'
import { messageTrees } from '@/locale'
import { DEFAULT_LANG, type Lang } from './lang-code'
import { messageCompiler } from './message-compiler'

export const i18n = createI18n({
  legacy: false,
  locale: DEFAULT_LANG,
  fallbackLocale: DEFAULT_LANG,
  // A fresh outer record: the translator may add languages to it, the trees stay frozen.
  // The trees carry their own types (locale/message-tree); the translator takes them as records.
  messages: { en: messageTrees.en, zh_cn: messageTrees.zh_cn } as unknown as Record<Lang, Record<string, string>>,
  messageCompiler,
  // Some keys exist in one language only by design; falling back is not worth a warning.
  missingWarn: false,
  fallbackWarn: false,
})
