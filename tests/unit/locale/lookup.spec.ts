/*
 * Checks text lookup through the translator and through the plain functions used outside
 * components: key resolution, placeholders, data labels, language codes and language switching.
 * The current language is state of the translator module, so a test sets it first and then reads.
 * Switches on the shared module are not awaited, which works because both languages are already
 * loaded there. The last block imports fresh modules to watch a language while it is still
 * loading.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useI18n } from 'vue-i18n'
import { currentLang, i18n, labelText, lookup, parseLang, setLanguage, storedLangOrDefault, translate, windowTitle } from '@/plugins/i18n'
import { formatMessage } from '@/plugins/i18n/message-format'

afterEach(() => setLanguage('en'))

// What a component gets through the translator, and what code outside components gets.
const viaTranslator = (key: string) => i18n.global.t(key)
/**
 * Both finders take just a key, so one table of cases runs through either and must give the same
 * answers.
 */
const viaLookup = (key: string) => lookup(key)

describe.each([
  ['translator t', viaTranslator],
  ['lookup', viaLookup],
])('string lookup through %s', (_name, find) => {
  // A key missing in Chinese falls back to English; a key missing in English comes back as the key
  // itself. Keys split at dots only, so "pipeline/bget" is one segment. "constructor" must not
  // find the member that plain objects inherit.
  it.each([
    ['en', 'messages.dashboard.running', 'Running'],
    ['zh_cn', 'messages.dashboard.running', 'Running'], // English file only: falls back
    ['en', 'messages.basic.common.legendSize', 'messages.basic.common.legendSize'], // Chinese file only
    ['zh_cn', 'messages.basic.common.legendSize', '图例大小'],
    ['zh_cn', 'messages.common.search', '搜索'],
    ['en', 'messages.no.such.key', 'messages.no.such.key'],
    ['en', 'messages.common.constructor', 'messages.common.constructor'],
    ['en', 'messages.common.save-history', 'Save History'],
    ['zh_cn', 'messages.common.history-records', '历史记录'],
    ['en', 'messages.pipeline.taskEntry.pipeline/bget', 'bget'],
    ['zh_cn', 'messages.pipeline.taskEntryBakup.组学/全转录组测序', 'rnaseq'],
    ['en', 'messages.selectLang', 'English'],
    ['zh_cn', 'messages.selectLang', '简体中文'],
  ])('%s: %s gives %s', (lang, key, expected) => {
    setLanguage(lang)
    expect(find(key)).toBe(expected)
  })

  // "@", "|" and markup are text, not syntax.
  it.each([
    ['messages.common.homeContactUs', /@/],
    ['messages.title', /\|/],
    ['messages.common.quorixIntroductionDetail', /<br\/><br\/>/],
    ['messages.common.emailContactAdmin', /<a href="mailto:[^"]+">/],
  ])('%s comes back as written', (key, shape) => {
    const raw = i18n.global.getLocaleMessage('en') as unknown
    // Walks the raw English tree to get the text as stored. The shape check below then proves that
    // this text still holds the special characters; without it the comparison would pass on a
    // message that had lost them.
    const written = key.split('.').reduce<any>((node, part) => node[part], raw)
    expect(find(key)).toBe(written)
    expect(find(key)).toMatch(shape)
  })
})

describe('lists and records', () => {
  it.each(['en', 'zh_cn'])('%s: the sort choices come back whole, in file order', (lang) => {
    setLanguage(lang)
    const choices = lookup('messages.common.orderByValue') as { name: string; asc?: boolean; label: string }[]
    expect(choices).toHaveLength(10)
    expect(choices.map((c) => c.name)).toEqual([
      'score', 'score', 'itemName', 'itemName', 'author', 'author', 'releaseDate', 'releaseDate', 'updateDate', 'updateDate',
    ])
    // A descending choice may leave `asc` out, so comparing with true turns undefined into false.
    expect(choices.map((c) => c.asc === true)).toEqual([false, true, true, false, true, false, false, true, false, true])
    expect(i18n.global.tm('messages.common.orderByValue')).toEqual(choices)
  })

  // Fallback works for a single key, not inside a returned record: "messages.dashboard.running"
  // gives "Running" in Chinese, while the dashboard record read whole has no `running`.
  it('a Chinese subtree is not filled from English', () => {
    setLanguage('zh_cn')
    const dashboard = lookup('messages.dashboard') as Record<string, string>
    expect(dashboard.cpuUsage).toBe('CPU 使用率')
    expect(dashboard).not.toHaveProperty('running')
    expect(i18n.global.tm('messages.dashboard')).not.toHaveProperty('running')
  })

  it('lists are shared and cannot be changed in place', () => {
    const choices = lookup('messages.common.orderByValue') as unknown[]
    // reverse() works in place, so a caller that wants another order must copy the list first.
    expect(() => (choices as unknown[]).reverse()).toThrow(TypeError)
  })
})

describe('window title', () => {
  it.each([
    ['en', 'Quorix (Tamsel) | Cloud-based biomedical data visualization system'],
    ['zh_cn', 'Quorix (Tamsel) | 生物医学数据在线可视化工具箱'],
  ])('%s', (lang, title) => {
    setLanguage(lang)
    expect(windowTitle()).toBe(title)
    // The stored title has a {slogan} placeholder; filling it by hand must match what windowTitle
    // returns.
    expect(i18n.global.t('messages.title', { slogan: i18n.global.t('messages.slogan') })).toBe(title)
  })
})

describe('placeholders', () => {
  // A placeholder without a value stays as written, and so do forms that are no placeholders:
  // inner spaces, a hyphen or empty braces, even when a value named "a-b" is given. {toString}
  // stays too, since inherited members are no values.
  it.each([
    ['{slogan}!', { slogan: 'hi' }, 'hi!'],
    ['{slogan} and {other}', { slogan: 'hi' }, 'hi and {other}'],
    ['{ slogan } {a-b} {}', { slogan: 'x', 'a-b': 'y' }, '{ slogan } {a-b} {}'],
    ['{0}/{1}', ['a', 'b'], 'a/b'],
    ['{toString}', {}, '{toString}'],
    ['@:messages.title | {n}', { n: 3 }, '@:messages.title | 3'],
  ])('%s', (text, values, expected) => {
    expect(formatMessage(text, values)).toBe(expected)
  })

  it('the translator fills named and list values through the same rule', () => {
    // Named values do not fill numbered places: {0} stays and only {total} becomes 9.
    expect(i18n.global.rt('{0} of {total}', { total: 9 })).toBe('{0} of 9')
    expect(i18n.global.rt('{0} of {1}', [1, 9])).toBe('1 of 9')
  })
})

describe('labels from data', () => {
  // A label record without the current language gives an empty text, not the English one. A string
  // label is looked up as a key and shown as it is when nothing is found.
  it.each([
    ['en', { en: 'Heatmap', zh_cn: '热图' }, 'Heatmap'],
    ['zh_cn', { en: 'Heatmap', zh_cn: '热图' }, '热图'],
    ['zh_cn', { en: 'Heatmap' }, ''],
    ['zh_cn', 'messages.basic.heatmap.color', '热图颜色'],
    ['en', 'messages.basic.heatmap.nope', 'messages.basic.heatmap.nope'],
    ['zh_cn', 'Background Color', 'Background Color'],
    ['en', undefined, ''],
  ])('%s: %j shows %j', (lang, label, expected) => {
    setLanguage(lang)
    expect(labelText(label)).toBe(expected)
  })
})

describe('language codes', () => {
  // Codes match exactly, case included. The array would turn into "en" as a string, yet only real
  // strings pass.
  it.each([
    ['en', 'en'],
    ['zh_cn', 'zh_cn'],
    ['zh_CN', null],
    ['fr', null],
    ['', null],
    [null, null],
    [['en'], null],
  ])('parseLang(%j) is %j', (value, expected) => {
    expect(parseLang(value)).toBe(expected)
  })

  // Web storage keeps strings, so a stored null reads back as "null"; it counts as unknown and
  // gives English.
  it.each([
    ['zh_cn', 'zh_cn'],
    ['fr', 'en'],
    ['null', 'en'],
    [null, 'en'],
  ])('a stored %j reads as %s', (stored, expected) => {
    expect(storedLangOrDefault(stored)).toBe(expected)
  })

  it.each(['fr', 'zh_CN', '', 'null'])('setLanguage(%j) keeps the current language', (code) => {
    // Starts from Chinese, not the default, so that a refused code which reset the language to
    // English would show.
    setLanguage('zh_cn')
    setLanguage(code)
    expect(currentLang()).toBe('zh_cn')
    expect(translate('messages.homepage')).toBe('主页')
  })
})

it('a rendered text follows a language change at once', async () => {
  const Caption = defineComponent({
    setup() {
      const { t } = useI18n()
      return () => h('p', t('messages.selectLang'))
    },
  })
  const wrapper = mount(Caption, { global: { plugins: [i18n] } })
  expect(wrapper.text()).toBe('English')
  setLanguage('zh_cn')
  // The caption reads the language while rendering, so the change schedules a new render, done by
  // the next tick.
  await nextTick()
  expect(wrapper.text()).toBe('简体中文')
})

// Fresh modules: the test set-up has loaded the second language into the shared ones.
describe('a language that loads on demand', () => {
  async function freshTranslator() {
    // The imports after a reset evaluate the modules anew, and both come from the same new
    // registry, so `locale` shows the state the translator uses. The check that Chinese is not
    // loaded guards the tests below, which would prove nothing otherwise.
    vi.resetModules()
    const [translator, locale] = await Promise.all([import('@/plugins/i18n'), import('@/locale')])
    expect(locale.loadedTree('zh_cn')).toBeUndefined()
    return translator
  }

  it('is switched to once its texts have loaded, English until then', async () => {
    const fresh = await freshTranslator()
    const switched = fresh.setLanguage('zh_cn')
    // Read before the promise is awaited: the switch has been asked for, but language and texts
    // are still English.
    expect([fresh.currentLang(), fresh.translate('messages.common.login')]).toEqual(['en', 'Login'])
    await switched
    expect([fresh.currentLang(), fresh.translate('messages.common.login'), fresh.i18n.global.t('messages.common.login')]).toEqual(['zh_cn', '登录', '登录'])
  })

  it('is not switched to when another language was chosen while it loaded', async () => {
    const fresh = await freshTranslator()
    // The Chinese load starts first and the choice of English follows. Awaiting `slow` last lets
    // the late load finish, so a load that switched on arrival would be caught.
    const slow = fresh.setLanguage('zh_cn')
    await fresh.setLanguage('en')
    await slow
    expect(fresh.currentLang()).toBe('en')
  })
})
