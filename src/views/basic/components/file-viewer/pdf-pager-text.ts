/** The page line under a PDF page; Chinese puts the number before the word for page. */
export function pageLine(t: (key: string) => string, lang: string, page: number, count: number): string {
  const [current, word, total] = [t('messages.common.currentNo'), t('messages.common.page'), t('messages.common.total')]
  if (lang === 'zh_cn') return [current, page, word, '/', total, count, word].join(' ')
  return [current, word, page, '/', total, word, count].join(' ')
}

/** Previous and next page, going round at both ends. */
export const previousPage = (page: number, count: number) => (count < 1 ? page : page > 1 ? page - 1 : count)
export const nextPage = (page: number, count: number) => (count < 1 ? page : page < count ? page + 1 : 1)
