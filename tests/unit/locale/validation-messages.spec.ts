/*
 * Checks the validation messages of both languages against the rules of the vee-validate package,
 * then the function that turns a rule, a field and its parameters into a shown sentence. The first
 * part reads the trees directly; the second sets the language and calls validationMessage.
 */
import { all as kitRules } from '@vee-validate/rules'
import { messageTree } from '@/locale'
import { setLanguage, validationMessage } from '@/plugins/i18n'

afterEach(() => setLanguage('en'))

const KIT_RULES = [
  'alpha', 'alpha_dash', 'alpha_num', 'alpha_spaces', 'between', 'confirmed', 'digits', 'dimensions', 'email', 'ext',
  'image', 'integer', 'is', 'is_not', 'length', 'max', 'max_value', 'mimes', 'min', 'min_value', 'not_one_of',
  'numeric', 'one_of', 'regex', 'required', 'size',
]

describe.each(['en', 'zh_cn'] as const)('%s validation set', (lang) => {
  const set = messageTree(lang).messages.validations as Record<string, string>

  it('has a message for each of the 26 kit rules and for signupInput', () => {
    expect(KIT_RULES).toHaveLength(26)
    // Guards the list itself: a name the installed package does not know would turn up here.
    expect(KIT_RULES.filter((rule) => !(rule in kitRules))).toEqual([])
    expect(Object.keys(set).sort()).toEqual([...KIT_RULES, 'signupInput'].sort())
  })

  it('uses only the kit placeholders', () => {
    // Collects the names between braces over the whole set; one outside the allowed list would
    // have no value to fill it.
    const placeholders = new Set(Object.values(set).flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))
    expect([...placeholders].filter((p) => !['_field_', 'length', 'min', 'max', 'size', 'width', 'height'].includes(p))).toEqual([])
  })
})

describe('validationMessage', () => {
  // Parameters fill by position or by name: [100, 80] gives width and height, { length: 6 } gives
  // length. A missing one leaves its placeholder, and an unknown rule, "toString" included, gives
  // its key.
  it.each([
    ['zh_cn', 'required', 'messages.user.email', undefined, '邮箱是必须的'],
    ['zh_cn', 'email', 'Email', [], 'Email不是一个有效的邮箱'],
    ['zh_cn', 'min', 'messages.user.username', ['2'], '用户名必须至少有2个字符'],
    ['zh_cn', 'max', 'messages.user.name', [40], '姓名不能超过40个字符'],
    ['zh_cn', 'alpha_dash', 'messages.pipeline.name', [], '任务名能够包含字母数字字符、破折号和下划线'],
    ['zh_cn', 'signupInput', 'messages.user.username', [], '请输入字母、数字、点号、横线和下划线'],
    ['en', 'signupInput', 'messages.user.username', [], 'Please input the alpha, number, dot, slash and dash'],
    ['en', 'required', 'messages.user.email', undefined, 'The E-mail field is required'],
    ['en', 'min', 'Password', { length: 6 }, 'The Password field must be at least 6 characters'],
    ['en', 'between', 'Size', [1, 5], 'The Size field must be between 1 and 5'],
    ['en', 'dimensions', 'Avatar', [100, 80], 'The Avatar field must be 100 pixels by 80 pixels'],
    ['en', 'max', 'uuid', [], 'The uuid field may not be greater than {length} characters'],
    ['en', 'confirm2', 'Password', [], 'messages.validations.confirm2'],
    ['en', 'toString', 'Password', [], 'messages.validations.toString'],
  ])('%s %s on %s with %j', (lang, rule, field, params, expected) => {
    setLanguage(lang)
    expect(validationMessage(rule, field, params)).toBe(expected)
  })

  // These rules take the value to compare with as their parameter, which for a password is the
  // password itself.
  it.each([
    ['confirmed', ['hunter2']],
    ['confirmed', { target: 'hunter2' }],
    ['is', ['hunter2']],
    ['is_not', { other: 'hunter2' }],
  ])('%s never shows the other field’s value (%j)', (rule, params) => {
    for (const lang of ['en', 'zh_cn']) {
      setLanguage(lang)
      expect(validationMessage(rule, 'Password', params)).not.toContain('hunter2')
    }
  })
})
