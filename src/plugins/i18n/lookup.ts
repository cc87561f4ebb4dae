import { loadedTree } from '@/locale'
import { resolveMessagePath, type MessageValue } from '@/locale/message-tree'
import { DEFAULT_LANG, parseLang, type Lang } from './lang-code'
import { formatMessage, type MessageValues } from './message-format'
import { i18n } from './translator'

export function currentLang(): Lang {
  return parseLang(i18n.global.locale.value) ?? DEFAULT_LANG
}

function languageChain(): Lang[] {
  const lang = currentLang()
  return lang === DEFAULT_LANG ? [lang] : [lang, DEFAULT_LANG]
}

/**
 * The message at a dotted key in the current language, else in English, else the key itself.
 * Strings come back with their placeholders filled; lists and records come back whole from
 * the first language that has them, without filling gaps from the other language.
 */
export function lookup(key: string, values?: MessageValues): MessageValue {
  for (const lang of languageChain()) {
    const tree = loadedTree(lang)
    const found = tree && resolveMessagePath(tree, key)
    if (found !== undefined) return typeof found === 'string' ? formatMessage(found, values) : found
  }
  return key
}

/** The text at a key, for callers outside components; the key itself when no text is there. */
export function translate(key: string, values?: MessageValues): string {
  for (const lang of languageChain()) {
    const tree = loadedTree(lang)
    const found = tree && resolveMessagePath(tree, key)
    if (typeof found === 'string') return formatMessage(found, values)
  }
  return key
}
