/** The interface languages; the same codes key every BilingualText. */
export const LANGS = ['en', 'zh_cn'] as const
export type Lang = (typeof LANGS)[number]

export const DEFAULT_LANG: Lang = 'en'

/**
 * Only the two exact codes count as a language. Anything else (a mistyped `lang` query,
 * an old stored value) would make every BilingualText pick come back empty.
 */
export function parseLang(value: unknown): Lang | null {
  return value === 'en' || value === 'zh_cn' ? value : null
}

/** A stored choice that is not a known code reads as English. */
export function storedLangOrDefault(value: unknown): Lang {
  return parseLang(value) ?? DEFAULT_LANG
}
