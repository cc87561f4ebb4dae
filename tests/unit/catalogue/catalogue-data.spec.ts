/*
 * Checks the current meta.json entries against the entry schema and against fixed figures. Two
 * sets are in use: packagedEntries with every entry, for format, addresses and shared texts, and
 * countedEntries, which leaves out the two in UNCOUNTED, for the statistics. Both are loaded when
 * the module is imported, so describe bodies and tables can read them directly. The figures are
 * exact, so adding, removing or editing an entry usually means updating several of them.
 */
import * as v from 'valibot'
import { ToolMetaSchema, zeroPaddedDate } from '@/schema/tool-meta'
import { countedEntries, packagedEntries, tally } from './catalogue-files'

const counted = countedEntries.map(([, entry]) => entry)
/**
 * The slash after the section name keeps the prefix test from matching a longer section name that
 * starts the same way.
 */
const inSection = (section: string) => countedEntries.filter(([key]) => key.startsWith(`${section}/`)).map(([, e]) => e)

describe('packaged catalogue entries', () => {
  it('holds every tool directory of the five sections', () => {
    // These add up to 256. The statistics below use 254, one fewer in basic (162) and one fewer in
    // advance (82), because UNCOUNTED names one entry of each.
    expect(tally(Object.keys(packagedEntries).map((key) => key.split('/')[0]))).toEqual({
      basic: 163,
      advance: 83,
      'mini-tools': 7,
      'clinical-tools': 2,
      pipeline: 1,
    })
  })

  it.each(Object.entries(packagedEntries))('%s follows the entry format', (_, entry) => {
    // safeParse returns the issues instead of throwing, so a failure lists each wrong member with
    // its path. A valid entry has no issues and gives the empty list.
    const result = v.safeParse(ToolMetaSchema, entry)
    expect(result.issues?.map((issue) => `${v.getDotPath(issue)}: ${issue.message}`) ?? []).toEqual([])
  })

  it('addresses its own directory, but for the two known exceptions', () => {
    // The key comes from the folder and href from the file, so this catches an entry that was
    // copied without changing its address.
    const others = Object.entries(packagedEntries).filter(([key, entry]) => entry.href !== `/${key}`)
    expect(Object.fromEntries(others.map(([key, entry]) => [key, entry.href]))).toEqual({
      'basic/map-oceania': '/basic/map-oceania-antarc',
      'advance/iqpcr': '/advance/iqpcr/',
    })
  })

  it('names no tool like a section field or the card-list item', () => {
    const reserved = ['name', 'href', 'intro', 'alias', 'allowTopTab', 'usergroup', 'applist']
    expect(Object.keys(packagedEntries).filter((key) => reserved.includes(key.split('/')[1]))).toEqual([])
  })
})

describe('stated counts of the 254 counted entries', () => {
  it('counts 254', () => expect(counted).toHaveLength(254))

  // The members tested against undefined count as present even when they hold an empty text. The
  // 190 and 62 entries that begin with "vue" or "shiny" leave two of the 254 that begin with
  // another tag.
  it.each([
    ['alias', (e: (typeof counted)[number]) => e.alias !== undefined, 243],
    ['usergroup', (e: (typeof counted)[number]) => e.usergroup !== undefined, 44],
    ['email', (e: (typeof counted)[number]) => e.meta.email !== undefined, 62],
    ['issues', (e: (typeof counted)[number]) => e.meta.issues !== undefined, 59],
    ['citation', (e: (typeof counted)[number]) => e.meta.citation !== undefined, 50],
    ['version', (e: (typeof counted)[number]) => e.meta.version !== undefined, 96],
    ['equal dates', (e: (typeof counted)[number]) => e.meta.releaseDate === e.meta.updateDate, 183],
    ['"vue" first', (e: (typeof counted)[number]) => e.tag[0] === 'vue', 190],
    ['"shiny" first', (e: (typeof counted)[number]) => e.tag[0] === 'shiny', 62],
  ])('%s', (_, has, expected) => {
    expect(counted.filter(has)).toHaveLength(expected)
  })

  it('gives every alias as a list of one text, but the plain string of wgcna-shiny', () => {
    // Collects each alias that is not a list with exactly one element; a plain string fails the
    // Array.isArray part.
    const odd = countedEntries.filter(([, e]) => e.alias !== undefined && !(Array.isArray(e.alias) && e.alias.length === 1))
    expect(odd.map(([key, e]) => [key, e.alias])).toEqual([['advance/wgcna-shiny', 'WGCNA-Anlysis-Shiny']])
  })

  it('uses one user group list, Admin and User', () => {
    // Lists are turned into text because a Set compares arrays by identity. The order inside the
    // list therefore counts too: [2,1] would be a second value.
    expect(new Set(counted.filter((e) => e.usergroup).map((e) => JSON.stringify(e.usergroup)))).toEqual(new Set(['[1,2]']))
  })

  it('uses the 91-word tag vocabulary with its counts', () => {
    // The 57 tags that occur once. Case and spelling count, so "single cell" and "single-cell" are
    // two tags, as are "geneset" and "GeneSet".
    const once = ['ABSOLUTE', 'bar', 'barplot', 'boxplot', 'circle plot', 'circos', 'circular', 'clinical', 'clustering',
      'copynumber', 'cox', 'density', 'dimension', 'echarts', 'forestplot', 'fourier', 'gene expression', 'GeneSet',
      'geography', 'google', 'group', 'GSEA', 'gwas', 'hi-c', 'image', 'immune', 'medcine', 'merge', 'metagenome', 'miRNA',
      'nonlinear', 'pdf', 'pie', 'point', 'pubmed', 'qc', 'qpcr', 'rcs', 'rda', 'rna', 'RNA-seq', 'scatter', 'sequence',
      'Seurat', 'signature', 'single cell', 'single-cell', 'svg', 'ternary', 'tree', 'trend', 'trigonometric', 'tsne',
      'umap', 'volcano', 'waterfalls', 'workflow']
    const expected = {
      vue: 190, shiny: 62, distribution: 44, correlation: 38, map: 23, 'part-of-a-whole': 19, model: 16, expression: 13,
      mutation: 10, flow: 9, evolution: 7, general: 7, geneset: 7, table: 7, comparison: 6, ranking: 6, genome: 5, meta: 5,
      maf: 4, seq: 4, dotplot: 3, forest: 3, 'go enrichment': 3, statistics: 3, survival: 3, AML: 2, Chromsomes: 2, CNV: 2,
      discrimination: 2, gene: 2, heatmap: 2, microbiome: 2, msa: 2, 'text-mining': 2,
      ...Object.fromEntries(once.map((tag) => [tag, 1])),
    }
    // Guards the table itself. A tag listed both above and in the once list would be merged into
    // one key with the value 1, and the sum of 34 and 57 would no longer be reached.
    expect(Object.keys(expected)).toHaveLength(91)
    expect(tally(counted.flatMap((e) => e.tag))).toEqual(expected)
  })

  it('keeps the lengths of names and introductions within their stated ranges', () => {
    const lengths = (pick: (e: (typeof counted)[number]) => string) => {
      // Spreading the text counts code points, so a character outside the basic plane counts as
      // one and not as the two units that length would give.
      const all = counted.map((e) => [...pick(e)].length)
      return [Math.min(...all), Math.max(...all)]
    }
    expect(lengths((e) => e.name.en)).toEqual([3, 35])
    expect(lengths((e) => e.name.zh_cn)).toEqual([2, 21])
    expect(lengths((e) => e.intro.en)).toEqual([9, 76])
    expect(lengths((e) => e.intro.zh_cn)).toEqual([4, 30])
  })

  it('writes every date zero-padded but the one update date of gsea', () => {
    // Looks at both dates of every counted entry and keeps those that padding would change. The
    // message carries the key, so a failure names the entry.
    const unpadded = countedEntries.flatMap(([key, e]) =>
      [e.meta.releaseDate, e.meta.updateDate].filter((date) => zeroPaddedDate(date) !== date).map((date) => `${key} ${date}`),
    )
    expect(unpadded).toEqual(['advance/gsea 2022-4-16'])
  })

  it('updates no entry before its release, but extract-colors', () => {
    // Dates are compared as text, which works only when padded: "2022-4-16" would sort after
    // "2022-10-01", because "4" is greater than "1".
    const early = countedEntries.filter(([, e]) => zeroPaddedDate(e.meta.updateDate) < zeroPaddedDate(e.meta.releaseDate))
    expect(early.map(([key]) => key)).toEqual(['mini-tools/extract-colors'])
  })
})

describe('basic section figures', () => {
  const basic = inSection('basic')

  it('counts 162 with given text', () => expect(basic).toHaveLength(162))

  it('has the stated scores and versions', () => {
    // The numeric scores become property names, so 4.99 is counted under "4.99". The counts add up
    // to the 162 entries.
    expect(tally(basic.map((e) => e.meta.score))).toEqual({
      5: 70, 4.99: 9, 4.98: 5, 4.95: 12, 4.9: 8, 4.8: 8, 4.7: 2, 4.5: 17, 4: 14, 3.5: 2, 3: 15,
    })
    // The empty list makes flatMap drop entries without a version, so the counts add up to 77 and
    // not to 162.
    expect(tally(basic.flatMap((e) => e.meta.version ?? []))).toEqual({
      'v0.1.0': 41, 'v0.1.1': 24, 'v0.1.2': 6, 'v0.1.3': 1, 'v0.2.0': 4, 'v0.2.4': 1,
    })
  })

  it.each([
    ['email', (e: (typeof basic)[number]) => e.meta.email, 48, ['group-comparison', 'metawho', 'ggpubr-boxplot']],
    ['issues', (e: (typeof basic)[number]) => e.meta.issues, 30, []],
    ['citation', (e: (typeof basic)[number]) => e.meta.citation, 37, ['pcatools', 'diy-gsea']],
  ])('has %s in the stated entries, empty in the stated ones', (_, pick, present, empty) => {
    // Entries with an empty text are included here: the 48 with an email contain the three named
    // as empty.
    expect(basic.filter((e) => pick(e) !== undefined)).toHaveLength(present)
    // The tool is the third part of the address, since "/basic/metawho" splits into "", "basic"
    // and "metawho". Both sides are sorted, so the order in the table is free.
    expect(basic.filter((e) => pick(e) === '').map((e) => e.href.split('/')[2]).sort()).toEqual([...empty].sort())
  })

  it('has 100 entries with equal dates and the stated date ranges', () => {
    expect(basic.filter((e) => e.meta.releaseDate === e.meta.updateDate)).toHaveLength(100)
    // Sorting as text gives the order in time because the dates in this section are zero-padded;
    // the one exception is in advance.
    const releases = basic.map((e) => e.meta.releaseDate).sort()
    const updates = basic.map((e) => e.meta.updateDate).sort()
    expect([releases[0], releases.at(-1), updates[0], updates.at(-1)]).toEqual(['2019-04-12', '2022-10-06', '2020-01-08', '2022-10-15'])
  })

  it('leaves only barplot-ggpubr without a picture and without "vue" but for cor-heatmap-simple', () => {
    expect(basic.filter((e) => e.src === '').map((e) => e.href)).toEqual(['/basic/barplot-ggpubr'])
    expect(basic.filter((e) => e.tag[0] !== 'vue').map((e) => e.href).sort()).toEqual(['/basic/barplot-ggpubr', '/basic/cor-heatmap-simple'])
  })

  it('gives 25 entries the groups: the 22 maps, d3-wordcloud, ggwordcloud and stack-violin', () => {
    const grouped = basic.filter((e) => e.usergroup).map((e) => e.href.split('/')[2])
    expect(grouped).toHaveLength(25)
    // The 25 grouped entries less these three leave the 22 maps. Tools are named by address, so
    // map-oceania appears as map-oceania-antarc and still has the prefix.
    expect(grouped.filter((tool) => !tool.startsWith('map-')).sort()).toEqual(['d3-wordcloud', 'ggwordcloud', 'stack-violin'])
  })
})

describe('advance section figures', () => {
  const advance = inSection('advance')

  it('has the stated scores, versions, contacts and dates', () => {
    expect(advance).toHaveLength(82)
    expect(tally(advance.map((e) => e.meta.score))).toEqual({ 5: 69, 4.5: 5, 4: 8 })
    // Ten of the 82 entries have a version; the others are dropped by the empty list.
    expect(tally(advance.flatMap((e) => e.meta.version ?? []))).toEqual({ 'v0.1.0': 5, 'v0.1.1': 2, 'v0.2.0': 3 })
    expect(advance.filter((e) => e.alias !== undefined)).toHaveLength(78)
    expect(advance.filter((e) => e.meta.email !== undefined)).toHaveLength(14)
    expect(advance.filter((e) => e.meta.issues !== undefined)).toHaveLength(28)
    expect(advance.filter((e) => e.meta.citation !== undefined)).toHaveLength(11)
    expect(advance.filter((e) => e.meta.releaseDate === e.meta.updateDate)).toHaveLength(75)
    // Counts entries by their number of tags, whereas the next line counts distinct tags over the
    // whole section.
    expect(tally(advance.map((e) => e.tag.length))).toEqual({ 2: 62, 3: 17, 4: 3 })
    expect(new Set(advance.flatMap((e) => e.tag)).size).toBe(52)
  })
})

describe('member order of entries that archived copies repeat', () => {
  it.each([
    ['basic/heatmap', ['version', 'score', 'author', 'releaseDate', 'updateDate']],
    ['basic/parallel-coordinate', ['version', 'score', 'author', 'releaseDate', 'updateDate']],
    ['advance/cola', ['version', 'score', 'author', 'email', 'issues', 'releaseDate', 'updateDate']],
    ['basic/complex-heatmap', ['score', 'version', 'author', 'email', 'issues', 'citation', 'releaseDate', 'updateDate']],
    ['basic/radar', ['score', 'version', 'author', 'releaseDate', 'updateDate']],
    ['basic/visdat', ['score', 'issues', 'author', 'releaseDate', 'updateDate']],
    ['basic/ggpiestats-multiple', ['score', 'author', 'releaseDate', 'updateDate', 'issues']],
    ['basic/ezcox', ['score', 'author', 'email', 'issues', 'releaseDate', 'updateDate', 'citation']],
    ['advance/doabsolute', ['score', 'author', 'email', 'issues', 'releaseDate', 'updateDate', 'citation']],
    ['basic/time-roc', ['score', 'author', 'releaseDate', 'updateDate', 'version']],
    ['clinical-tools/clinaml-gep', ['score', 'issues', 'author', 'releaseDate', 'updateDate', 'version']],
    ['mini-tools/easy-booktab', ['score', 'author', 'releaseDate', 'updateDate', 'citation', 'version']],
  ])('meta of %s', (key, order) => {
    // toEqual on two objects ignores the order of members, so the key lists are compared instead.
    // The order matters because the archived entries are compared as JSON text.
    expect(Object.keys(packagedEntries[key].meta)).toEqual(order)
  })

  // The place of usergroup is not uniform: after tag in map-china, before tag in wgcna, and before
  // src in svg-convertor. Reformatting the files to one order would break this.
  it.each([
    ['basic/map-china', ['name', 'alias', 'intro', 'src', 'href', 'tag', 'usergroup', 'meta']],
    ['advance/gene-ids', ['name', 'alias', 'intro', 'src', 'href', 'tag', 'usergroup', 'meta']],
    ['advance/wgcna', ['name', 'alias', 'intro', 'src', 'href', 'usergroup', 'tag', 'meta']],
    ['mini-tools/svg-convertor', ['name', 'alias', 'intro', 'usergroup', 'src', 'href', 'tag', 'meta']],
    ['basic/barplot-ggpubr', ['name', 'intro', 'src', 'href', 'tag', 'meta']],
  ])('members of %s', (key, order) => {
    expect(Object.keys(packagedEntries[key])).toEqual(order)
  })
})

describe('entries that share texts', () => {
  // Drops the named members so that the rest of two entries can be compared as a whole.
  const pick = (key: string, omit: string[]) =>
    Object.fromEntries(Object.entries(packagedEntries[key]).filter(([member]) => !omit.includes(member)))

  // An omitted member is not compared at all. For map-oceania the address is not omitted, since
  // its entry gives the address of map-oceania-antarc.
  it.each([
    ['basic/corrplot-big-data', 'basic/big-corrplot', ['src', 'href']],
    ['basic/network-neural', 'basic/neural-network', ['href', 'tag']],
    ['basic/map-oceania', 'basic/map-oceania-antarc', ['alias', 'src', 'meta']],
  ])('%s equals %s but for the stated members', (key, twin, omit) => {
    expect(pick(key, omit)).toEqual(pick(twin, omit))
  })

  it.each([
    ['basic/corrplot-big-data', 'basic/corrplot'],
    ['basic/network-d3', 'basic/network-igraph'],
    ['basic/map-oceania', 'basic/map-europe'],
    ['basic/map-germany-county', 'basic/map-germany-town'],
    ['basic/ggpiestats-multiple', 'basic/gghistostats'],
    ['clinical-tools/clinaml-gep', 'clinical-tools/clinaml-gep2'],
  ])('%s takes the picture of %s', (key, twin) => {
    expect(packagedEntries[key].src).toBe(packagedEntries[twin].src)
  })

  it('gives stack-violin, violin-group and time-roc one author, and outlier that of forestplot', () => {
    // Reads from packagedEntries because time-roc and outlier are missing from the counted set.
    const author = (key: string) => packagedEntries[key].meta.author
    expect(new Set([author('basic/stack-violin'), author('basic/violin-group'), author('basic/time-roc')]).size).toBe(1)
    expect(author('advance/outlier')).toBe(author('advance/forestplot'))
    expect(author('basic/scatter-3d')).toBe(author('basic/ribbon'))
  })
})
