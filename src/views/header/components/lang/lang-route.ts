import type { RouteLocationRaw } from 'vue-router'
import type { Lang } from '@/plugins/i18n'

export interface LangOption {
  code: Lang
  title: string
}

export const MENU_LANGS: readonly LangOption[] = [
  { code: 'en', title: 'English' },
  { code: 'zh_cn', title: '简体中文' },
]

export const TOGGLE_LANGS: readonly LangOption[] = [
  { code: 'zh_cn', title: '简体中文' },
  { code: 'en', title: 'English' },
]

/**
 * The frame applies and stores the language from the `lang` query; a switch keeps the
 * path and drops every other query parameter. Choosing the language in use goes nowhere.
 */
export function langSwitchTarget(path: string, wanted: string, current: string): RouteLocationRaw | null {
  return wanted === current ? null : { path, query: { lang: wanted } }
}

/** The first language of the toggle's list that is not the one in use. */
export function otherLang(current: string, list: readonly LangOption[] = TOGGLE_LANGS): Lang | null {
  return list.find((option) => option.code !== current)?.code ?? null
}
