/*
 * Checks the menus stored for v0.1.0, v0.2.0 and v0.3.0 under src/views/archive against the
 * current menu data and the archived entries. Before the tests run, sectionListFor turns each
 * version into a section list held in the shared menus record, and most lookups go through the
 * small helpers on top of it. Other tests read the stored JSON text itself, to compare it
 * literally or to see the host placeholders before they are filled. The lists are shared and not
 * copied, so a change made by one test is seen by those after it.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { sectionListFor } from '@/composables/frame/archived-menus'
import { settings } from '@/config/settings'
import type { MenuItem, SectionRecord } from '@/utils/menu/menu-records'
import { menuData } from '@/views/menu'
import advanceOrder from '@/views/menu/advance/order.json'
import shinyApps from '@/views/menu/advance/shiny.json'
import basicOrder from '@/views/menu/basic/order.json'
import pipeline from '@/views/menu/pipeline.json'
import { tally } from './catalogue-files'

/**
 * Paths start at the working directory of the test process, so the run has to be started from the
 * project root.
 */
const ROOT = process.cwd()
/**
 * Returns the text unparsed, because the tests compare it literally and look for placeholders that
 * are gone once the menu is loaded.
 */
const raw = (version: string) => readFileSync(path.join(ROOT, `src/views/archive/${version}/menu/index.json`), 'utf8')
/**
 * The key is "<section>/<tool>", as in "basic/heatmap". A missing file throws, and the
 * member-for-member test relies on that to skip items without an entry.
 */
const archivedEntry = (version: string, key: string) =>
  JSON.parse(readFileSync(path.join(ROOT, `src/views/archive/${version}/${key}/meta.json`), 'utf8')) as Record<string, unknown>

/**
 * Filled in beforeAll, so it is still empty while the describe bodies and the it.each tables are
 * evaluated. Tables therefore hold version names and functions, and read the menus inside the
 * test.
 */
const menus: Record<string, SectionRecord[]> = {}
beforeAll(async () => {
  for (const version of ['v0.1.0', 'v0.2.0', 'v0.3.0']) menus[version] = await sectionListFor(version, menuData)
})

/**
 * The cast hides the undefined that find gives for an unknown name; such a name shows up as an
 * error on the first property read.
 */
const section = (version: string, name: string) => menus[version].find((s) => s.sectionName === name) as SectionRecord
/**
 * Leaves out the first item, which the tests compare with the current menu on its own. The basic
 * section of v0.2.0 has 152 items, so this gives 151.
 */
const built = (version: string, name: string) => section(version, name).subItems.slice(1)
/**
 * Matches the address exactly, trailing slash included, and searches across all sections of the
 * version.
 */
const item = (version: string, href: string) =>
  menus[version].flatMap((s) => s.subItems).find((i) => i.href === href) as MenuItem
const names = (list: MenuItem[]) => list.map((i) => i.itemName)
/**
 * Members that a menu item has beyond its meta.json. They are taken off the built side alone, so
 * an entry file that held one itself, such as params, would fail the comparison.
 */
const BUILDER_FIELDS = ['sectionName', 'itemName', 'useRoutes', 'allowTopTab', 'params', 'component']
const withoutBuilderFields = (i: MenuItem) => Object.fromEntries(Object.entries(i).filter(([key]) => !BUILDER_FIELDS.includes(key)))
const TOOL_SECTIONS = ['basic', 'advance', 'mini-tools', 'clinical-tools']

describe('the v0.2.0 and v0.3.0 menu', () => {
  // With equal texts, many of the tests below need to look at v0.2.0 only.
  it('is one text for both versions', () => {
    expect(raw('v0.3.0')).toBe(raw('v0.2.0'))
  })

  it('holds the twelve sections with the stated items and groups, their records and the fixed sections as now', () => {
    // The list follows its own sequence and not the order numbers: mini-tools with 5 stands before
    // clinical-tools with 4. A missing usergroup is turned into null so that its absence is stated
    // in the table.
    expect(menus['v0.2.0'].map((s) => [s.sectionName, s.order, s.subItems.length, s.usergroup ?? null])).toEqual([
      ['home', 1, 0, null], ['basic', 2, 152, null], ['advance', 3, 126, null], ['mini-tools', 5, 17, null],
      ['clinical-tools', 4, 9, null], ['books', 7, 17, null], ['file-manager', 8, 3, [1, 2]], ['setting', 9, 1, [1, 2]],
      ['user-manager', 10, 1, [1]], ['developer', 11, 4, [1, 3]], ['developer-wall', 12, 1, null], ['other', 13, 5, null],
    ])
    // Pairs sections by position, so both lists must have the same sequence. A shift would show up
    // as a different sectionName, which is part of the compared record.
    menus['v0.2.0'].forEach((archived, position) => {
      const current = menuData[position]
      const { subItems, ...record } = archived
      const { subItems: currentItems, ...currentRecord } = current
      expect(record, archived.sectionName).toEqual(currentRecord)
      // These seven sections must equal the current ones item by item. The other five hold items
      // that may differ between versions, so there just the first item is compared.
      if (['home', 'file-manager', 'setting', 'user-manager', 'developer', 'developer-wall', 'other'].includes(archived.sectionName)) {
        expect(subItems, archived.sectionName).toEqual(currentItems)
      } else {
        expect(subItems[0], archived.sectionName).toEqual(currentItems[0])
      }
    })
  })

  it('lacks, of the current items, the five basic tools and clinaml-gep2 that have no v0.2.0 entry, and adds none', () => {
    // Addresses are compared as JSON text, since a Set would tell two equal objects apart by
    // identity.
    const hrefs = (list: SectionRecord[]) => new Set(list.flatMap((s) => s.subItems.map((i) => JSON.stringify(i.href))))
    const [current, archived] = [hrefs(menuData), hrefs(menus['v0.2.0'])]
    // A Set keeps insertion order, so the expected list follows the section and item order of the
    // current menu.
    expect([...current].filter((href) => !archived.has(href)).map((href) => JSON.parse(href))).toEqual([
      '/basic/big-corrplot', '/basic/diffusion-map', '/basic/group-comparison', '/basic/pyramid-stack', '/basic/pyramid-stack2',
      '/clinical-tools/clinaml-gep2',
    ])
    expect([...archived].filter((href) => !current.has(href))).toEqual([])
  })

  it('builds basic in the current order list, per category as stated, all forms', () => {
    // Turns the order list round, from category to addresses into address to category. A form that
    // is missing from the order list would be tallied under "undefined" and fail the test; the
    // stated counts add up to the 151 built items.
    const category = new Map(Object.entries(basicOrder).flatMap(([word, hrefs]) => hrefs.map((href) => [href, word])))
    expect(tally(built('v0.2.0', 'basic').map((i) => category.get(i.href as string) as string))).toEqual({
      correlation: 33, flow: 5, enrichment: 3, distribution: 39, ranking: 6, 'part-of-whole': 18, model: 11, evolution: 7,
      meta: 5, genome: 1, seq: 1, qc: 1, gsea: 1, map: 20,
    })
    expect(built('v0.2.0', 'basic').every((i) => i.component === 'views/basic/components/AutoUI')).toBe(true)
    expect(built('v0.2.0', 'basic').filter((i) => i.usergroup)).toHaveLength(23)
  })

  it('builds advance: 37 Shiny apps, 19 forms, 62 category apps, 5 Streamlit apps, markdownapp and drawio', () => {
    const list = built('v0.2.0', 'advance')
    // The sequence of these four groups matters, because the joined list is compared with items 56
    // to 117 position by position.
    const apps = [...advanceOrder.geodata, ...advanceOrder.shiny, ...advanceOrder.seq, ...advanceOrder.table]
    // The slices split the 125 built items into 37, 19, 62 and 7. One item added to an early group
    // moves all later bounds.
    expect(list.slice(0, 37).map((i) => i.href)).toEqual(shinyApps.map((e) => e.href))
    expect(list.slice(37, 56).map((i) => i.href)).toEqual(advanceOrder.vue)
    expect(list.slice(37, 56).every((i) => i.component === 'views/basic/components/AutoUI')).toBe(true)
    // One trailing slash is cut from the item's address, so "/advance/iqpcr/" is compared as
    // "/advance/iqpcr".
    expect(list.slice(56, 118).map((i) => String(i.href).replace(/\/$/, ''))).toEqual(apps)
    expect(names(list.slice(118))).toEqual([
      'strml-tf-linear-regression', 'strml-svm-classifier', 'strml-line-group', 'strml-bar-posneg', 'strml-linear-regression',
      'markdownapp', 'drawio',
    ])
    expect(list.filter((i) => i.usergroup)).toHaveLength(14)
  })

  // The picks are functions because the menus are not loaded yet when this table is built. The
  // first one tests with "in", which tells an absent version member from one that is undefined.
  it.each([
    ['/basic/barplot-color-group', (i: MenuItem) => [i.meta?.updateDate, 'version' in (i.meta ?? {})], ['2021-02-02', false]],
    ['/basic/roc', (i: MenuItem) => i.meta?.updateDate, '2020-03-06'],
    ['/clinical-tools/clinaml-gep', (i: MenuItem) => [i.name, i.meta?.score, typeof i.meta?.citation],
      [{ zh_cn: 'AML 基因表达亚型', en: 'GEP-defind AML subtypes' }, 5, 'string']],
    ['/advance/gsea', (i: MenuItem) => i.meta?.updateDate, '2022-4-16'],
    ['/advance/wgcna-shiny', (i: MenuItem) => i.alias, 'WGCNA-Anlysis-Shiny'],
    ['/basic/map-oceania-antarc', (i: MenuItem) => [i.itemName, i.alias, i.meta?.score], ['map-oceania-antarc', ['Oceania-Antarc'], 3]],
  ])('item %s carries its v0.2.0 values', (href, pick, expected) => {
    for (const version of ['v0.2.0', 'v0.3.0']) expect(pick(item(version, href)), version).toEqual(expected)
  })

  it('builds the heatmap form, the POMA Shiny app and a Streamlit app as stated', () => {
    // toEqual also fails on a member that is not listed here, so this fixes the full shape of a
    // form item. The version inside meta belongs to the entry and need not match that of the menu.
    expect(item('v0.2.0', '/basic/heatmap')).toEqual({
      name: { zh_cn: '热图', en: 'Heatmap' },
      alias: ['Inter-Heatmap'],
      intro: { zh_cn: '数值矩阵展示', en: 'Numerical matrix display' },
      src: expect.stringMatching(/^https:\/\/img\.quorix\.net\/images\//),
      href: '/basic/heatmap',
      tag: ['vue', 'correlation'],
      meta: { version: 'v0.2.4', score: 5, author: expect.stringMatching(/^Quorix Team \| /), releaseDate: '2019-12-06', updateDate: '2021-11-05' },
      sectionName: 'basic', itemName: 'heatmap', useRoutes: true, allowTopTab: true, params: { hide: true },
      component: 'views/basic/components/AutoUI',
    })
    // The frame address is the Shiny host followed by the item name, and the component is the
    // Shiny template instead of AutoUI.
    expect(item('v0.2.0', '/advance/poma-shiny')).toEqual({
      name: { zh_cn: 'POMA Shiny', en: 'POMA Shiny' },
      intro: { zh_cn: '质谱数据分析工具', en: 'Mass Spectrometry Data Analysis' },
      src: expect.stringMatching(/^https:\/\/img\.quorix\.net\//),
      href: '/advance/poma-shiny',
      tag: ['shiny', 'mass spectrometry'],
      meta: { score: 4.6, releaseDate: '2020-09-28', updateDate: '2020-09-28' },
      sectionName: 'advance', itemName: 'poma-shiny', useRoutes: true, allowTopTab: true,
      params: { hide: true, src: `${settings.shinyHost}/poma-shiny` }, component: 'views/advance/shiny-template',
    })
    // The item name keeps its "strml-" prefix, while the frame address on the Streamlit host drops
    // it.
    expect(item('v0.2.0', '/advance/strml-tf-linear-regression')).toMatchObject({
      itemName: 'strml-tf-linear-regression', params: { hide: true, src: `${settings.streamlitHost}/tf-linear-regression` },
      component: 'views/advance/shiny-template',
    })
  })

  it('keeps the quirks: the slash of iqpcr and the address of curb-65 without one', () => {
    // The lookup needs the slash because item compares addresses exactly; item name and frame
    // address come without it.
    expect(item('v0.2.0', '/advance/iqpcr/')).toMatchObject({ itemName: 'iqpcr', params: { src: `${settings.shinyHost}/iqpcr` } })
    expect(item('v0.2.0', '/clinical-tools/curb-65-calculator').params?.src).toBe(`${settings.mainHost}/app/curb-65-calculator`)
  })
})

describe('the v0.1.0 menu', () => {
  it('holds the pipeline section after advance, beside the sections of v0.2.0', () => {
    expect(menus['v0.1.0'].map((s) => s.sectionName)).toEqual([
      'home', 'basic', 'advance', 'pipeline', 'mini-tools', 'clinical-tools', 'books',
      'file-manager', 'setting', 'user-manager', 'developer', 'developer-wall', 'other',
    ])
    // The section equals the current pipeline.json as a whole, so editing that file affects this
    // archived version too.
    expect(section('v0.1.0', 'pipeline')).toEqual(pipeline)
    expect(section('v0.1.0', 'basic').subItems[0]).toEqual(section('v0.2.0', 'basic').subItems[0])
  })

  it('lists its basic forms in their own order', () => {
    expect(names(built('v0.1.0', 'basic'))).toEqual([
      'heatmap', 'cor-heatmap', 'complex-heatmap', 'matrix-bubble', 'line-regression', 'scatter-3d', 'dendrogram', 'ribbon', 'line',
      'bubble', 'dotchart', 'chord', 'gobar', 'gobubble', 'gocircle', 'density-hist-mirror', 'likert', 'ggpubr-boxplot',
      'circular-barplot', 'boxplot', 'beanplot', 'parallel-coordinate', 'stack-violin', 'violin-group', 'violin', 'half-violin',
      'ridge', 'density', 'histogram', 'beeswarm', 'area', 'pyramid-chart', 'barplot-color-group', 'barplot', 'barplot-errorbar',
      'barplot-line-multiple', 'barplot-gradient', 'diverging-scale', 'barplot-3d', 'radar', 'mosaic', 'flowerplot', 'upset-plot',
      'venn', 'ggpiestats', 'ggpiestats-group', 'waffle', 'pie', 'pie-3d', 'eulerr', 'parliament', 'treemap', 'fan', 'treeheatr',
      'roc', 'time-roc', 'survival', 'bumpchart', 'gantt', 'waterfalls', 'metawho', 'gene-density', 'ggseqlogo',
    ])
    // The same tool differs between versions: v0.2.2 and 2021-03-23 here, v0.2.4 and 2021-11-05 in
    // the v0.2.0 menu.
    expect(item('v0.1.0', '/basic/heatmap').meta).toMatchObject({ version: 'v0.2.2', updateDate: '2021-03-23' })
  })

  it('lists four advance forms, then 20 Shiny apps rated 5 but robvis', () => {
    const list = built('v0.1.0', 'advance')
    expect(names(list)).toEqual([
      'clusterprofiler-go-kegg', 'gsea', 'gistic2', 'fusion-circlize',
      'dorvane', 'butchr', 'wisdom', 'ggquickeda', 'poma-shiny', 'raincloud-shiny', 'pathway-figure-ocr-25years', 'animalcules',
      'ggraptr', 'tcc-gui', 'startapp', 'clust-vis-shiny', 'gmiec-shiny', 'chromosome-shiny', 'robvis', 'shiny-cnv',
      'intervene-shiny', 'v-sva', 'cellector-shiny', 'eatomics',
    ])
    expect(list.slice(0, 4).every((i) => i.component === 'views/basic/components/AutoUI')).toBe(true)
    // The expected rows are made from the items' own names, which ties every frame address to its
    // item; component, host and score are the fixed parts.
    expect(list.slice(4).map((i) => [i.component, i.params?.src, i.meta?.score])).toEqual(
      list.slice(4).map((i) => ['views/advance/shiny-template', `${settings.shinyHost}/${i.itemName}`, i.itemName === 'robvis' ? 4.5 : 5]),
    )
    expect(item('v0.1.0', '/advance/gsea').meta).toMatchObject({ updateDate: '2020-10-29', version: 'v0.1.0' })
  })
})

describe('every archived menu', () => {
  // The second column names the folder the entries are read from. The v0.3.0 menu has the same
  // text as that of v0.2.0, so it is checked against the v0.2.0 entries.
  it.each([
    ['v0.1.0', 'v0.1.0'],
    ['v0.2.0', 'v0.2.0'],
    ['v0.3.0', 'v0.2.0'],
  ])('%s carries, in each tool item with a %s entry, that entry member for member', (version, entries) => {
    // Counts real comparisons. Without the count, a wrong path would send every item into the
    // catch branch and the test would pass without comparing anything.
    let compared = 0
    for (const name of TOOL_SECTIONS) {
      for (const built of section(version, name).subItems.slice(1)) {
        let entry: Record<string, unknown>
        try {
          // Uses the item name and not the address, so "/advance/iqpcr/" leads to the folder
          // advance/iqpcr.
          entry = archivedEntry(entries, `${name}/${built.itemName}`)
        } catch {
          continue
        }
        // Comparing JSON text also checks the order of the members, which toEqual on objects
        // ignores.
        expect(JSON.stringify(withoutBuilderFields(built)), String(built.href)).toBe(JSON.stringify(entry))
        compared++
      }
    }
    expect(compared).toBe({ 'v0.1.0': 72, 'v0.2.0': 240, 'v0.3.0': 240 }[version])
  })

  it.each(['v0.1.0', 'v0.2.0', 'v0.3.0'])('%s is committed without host addresses, and loads with this build\'s hosts', (version) => {
    const text = raw(version)
    for (const host of [settings.mainHost, settings.shinyHost, settings.streamlitHost, '127.0.0.1', 'localhost']) {
      // Every text includes the empty string, so an unset host would make the next check fail with
      // a misleading message.
      expect(host).not.toBe('')
      expect(text.includes(host), host).toBe(false)
    }
    const items = (JSON.parse(text) as SectionRecord[]).flatMap((s) => s.subItems)
    // A picture address may be empty, lie on one of the three listed picture hosts, or begin with
    // the {mainHost} placeholder. Items without a src member are left out of the check.
    const pictureHost = /^(|https:\/\/(img\.quorix\.net|pic\.example\.net|images\.example\.org)\/.*|\{mainHost\}\/.*)$/
    expect(items.filter((i) => i.src !== undefined && !pictureHost.test(String(i.src))).map((i) => i.src)).toEqual([])
    const framed = items.filter((i) => i.params?.src)
    expect(framed.filter((i) => !/^\{(main|shiny|streamlit)Host\}\//.test(String(i.params?.src)))).toEqual([])
    // After loading, no placeholder may be left anywhere in the list. The two checks below show
    // that frame addresses and plain links are both filled in.
    expect(JSON.stringify(menus[version])).not.toMatch(/\{(main|shiny|streamlit)Host\}/)
    expect(item(version, '/books/compgenomr-book').params?.src).toBe(`${settings.mainHost}/books-static/compgenomr-book`)
    expect(section(version, 'other').subItems.find((i) => i.itemName === 'docs')?.href).toBe(`${settings.mainHost}/docs`)
  })

  it('is used in place for the whole run; a version without a menu and "nightly" keep the current list', async () => {
    const list = await sectionListFor('v0.2.0', menuData)
    // Identity, not equality: a second call returns the very list that beforeAll received.
    expect(list).toBe(menus['v0.2.0'])
    // Writes into the shared menu and is not undone, so a test that compares the "other" section
    // with the current one has to run before this.
    section('v0.2.0', 'other').model = true
    expect((await sectionListFor('v0.2.0', menuData)).at(-1)?.model).toBe(true)
    // The current list itself comes back, not a copy, so a caller that changes the result changes
    // the current menu.
    expect(await sectionListFor('nightly', menuData)).toBe(menuData)
    expect(await sectionListFor('v0.0.9', menuData)).toBe(menuData)
  })
})

it.each(['v0.1.0', 'v0.2.0', 'v0.3.0'])('%s: every generated form of the menu has its definition pair in that version', (version) => {
  const forms = menus[version].flatMap((s) => s.subItems).filter((i) => i.component === 'views/basic/components/AutoUI')
  // An empty list of forms would make the check below pass without testing anything.
  expect(forms.length).toBeGreaterThan(0)
  // The address doubles as the folder path: "/basic/heatmap" in v0.1.0 needs data.json and ui.json
  // in src/views/archive/v0.1.0/basic/heatmap. Each version needs its own pair, even where two
  // menus share one text.
  const lacking = forms
    .map((i) => String(i.href).replace(/\/+$/, ''))
    .filter((href) => ['data', 'ui'].some((kind) => !existsSync(path.join(ROOT, `src/views/archive/${version}${href}/${kind}.json`))))
  expect(lacking).toEqual([])
})
