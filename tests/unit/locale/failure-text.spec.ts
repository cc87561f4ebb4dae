/*
 * Checks how a refusal reason becomes the shown text: a message key is translated, other text is
 * kept as it is.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { failureText, setLanguage } from '@/plugins/i18n'

afterEach(() => setLanguage('en'))

describe('the text of a refused request', () => {
  // A blank reason, or one that only says "failed" again, gives the bare word instead of "Failed:
  // Failed".
  it.each([
    ['en', undefined, 'Failed'],
    ['en', null, 'Failed'],
    ['en', '', 'Failed'],
    ['en', '  ', 'Failed'],
    ['en', 'messages.common.failed', 'Failed'],
    ['en', 'Failed', 'Failed'],
    ['en', 'messages.common.invalidUserNamePassword', 'Failed: Invalid Username or Password'],
    ['en', 'messages.user.captchaNotCorrect', 'Failed: Captcha Not Correct'],
    ['en', 'disk full', 'Failed: disk full'],
    ['zh_cn', 'messages.common.failed', '失败'],
    ['zh_cn', 'messages.common.invalidUserNamePassword', '失败: 用户名或密码错误'],
  ])('%s, reason %j → %j', async (lang, reason, text) => {
    await setLanguage(lang)
    expect(failureText(reason)).toBe(text)
  })
})
