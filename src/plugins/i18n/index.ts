import { loadedTree, loadMessageTree } from '@/locale'
import type { MessageTree } from '@/locale/message-tree'
import { parseLang, type Lang } from './lang-code'
import { translate } from './lookup'
import { i18n } from './translator'

export { i18n } from './translator'
export { DEFAULT_LANG, LANGS, parseLang, storedLangOrDefault, type Lang } from './lang-code'
export { currentLang, lookup, translate } from './lookup'
export { failureText } from './failure-text'
export { labelText } from './label-text'
export { validationMessage } from './validation-messages'

function install(lang: Lang, tree: MessageTree): void {
  if (!i18n.global.availableLocales.includes(lang)) i18n.global.setLocaleMessage(lang, tree as never)
}

/** Whether a language's texts are there without loading; English always is. */
export function isLanguageLoaded(lang: Lang): boolean {
  return loadedTree(lang) !== undefined
}

/** Loads a language's texts into the translator once; English is always there. */
export async function loadLanguage(lang: Lang): Promise<void> {
  install(lang, await loadMessageTree(lang))
}

// The last language asked for: a slower earlier load must not switch over it.
let wanted: Lang | null = null

/**
 * Switches the interface language, at once when its texts are there, else once they have
 * loaded (a failed load keeps the language as it is); anything but a known code leaves it
 * as it is.
 */
export function setLanguage(lang: string): Promise<void> {
  const code = parseLang(lang)
  if (!code) return Promise.resolve()
  wanted = code
  const tree = loadedTree(code)
  if (tree) {
    install(code, tree)
    i18n.global.locale.value = code
    return Promise.resolve()
  }
  return loadLanguage(code).then(
    () => {
      if (wanted === code) i18n.global.locale.value = code
    },
    () => undefined,
  )
}

export function windowTitle(): string {
  return translate('messages.title', { slogan: translate('messages.slogan') })
}
