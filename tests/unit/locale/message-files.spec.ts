/*
 * Pins the layout and content of the message files. The raw JSON files are checked for their names
 * and top-level keys, the merged trees for entry counts and for the lists and records that must
 * match between the languages. Counts and texts are literal here, so adding or removing a message
 * means changing the numbers too.
 */
import { MESSAGE_SECTIONS, messageTree } from '@/locale'
import { isMessageRecord, type MessageRecord, type MessageValue } from '@/locale/message-tree'

/**
 * Loaded eagerly and keyed by path, so a file lying anywhere under the locale folder shows up in
 * the stray-file check.
 */
const files = import.meta.glob<MessageRecord>('/src/locale/**/*.json', { eager: true, import: 'default' })
const LANGS = ['en', 'zh_cn'] as const
const en = messageTree('en').messages
const zh = messageTree('zh_cn').messages

const section = (tree: MessageRecord, name: string) => tree[name] as MessageRecord

// A list counts as one entry, a record as the entries inside it.
function entryCount(value: MessageValue): number {
  // For example { a: "x", b: { c: "y", d: ["p", "q"] } } counts 1 for a, 1 for c and 1 for the
  // list d, so 3.
  return isMessageRecord(value) ? Object.values(value).reduce<number>((sum, child) => sum + entryCount(child), 0) : 1
}

describe('file layout', () => {
  // Pairs each section, and the validations, with both languages, giving one case per expected
  // file.
  it.each([...MESSAGE_SECTIONS, 'validations'].flatMap((dir) => LANGS.map((lang) => [dir, lang])))(
    '%s/%s.json holds one record named after its section',
    (dir, lang) => {
      expect(Object.keys(files[`/src/locale/${dir}/${lang}.json`])).toEqual([dir])
    },
  )

  it('the two root files hold the same eight root messages', () => {
    // Compared as an ordered list, so moving a message within a root file fails as well.
    const keys = ['company', 'slogan', 'title', 'homepage', 'selectLang', 'privacyPolicy', 'iaccept', 'termsOfUse']
    for (const lang of LANGS) {
      const root = files[`/src/locale/${lang}.json`]
      expect(Object.keys(root)).toEqual(['messages'])
      expect(Object.keys(root.messages as MessageRecord)).toEqual(keys)
    }
  })

  it('no stray message files', () => {
    const expected = [...LANGS.map((l) => `/src/locale/${l}.json`), ...[...MESSAGE_SECTIONS, 'validations'].flatMap((d) => LANGS.map((l) => `/src/locale/${d}/${l}.json`))]
    // Equality works both ways: an extra file fails, and so does a missing one. Both lists are
    // sorted because the glob order differs from the order built here.
    expect(Object.keys(files).sort()).toEqual(expected.sort())
  })
})

describe('section sizes', () => {
  // The languages differ in two sections: basic has two more entries in Chinese, dashboard two
  // fewer.
  it.each([
    ['common', 273, 273],
    ['user', 41, 41],
    ['file', 41, 41],
    ['basic', 179, 181],
    ['advance', 18, 18],
    ['dashboard', 12, 10],
    ['pipeline', 19, 19],
    ['home', 6, 6],
  ])('%s has %i / %i entries', (name, enCount, zhCount) => {
    expect(entryCount(section(en, name))).toBe(enCount)
    expect(entryCount(section(zh, name))).toBe(zhCount)
  })

  // The two extra Chinese entries of basic lie in its common record, 103 against 101. The subtitle
  // list counts as 1 whatever its length.
  it.each([
    ['basic', 'common', 101, 103],
    ['basic', 'layoutSubtitle', 1, 1],
  ])('%s.%s has %i / %i entries', (name, key, enCount, zhCount) => {
    expect(entryCount(section(en, name)[key])).toBe(enCount)
    expect(entryCount(section(zh, name)[key])).toBe(zhCount)
  })
})

describe('texts that code reads as data', () => {
  it.each([
    ['common', 'Import Data', '数据文件'],
    ['basic', 'Import Data', '导入数据'],
    ['advance', 'Data File', '数据文件'],
  ])('the first form heading of %s is %s / %s', (name, enHeading, zhHeading) => {
    const enList = section(en, name).layoutSubtitle as string[]
    const zhList = section(zh, name).layoutSubtitle as string[]
    expect([enList.length, zhList.length]).toEqual([5, 5])
    expect([enList[0], zhList[0]]).toEqual([enHeading, zhHeading])
    // Only the first heading varies by section; the other four are the same texts at the same
    // positions.
    expect(enList.slice(1)).toEqual(['Set Parameters', 'General Parameters', 'Extra Parameters', 'Programming Interface'])
    expect(zhList.slice(1)).toEqual(['参数设置', '通用参数', '特殊参数', '编程接口'])
  })

  it('pipeline entries: one shared task entry, per-language captions for the same three pipelines', () => {
    const enPipe = section(en, 'pipeline')
    const zhPipe = section(zh, 'pipeline')
    expect(enPipe.taskEntry).toEqual({ 'pipeline/bget': 'bget' })
    expect(zhPipe.taskEntry).toEqual(enPipe.taskEntry)
    expect(Object.keys(enPipe.taskEntryBakup)).toEqual(['Omics/RNA-Seq', 'Omics/CHIP-Seq', 'Omics/ATAC-Seq'])
    expect(Object.keys(zhPipe.taskEntryBakup)).toEqual(['组学/全转录组测序', '组学/CHIP-Seq', '组学/ATAC-Seq'])
    expect(Object.values(zhPipe.taskEntryBakup)).toEqual(['rnaseq', 'chipseq', 'atacseq'])
    // The captions differ by language but the values behind them do not, and their order must
    // agree, since Object.values follows key order.
    expect(Object.values(enPipe.taskEntryBakup)).toEqual(Object.values(zhPipe.taskEntryBakup))
  })

  it('the release history: twelve dated records in order, the sixth dated differently per language', () => {
    type Release = { date: string; title: string; caption: string; col: string; avatars: string[] }
    const enList = section(en, 'home').releaseHistory as unknown as Release[]
    const zhList = section(zh, 'home').releaseHistory as unknown as Release[]
    for (const list of [enList, zhList]) {
      expect(list).toHaveLength(12)
      expect(list.every((r) => /^\d{4}\/\d{2}\/\d{2}$/.test(r.date))).toBe(true)
      // Zero-padded year/month/day strings sort in date order, so a plain sort is enough. The
      // dates are in a new array because sort() reorders in place.
      expect([...list.map((r) => r.date)].sort()).toEqual(list.map((r) => r.date))
      expect(list.map((r) => r.avatars.length)).toEqual([0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    }
    // flatMap drops releases with equal dates by returning an empty list. A differing one is
    // wrapped twice, as flatMap removes one level: index 5 becomes [6, English date, Chinese
    // date].
    const differing = enList.flatMap((r, i) => (r.date === zhList[i].date ? [] : [[i + 1, r.date, zhList[i].date]]))
    expect(differing).toEqual([[6, '2020/07/19', '2020/07/17']])
    // Title and date may differ between the languages; column, caption and avatars may not.
    expect(zhList.map((r) => [r.col, r.caption, r.avatars])).toEqual(enList.map((r) => [r.col, r.caption, r.avatars]))
  })

  it('the user table headers name the same fields in both languages', () => {
    // Drops the translated caption and keeps the rest, so both languages can be compared with one
    // list. The last column has no `value`, as it shows no field.
    const strip = (list: MessageValue) => (list as MessageRecord[]).map(({ text: _text, ...rest }) => rest)
    const enHeaders = section(en, 'user').userManagerTableHeaders
    expect(strip(enHeaders)).toEqual([
      { value: 'uuid', align: 'left' },
      { value: 'username', align: 'center' },
      { value: 'email', align: 'center' },
      { value: 'join_date', align: 'center', sortable: true },
      { value: 'is_active', align: 'center' },
      { align: 'center', sortable: false },
    ])
    expect(strip(section(zh, 'user').userManagerTableHeaders)).toEqual(strip(enHeaders))
  })

  it('the home computation cards: a sign-up card, then two coloured cards with pictures', () => {
    for (const tree of [en, zh]) {
      const cards = (section(tree, 'home').intro as MessageRecord).computation as MessageRecord[]
      // The keys are sorted first, so their order in the file does not matter; a missing or extra
      // key does.
      expect(cards.map((c) => Object.keys(c).sort())).toEqual([
        ['artist', 'btn', 'title'],
        ['artist', 'color', 'src', 'title'],
        ['artist', 'color', 'src', 'title'],
      ])
      expect(cards.slice(1).map((c) => c.color)).toEqual(['#1F7087', '#952175'])
    }
  })

  it.each([
    ['messages.file.uploadErrExtension', /\): .+ $/],
    ['messages.file.fileOrDir', /\/.+ $/],
    ['messages.common.quorixIntroductionDetail', /^[^]+<br\/><br\/>[^]+$/],
  ])('%s keeps its shape in both languages', (key, shape) => {
    // The trees already start below "messages", so the first part is dropped:
    // "messages.file.fileOrDir" walks file, then fileOrDir. A missing step yields undefined, which
    // then fails in toMatch instead of throwing during the walk.
    const at = (tree: MessageRecord) => key.split('.').slice(1).reduce<any>((node, part) => node?.[part], tree)
    expect(at(en)).toMatch(shape)
    expect(at(zh)).toMatch(shape)
  })
})
