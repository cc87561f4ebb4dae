/*
 * Tests the two entry schemas and the small helpers for aliases and dates. A valid sample is made
 * anew for a test, changed in one respect and parsed, so the outcome can be put down to that
 * change. ToolMetaSchema is the form with version and author; ListEntrySchema allows own params
 * and a single tag but no version.
 */
import * as v from 'valibot'
import { aliasList, ListEntrySchema, ToolMetaSchema, zeroPaddedDate } from '@/schema/tool-meta'

/**
 * A function rather than a constant, because the cases change the entry in place and a shared
 * object would carry one case's change into the next.
 */
const entry = () => ({
  name: { zh_cn: '热图', en: 'Heatmap' },
  alias: ['Inter-Heatmap'],
  intro: { zh_cn: '数值矩阵展示', en: 'Numerical matrix display' },
  src: 'https://img.quorix.net/images/2022/03/19/heatmap.jpg',
  href: '/basic/heatmap',
  tag: ['vue', 'correlation'],
  meta: { version: 'v0.2.4', score: 5, author: 'Quorix Team | A', releaseDate: '2019-12-06', updateDate: '2021-11-05' },
})

/**
 * The Record part lets a case assign members the sample does not have, such as usergroup or
 * params.
 */
type Entry = ReturnType<typeof entry> & Record<string, unknown>

describe('ToolMetaSchema', () => {
  // A change works by mutating its argument; what the arrow returns is ignored.
  it.each<[string, (e: Entry) => void]>([
    ['a full entry', () => {}],
    ['an alias given as one plain string', (e) => Object.assign(e, { alias: 'WGCNA-Anlysis-Shiny' })],
    ['no alias', (e) => delete (e as Partial<Entry>).alias],
    ['an empty picture address', (e) => (e.src = '')],
    ['an address with a trailing slash', (e) => (e.href = '/advance/iqpcr/')],
    ['a one-digit month', (e) => (e.meta.updateDate = '2022-4-16')],
    ['empty contact texts', (e) => Object.assign(e.meta, { email: '', issues: '', citation: '' })],
    ['a user group list', (e) => (e.usergroup = [1, 2])],
  ])('accepts %s', (_, change) => {
    const e = entry() as Entry
    change(e)
    expect(v.safeParse(ToolMetaSchema, e).success).toBe(true)
  })

  // Rows here break one rule of an otherwise valid entry. Unknown members are refused rather than
  // dropped, both at the top level (params) and inside meta (rating).
  it.each<[string, (e: Entry) => void]>([
    ['a name without zh_cn', (e) => ((e.name as Record<string, string>) = { en: 'Heatmap' })],
    ['an empty English intro', (e) => (e.intro.en = '')],
    ['a member the builders set', (e) => (e.params = { hide: true })],
    ['an unknown meta member', (e) => Object.assign(e.meta, { rating: 5 })],
    ['tags as one text', (e) => ((e as Record<string, unknown>).tag = 'vue, correlation')],
    ['a single tag', (e) => (e.tag = ['vue'])],
    ['a tag twice', (e) => (e.tag = ['vue', 'map', 'map'])],
    ['a score below 3', (e) => (e.meta.score = 2.5)],
    ['a date with slashes', (e) => (e.meta.releaseDate = '2019/12/06')],
    ['a version without its v', (e) => (e.meta.version = '0.2.4')],
    ['a relative picture address', (e) => (e.src = '/images/heatmap.jpg')],
    ['an address of one segment', (e) => (e.href = '/heatmap')],
    ['a user group outside 0..4', (e) => (e.usergroup = [7])],
    ['no author', (e) => delete (e.meta as Partial<Entry['meta']>).author],
  ])('rejects %s', (_, change) => {
    const e = entry() as Entry
    change(e)
    // Just the outcome is checked, not the issue, so a row that broke a second rule by accident
    // would still pass.
    expect(v.safeParse(ToolMetaSchema, e).success).toBe(false)
  })
})

describe('ListEntrySchema', () => {
  // One tag, params and a missing author would each fail under ToolMetaSchema, which makes this
  // sample show where the two schemas differ.
  const app = () => ({
    name: { zh_cn: '公共 API', en: 'Public APIs' },
    intro: { zh_cn: '免费 API 列表', en: 'A collective list of free APIs' },
    src: 'https://img.quorix.net/images/2021/06/01/public-apis.jpg',
    href: '/mini-tools/public-apis',
    tag: ['api'],
    params: { hide: true, src: 'https://main.example/app/public-apis/' },
    meta: { score: 3, releaseDate: '2021-06-01', updateDate: '2021-06-01' },
  })

  it('accepts one tag, own params and no author', () => {
    expect(v.safeParse(ListEntrySchema, app()).success).toBe(true)
  })

  it('rejects a version, which no list entry carries', () => {
    const e = app()
    Object.assign(e.meta, { version: 'v0.1.0' })
    expect(v.safeParse(ListEntrySchema, e).success).toBe(false)
  })
})

describe('entry helpers', () => {
  // Callers get an array in every case: nothing becomes [], one text is wrapped, and a list keeps
  // its content.
  it.each([
    [undefined, []],
    ['WGCNA-Anlysis-Shiny', ['WGCNA-Anlysis-Shiny']],
    [['Time-ROC'], ['Time-ROC']],
  ])('aliasList(%j)', (alias, expected) => {
    expect(aliasList(alias)).toEqual(expected)
  })

  it.each([
    ['2022-4-16', '2022-04-16'],
    ['2021-02-21', '2021-02-21'],
    ['2022-1-5', '2022-01-05'],
  ])('zeroPaddedDate(%s)', (date, expected) => {
    expect(zeroPaddedDate(date)).toBe(expected)
  })

  it('puts a one-digit month in time order, which the written text is not', () => {
    // Text is compared character by character: after the shared year and dash, '4' meets '1' and
    // April sorts behind October. Padded to '04', the comparison is '0' against '1' and comes out
    // right.
    expect('2022-4-16' < '2022-10-01').toBe(false)
    expect(zeroPaddedDate('2022-4-16') < '2022-10-01').toBe(true)
  })
})
