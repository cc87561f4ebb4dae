import type { Lang } from '@/plugins/i18n'
import privacyEn from './privacy-policy.en.md?raw'
import privacyZh from './privacy-policy.zh_cn.md?raw'
import termsEn from './terms-of-use.en.md?raw'
import termsZh from './terms-of-use.zh_cn.md?raw'

export type LegalTextName = 'termsOfUse' | 'privacyPolicy'

export const legalTexts: Record<LegalTextName, Record<Lang, string>> = {
  termsOfUse: { en: termsEn, zh_cn: termsZh },
  privacyPolicy: { en: privacyEn, zh_cn: privacyZh },
}

/** The Markdown of a text in a language, with the deployment's contact address filled in. */
export function legalMarkdown(name: LegalTextName, lang: Lang, contactEmail: string): string {
  return legalTexts[name][lang].replaceAll('{contactEmail}', contactEmail)
}
