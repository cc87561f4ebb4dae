/*
 * Checks that linkSettings turns VITE_LINK_QA_ARTICLE_ZH_CN into qaArticleZhCn, keeps an empty
 * text as a value, and leaves out other variables and values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { linkSettings } from '@/config/settings'

describe('outside link settings', () => {
  it('reads VITE_LINK_<NAME> as camel-case names and ignores everything else', () => {
    expect(
      linkSettings({
        VITE_LINK_QA_ARTICLE_ZH_CN: 'https://qa.test/zh',
        VITE_LINK_RETIRED_MAIN_HOST1: 'old.test',
        VITE_LINK_CRAN: '',
        VITE_MAIN_HOST: 'http://main.test',
        VITE_LINK_NOT_TEXT: true,
      }),
    ).toEqual({ qaArticleZhCn: 'https://qa.test/zh', retiredMainHost1: 'old.test', cran: '' })
  })
})
