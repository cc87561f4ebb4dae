/*
 * Guards the archived catalogue entries, stored per version beside the current ones. Paths on disk
 * are reduced to a section and tool key, which leads to the current twin; the two JSON texts are
 * then compared and the differences held against a written table. Further tests rerun the
 * generating script in memory, call the build plugin with a fake context, and make sure the live
 * catalogue does not pick the archive up.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as v from 'valibot'
import { archivedEntryPaths, archivedEntriesPlugin } from '../../../build/archived-entries'
import { archivedEntryFiles, archivedEntryText } from '../../../scripts/archived-catalogue/entries'
import { archivedMenuFiles } from '../../../scripts/archived-catalogue/menus'
import { ToolMetaSchema, type ToolMeta } from '@/schema/tool-meta'
import { tally } from './catalogue-files'

/**
 * Paths are resolved from the working directory, so the tests have to be started at the project
 * root.
 */
const ROOT = process.cwd()
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8')
const currentText = (key: string) => read(`src/views/${key}/meta.json`)
/**
 * Listed once while the tests are being collected; the tests below share this list.
 */
const onDisk = archivedEntryPaths(ROOT)
const keyOf = (file: string) => file.split('/').slice(3, 6).join('/') // "<version>/<section>/<tool>"
/**
 * The closing slash keeps one version from matching another whose name merely begins the same way.
 */
const inVersion = (version: string) => onDisk.filter((file) => file.startsWith(`src/views/archive/${version}/`))
/**
 * Drops the version: src/views/archive/v0.1.0/basic/area/meta.json becomes basic/area, the key of
 * the current entry.
 */
const twinKey = (file: string) => file.split('/').slice(4, 6).join('/')

type Json = Record<string, unknown>
const ABSENT = 'absent'

/** Leaf members that differ, by dotted path; a picture on the current picture's host by its path. */
function differences(archived: Json, current: Json, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // Takes the members of both sides, so one that exists on a single side is reported as well.
  for (const key of new Set([...Object.keys(current), ...Object.keys(archived)])) {
    const [a, c] = [archived[key], current[key]]
    const dotted = prefix + key
    // Descends only when both sides have the record. The score of basic/area, 4 in v0.1.0 against
    // 5 now, ends up as meta.score: 4. Other members, lists included, are compared whole.
    if (['name', 'intro', 'meta'].includes(key) && a && c) Object.assign(out, differences(a as Json, c as Json, `${dotted}.`))
    else if (JSON.stringify(a) !== JSON.stringify(c)) {
      // Addresses must be absolute, since new URL throws on anything else. A picture on a
      // different host keeps its full address in the result, which makes the change of host
      // visible.
      const sameHost = key === 'src' && typeof a === 'string' && typeof c === 'string' && new URL(a).host === new URL(c).host
      // The archived value is what gets recorded, never the current one; a member the archive
      // lacks becomes the marker text instead.
      out[dotted] = a === undefined ? ABSENT : sameHost ? new URL(a as string).pathname : a
    }
  }
  return out
}

/**
 * Because the pattern starts at the slash, it also demands the current host: a picture from
 * elsewhere would be reported as a full address and not match.
 */
const picture = expect.stringMatching(/^\/images\/\d{4}\/\d{2}\/\d{2}\/[\w.-]+\.jpg$/)
/**
 * Read while the table below is built, so values borrowed from a current entry follow that entry
 * when it changes.
 */
const entry = (key: string) => JSON.parse(currentText(key)) as ToolMeta
// The current text names one more maintainer, the last one.
const oneMaintainerFewer = (key: string) => {
  const current = entry(key).meta.author
  // Cuts at the last separator, so "A & B & C" gives "A & B". The current author text must contain
  // at least one such separator.
  return current.slice(0, current.lastIndexOf(' & '))
}

// The Parts' tables of differences; a matcher stands where a Part gives only the form.
const EXPECTED: Record<string, Record<string, Record<string, unknown>>> = {
  'v0.1.0': {
    'basic/area': { src: '/images/2020/08/31/69-JC3Y0H-tuya.jpg', 'meta.score': 4 },
    'basic/barplot': { src: '/images/2020/08/31/16-aGutsI-tuya.jpg' },
    'basic/barplot-3d': { src: '/images/2020/08/31/92-JgulVK-tuya.jpg', 'meta.score': 3.5 },
    'basic/barplot-color-group': { 'meta.score': 4.98, 'meta.updateDate': '2021-02-02', 'meta.version': ABSENT },
    'basic/barplot-gradient': { src: '/images/2020/10/29/barplot-gradient-tuya9e9289b471bf6bd4.jpg' },
    'basic/barplot-line-multiple': { src: '/images/2020/11/01/barplot-line-multiple-tuya.jpg' },
    'basic/beanplot': { src: '/images/2021/05/12/beanplot-0.c2gqr3yuap-1-tuya.jpg' },
    'basic/beeswarm': { src: '/images/2020/08/31/68-JC3lp6-tuya.jpg' },
    'basic/boxplot': { src: '/images/2020/08/31/66-JC38XD-tuya.jpg', 'meta.score': 4.9 },
    'basic/bumpchart': { 'meta.score': 5 },
    'basic/chord': { src: '/images/2020/09/01/WX20200901-201817-tuya.jpg', 'meta.score': 4 },
    'basic/circular-barplot': { 'meta.score': 5 },
    'basic/complex-heatmap': {
      'name.zh_cn': '复合热图 (预览版)', 'name.en': 'Complex Heatmap (Dev)', 'meta.updateDate': '2020-09-06', 'meta.version': ABSENT,
    },
    'basic/density-hist-mirror': { src: '/images/2021/05/17/density-hist-mirror-0.5dokt9ecv7e-1-tuya.jpg' },
    'basic/dotchart': { src: '/images/2020/08/31/72-JCDEPU-tuya.jpg', 'meta.score': 3.5 },
    'basic/eulerr': { src: '/images/2020/08/31/107-UvOq58-tuya.jpg', 'meta.score': 4.8 },
    'basic/fan': { src: '/images/2020/08/31/113-YkR2cT-tuya.jpg', 'meta.score': 3 },
    'basic/flowerplot': { src: '/images/2021/05/14/flowerplot-0.50pdnb2y0es-1-tuya.jpg' },
    'basic/gantt': { src: '/images/2020/08/31/89-JCtxmT-tuya.jpg' },
    'basic/ggpiestats': { src: '/images/2021/01/30/ggpiestats-0.sbuyb6h7ok-tuya.jpg' },
    'basic/ggpubr-boxplot': { src: '/images/2021/03/15/ggpubr-boxplot-0.i7cm9g6bc9-1-tuya.jpg' },
    'basic/ggseqlogo': { 'meta.score': 5 },
    'basic/gobar': { 'meta.score': 4.8 },
    'basic/gobubble': { 'meta.score': 4.8 },
    'basic/half-violin': { src: '/images/2020/08/31/75-JCDurR-tuya.jpg', 'meta.score': 4 },
    'basic/heatmap': { src: '/images/2020/08/31/78-JCKFN6-tuya.jpg', 'meta.updateDate': '2021-03-23', 'meta.version': 'v0.2.2' },
    'basic/matrix-bubble': { src: '/images/2020/09/11/matrix-bubble-tuya2a40d9db0ce5c25a.jpg' },
    'basic/metawho': { 'meta.score': 4 },
    'basic/pie-3d': { src: '/images/2020/08/31/55-dSWBp8-tuya.jpg', 'meta.score': 4 },
    'basic/ribbon': { src: '/images/2020/08/31/84-JCQPfK-tuya.jpg' },
    'basic/scatter-3d': {
      src: '/images/2020/08/31/100-JV7huD-tuya.jpg', 'meta.score': 4.5, 'meta.author': entry('basic/scatter').meta.author,
      'meta.updateDate': '2020-05-06', 'meta.version': ABSENT,
    },
    'basic/stack-violin': { src: '/images/2020/08/31/42-dBMnE9-tuya.jpg' },
    'basic/survival': { src: '/images/2020/08/31/80-JCNk11-tuya.jpg' },
    'basic/time-roc': { src: '/images/2020/09/01/WX20200901-210032-tuya.jpg' },
    'basic/treemap': { src: '/images/2020/08/31/94-JLPQKO-tuya.jpg', 'meta.score': 3 },
    'basic/venn': { 'meta.score': 5 },
    'basic/violin': { src: '/images/2020/08/31/108-YBH58J-tuya.jpg' },
    'basic/violin-group': { src: '/images/2020/08/31/57-duBS9H-tuya.jpg' },
    'basic/waterfalls': { src: '/images/2020/11/01/waterfalls-tuya.jpg' },
    'advance/clusterprofiler-go-kegg': {
      'meta.email': expect.stringMatching(/^[a-z.]+@example\.com$/),
      'meta.issues': expect.stringMatching(/^https:\/\/github\.com\/[\w-]+\/clusterProfiler$/),
      'meta.updateDate': '2021-03-02', 'meta.version': 'v0.1.4',
    },
    'advance/gsea': { 'meta.updateDate': '2020-10-29', 'meta.version': 'v0.1.0', src: '/images/2020/10/29/gsea-tuya.jpg' },
    'advance/fusion-circlize': { 'meta.score': 4, 'meta.updateDate': '2020-07-06', 'meta.version': ABSENT, usergroup: [1, 2], src: picture },
    'advance/gistic2': { src: picture },
    'basic/barplot-errorbar': { 'meta.score': 4.8, 'meta.updateDate': '2021-02-21', 'meta.version': 'v0.1.1', src: picture },
    'basic/bubble': { src: picture },
    'basic/cor-heatmap': {
      'meta.score': 5, 'meta.updateDate': '2021-03-12', 'meta.version': 'v0.1.1', 'meta.author': oneMaintainerFewer('basic/cor-heatmap'), src: picture,
    },
    'basic/density': { 'meta.score': 4.5, src: picture },
    'basic/gene-density': { 'meta.score': 5 },
    'basic/ggpiestats-group': { src: picture },
    'basic/histogram': { src: picture },
    'basic/line': { 'meta.score': 3.5, src: picture },
    'basic/line-regression': { 'meta.score': 5 },
    'basic/parallel-coordinate': { 'meta.score': 4.8, src: picture },
    'basic/parliament': { 'meta.score': 3.5, src: picture },
    'basic/pie': { src: picture },
    'basic/radar': {
      'meta.score': 3.5, 'meta.updateDate': '2020-01-06', 'meta.version': ABSENT, 'meta.author': oneMaintainerFewer('basic/radar'), src: picture,
    },
    'basic/ridge': { 'meta.score': 4.5, src: picture },
    'basic/roc': { 'meta.updateDate': '2020-03-06', src: picture },
  },
  'v0.2.0': {
    'basic/barplot-color-group': { 'meta.updateDate': '2021-02-02', 'meta.version': ABSENT },
    'basic/roc': { 'meta.updateDate': '2020-03-06' },
    'clinical-tools/clinaml-gep': {
      'name.zh_cn': 'AML 基因表达亚型', 'name.en': 'GEP-defind AML subtypes', 'meta.score': 5,
      'meta.citation': expect.stringMatching(/^- .*leuka?emia.*submission/i),
    },
  },
  'v0.3.0': {},
}

describe('archived catalogue entries', () => {
  it.each([
    ['v0.1.0', { basic: 136, advance: 71, 'mini-tools': 5, pipeline: 1 }],
    ['v0.2.0', { basic: 157, advance: 83, 'mini-tools': 7, 'clinical-tools': 1, pipeline: 1 }],
    ['v0.3.0', { basic: 163, advance: 83, 'mini-tools': 7, 'clinical-tools': 2, pipeline: 1 }],
  ])('%s holds its entries per section, each with a current twin', (version, counts) => {
    const files = inVersion(version)
    // The fifth path segment is the section. The counts add up to 213, 249 and 256, the totals the
    // packaging test expects per version.
    expect(tally(files.map((file) => file.split('/')[4]))).toEqual(counts)
    // Reading the twin throws if it does not exist, and the file name passed along tells which
    // entry failed.
    for (const file of files) expect(() => currentText(twinKey(file)), file).not.toThrow()
  })

  it('holds the v0.3.0 tree as byte copies of the whole current catalogue', () => {
    // Without eager loading the glob yields loaders that are never called; its keys alone serve as
    // the list of current entries, cut down to section and tool.
    const current = Object.keys(import.meta.glob('../../../src/views/*/*/meta.json')).map((file) => file.split('/').slice(-3, -1).join('/'))
    // This settles which entries exist. That their bytes agree follows from the next test, where
    // the table for v0.3.0 is empty.
    expect(inVersion('v0.3.0').map(twinKey).sort()).toEqual(current.filter((key) => !key.startsWith('archive/')).sort())
  })

  it.each(['v0.1.0', 'v0.2.0', 'v0.3.0'])('%s differs from the current entries exactly as the tables say', (version) => {
    const found: Record<string, Record<string, unknown>> = {}
    for (const file of inVersion(version)) {
      const text = read(file)
      // Compares raw text, not parsed values. An entry that differs in formatting alone therefore
      // gets past this line, yields an empty set of differences and fails as a key the table does
      // not have.
      if (text === currentText(twinKey(file))) continue
      found[twinKey(file)] = differences(JSON.parse(text) as Json, JSON.parse(currentText(twinKey(file))) as Json)
    }
    // Works in both directions: an unlisted difference fails, and so does a listed one that is no
    // longer there.
    expect(found).toEqual(EXPECTED[version])
    // The number of differing entries is stated separately, so a row added to or dropped from the
    // table cannot pass unnoticed.
    expect(Object.keys(found)).toHaveLength({ 'v0.1.0': 58, 'v0.2.0': 3, 'v0.3.0': 0 }[version] as number)
  })

  it('writes every entry that differs in the entry format, in the member order of its twin', () => {
    // Filters one record's members by the other's while keeping its own order. Calling it both
    // ways round gives equal lists exactly when the common members stand in the same order.
    const shared = (record: Json, other: Json) => Object.keys(record).filter((member) => member in other)
    // Byte copies are left out, since they have their twin's format by definition.
    for (const file of onDisk.filter((file) => read(file) !== currentText(twinKey(file)))) {
      const archived = JSON.parse(read(file)) as Json
      const current = JSON.parse(currentText(twinKey(file))) as Json
      // A successful parse has no issues, hence the empty list; comparing lists instead of a flag
      // prints the actual issues on failure.
      expect(v.safeParse(ToolMetaSchema, archived).issues ?? [], keyOf(file)).toEqual([])
      expect(shared(archived, current), keyOf(file)).toEqual(shared(current, archived))
      expect(shared(archived.meta as Json, current.meta as Json), keyOf(file)).toEqual(shared(current.meta as Json, archived.meta as Json))
    }
  })

  it('places members the current entry lacks before meta, or last inside meta', () => {
    // JSON.parse keeps the order in which such members are written, so the keys reflect the file.
    // The current entry has no usergroup, and it has to land directly before meta.
    expect(Object.keys(JSON.parse(read('src/views/archive/v0.1.0/advance/fusion-circlize/meta.json')))).toEqual([
      'name', 'alias', 'intro', 'src', 'href', 'tag', 'usergroup', 'meta',
    ])
    // citation is missing from the current entry's meta, so it goes to the end.
    expect(Object.keys(JSON.parse(read('src/views/archive/v0.2.0/clinical-tools/clinaml-gep/meta.json')).meta).at(-1)).toBe('citation')
  })
})

describe('the script that makes them', () => {
  it('changes nothing when run again: its entries and menus are the committed files, and no other entry lies there', () => {
    const entries = archivedEntryFiles(ROOT)
    // Sorted on both sides because only membership counts: a stray file on disk fails just like a
    // missing one.
    expect([...entries.keys()].sort()).toEqual([...onDisk].sort())
    // Compared as a boolean with the file name as message, so a mismatch names the file without
    // printing two long texts. The menus are generated from the same entries map.
    for (const [file, text] of [...entries, ...archivedMenuFiles(ROOT, entries)]) expect(read(file) === text, file).toBe(true)
  })

  // A null value stands for removal. The rows rely on the current basic/area having no
  // meta.version, a score of 5 and a plain text as href.
  it.each([
    ['a removed member that is not there', { 'meta.version': null }],
    ['a value equal to the current one', { 'meta.score': 5 }],
    ['a member below one that is no record', { 'href.x': 1 }],
  ])('refuses %s', (_, changes) => {
    // A change that has no effect or no place to go must stop the script, so an outdated change
    // list is noticed when the current entry moves on.
    expect(() => archivedEntryText(currentText('basic/area'), changes, 'test')).toThrow()
  })
})

describe('packaging', () => {
  it('emits every archived entry as a plain file of the build output and nothing else', () => {
    const emitted: Array<{ fileName: string; source: Buffer }> = []
    // The hook is run without a bundler. Its context offers emitFile alone, so a hook that used
    // anything else of the plugin context would fail here.
    const plugin = archivedEntriesPlugin(ROOT)
    ;(plugin.generateBundle as (this: unknown) => void).call({ emitFile: (file: { fileName: string; source: Buffer }) => emitted.push(file) })
    // Emitted names start at views, without src, which puts the version at index 2.
    expect(tally(emitted.map((file) => file.fileName.split('/')[2]))).toEqual({ 'v0.1.0': 213, 'v0.2.0': 249, 'v0.3.0': 256 })
    // Together with the exact totals, this rules out any additional kind of file.
    expect(emitted.every((file) => /^views\/archive\/v[\d.]+\/[\w-]+\/[\w-]+\/meta\.json$/.test(file.fileName))).toBe(true)
    const heatmap = emitted.find((file) => file.fileName === 'views/archive/v0.1.0/basic/heatmap/meta.json')
    // The content is checked on heatmap, one of the entries that differ from their twin, so
    // emitting the current text by mistake would show.
    expect(heatmap?.source.toString()).toBe(read('src/views/archive/v0.1.0/basic/heatmap/meta.json'))
  })

  it('keeps the archived entries out of the catalogue the builders read', async () => {
    const { catalogue } = await import('@/views/menu/catalogue')
    const entries = [...Object.values(catalogue)].flatMap((section) => [...section.values()])
    // Equal to the v0.3.0 total, which mirrors the current catalogue; archived entries leaking in
    // would raise it.
    expect(entries).toHaveLength(256)
    // v0.2.2 is the version the archived v0.1.0 heatmap carries, so finding it here would point to
    // an archived entry in the live catalogue.
    expect(entries.filter((e) => e.meta.version === 'v0.2.2')).toEqual([])
  })
})
