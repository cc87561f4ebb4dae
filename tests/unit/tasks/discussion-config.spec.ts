/*
 * Pins the full attribute set `discussionAttributes` builds from four settings and the page
 * language, and its null result when one setting is blank.
 */
import { describe, expect, it } from 'vitest'
import { discussionAttributes } from '@/views/basic/components/card-layout2/discussion-config'

const settings = { host: 'https://discuss.example', repo: 'owner/name', repoId: 'R_1', categoryId: 'C_1' }

describe('the discussion widget', () => {
  it.each([
    ['zh_cn', 'zh-CN'],
    ['en', 'en'],
  ])('in %s asks for %s, one discussion per page path', (lang, widgetLang) => {
    expect(discussionAttributes(settings, lang)).toEqual({
      host: 'https://discuss.example',
      repo: 'owner/name',
      repoid: 'R_1',
      category: 'General',
      categoryid: 'C_1',
      mapping: 'pathname',
      strict: '0',
      reactionsenabled: '1',
      emitmetadata: '0',
      inputposition: 'bottom',
      theme: 'preferred_color_scheme',
      lang: widgetLang,
    })
  })

  it.each(['host', 'repo', 'repoId', 'categoryId'])('is not shown without its %s setting', (missing) => {
    // The computed key follows the spread, so it blanks one good setting; the other three stay
    // filled, and null can only come from that one.
    expect(discussionAttributes({ ...settings, [missing]: '' }, 'en')).toBeNull()
  })
})
