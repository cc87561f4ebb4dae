import { createI18n } from 'vue-i18n'

// Placeholder until the message trees land.
export const i18n = createI18n({ legacy: false, locale: 'en', fallbackLocale: 'en', messages: { en: {}, zh_cn: {} } })

export function setLanguage(lang: string): void {
  if (lang === 'en' || lang === 'zh_cn') i18n.global.locale.value = lang
}
