import { parseLang } from './lang-code'
import { translate } from './lookup'
import { i18n } from './translator'

export { i18n } from './translator'
export { DEFAULT_LANG, LANGS, parseLang, storedLangOrDefault, type Lang } from './lang-code'
export { currentLang, lookup, translate } from './lookup'
export { labelText } from './label-text'
export { validationMessage } from './validation-messages'

/** Switches the interface language; anything but a known code leaves it as it is. */
export function setLanguage(lang: string): void {
  const code = parseLang(lang)
  if (code) i18n.global.locale.value = code
}

export function windowTitle(): string {
  return translate('messages.title', { slogan: translate('messages.slogan') })
}
