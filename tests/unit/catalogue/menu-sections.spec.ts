/*
 * Checks the menu as built from the JSON lists, in its two forms. The first block takes menuData,
 * an array of sections whose items are looked up by section and item name, and tests item counts,
 * order, components and the addresses put together from the settings' hosts. The second takes
 * menuDataFormated, the same sections keyed by name with their items as further keys, and tests
 * which members are carried over and which are dropped.
 */
import { settings } from '@/config/settings'
import type { MenuItem, SectionRecord } from '@/utils/menu/menu-records'
import { menuData, menuDataFormated, spareMenuFiles } from '@/views/menu'
import shinyApps from '@/views/menu/advance/shiny.json'
import { catalogue } from '@/views/menu/catalogue'

/**
 * The cast hides an unknown section name, which shows up as a TypeError when subItems is read.
 */
const section = (name: string) => menuData.find((s) => s.sectionName === name) as SectionRecord
const items = (name: string) => section(name).subItems
/**
 * Drops the landing item, which sits at index 0 of the sections built from lists, so that counts
 * and positions refer to the listed tools alone.
 */
const built = (name: string) => items(name).slice(1)
/**
 * Tallies items by component. Comparing the whole tally also catches an unexpected component,
 * since it would add a key.
 */
const components = (list: MenuItem[]) => {
  const counts: Record<string, number> = {}
  for (const item of list) counts[String(item.component)] = (counts[String(item.component)] ?? 0) + 1
  return counts
}
const item = (name: string, itemName: string) => items(name).find((i) => i.itemName === itemName) as MenuItem

describe('menuData', () => {
  it('lists the twelve sections in file order, each order number once', () => {
    expect(menuData.map((s) => s.sectionName)).toEqual([
      'home', 'basic', 'advance', 'mini-tools', 'clinical-tools', 'books',
      'file-manager', 'setting', 'user-manager', 'developer', 'developer-wall', 'other',
    ])
    // The array is not sorted by order number: mini-tools has 5 and stands before clinical-tools
    // with 4. Code that shows sections in order has to sort by this number, and 6 is left unused.
    expect(menuData.map((s) => s.order)).toEqual([1, 2, 3, 5, 4, 7, 8, 9, 10, 11, 12, 13])
  })

  // Each count is the landing item plus the order-list addresses plus the app or book lists. For
  // advance that is 1 + 81 + 37 + 5 + 1 + 0 + 1 = 126, and for books 1 + 4 + 8 + 2 + 1 + 1 = 17,
  // so adding a list entry means changing the number here too.
  it.each([
    ['basic', 157],
    ['advance', 126],
    ['mini-tools', 17],
    ['clinical-tools', 10],
    ['books', 17],
  ])('builds %s with %i items behind its landing item', (name, count) => {
    expect(items(name)).toHaveLength(count)
    expect(items(name)[0]).toEqual({
      href: `/${name}/applist`, useRoutes: true, sectionName: name, itemName: 'applist', component: `views/${name}`, params: { hide: false },
    })
    // every() is true for an empty array; the length check above keeps this from passing on a
    // section without tools.
    expect(built(name).every((i) => i.params?.hide === true && i.useRoutes === true && i.allowTopTab === true)).toBe(true)
  })

  it('builds the basic section as forms in order-list order, from the packaged entries themselves', () => {
    expect(components(built('basic'))).toEqual({ 'views/basic/components/AutoUI': 156 })
    // toBe compares identity: the section holds the catalogue's own object, so a change made to
    // one is seen through the other.
    expect(built('basic')[0]).toBe(catalogue.basic.get('heatmap'))
    expect(built('basic').at(-1)?.itemName).toBe('map-germany-town')
    expect(built('basic').filter((i) => i.usergroup)).toHaveLength(23)
  })

  it('builds the advance section: 37 Shiny apps, 19 forms, the frames of its categories and its apps', () => {
    const list = built('advance')
    expect(list.slice(0, 37).map((i) => i.href)).toEqual(shinyApps.map((e) => e.href))
    expect(list.slice(37, 56).every((i) => i.component === 'views/basic/components/AutoUI')).toBe(true)
    // The 81 ordered addresses give 19 forms and 62 frames; with the 37 Shiny apps in front and
    // the 7 list entries behind, that makes 37 + 62 + 7 = 106 frames.
    expect(components(list)).toEqual({ 'views/advance/shiny-template': 106, 'views/basic/components/AutoUI': 19 })
    expect(list.slice(-7).map((i) => i.itemName)).toEqual([
      'strml-tf-linear-regression', 'strml-svm-classifier', 'strml-line-group', 'strml-bar-posneg', 'strml-linear-regression',
      'markdownapp', 'drawio',
    ])
    expect(list.filter((i) => i.usergroup)).toHaveLength(14)
  })

  // These are partial matches, in params as well, so a row states just the members it is about.
  // Note that iqpcr keeps the trailing slash in its href but not in its frame address, and that
  // strml-svm-classifier loses the strml- prefix on the Streamlit host. A book has two addresses:
  // src is the cover picture and params.src the book itself.
  it.each([
    ['advance', 'iqpcr', { href: '/advance/iqpcr/', params: { hide: true, src: `${settings.shinyHost}/iqpcr` } }],
    ['advance', 'strml-svm-classifier', { params: { hide: true, src: `${settings.streamlitHost}/svm-classifier` } }],
    ['advance', 'markdownapp', { usergroup: [1, 2], params: { hide: true, src: `${settings.mainHost}/ocpu/library/markdownapp` } }],
    ['advance', 'drawio', { component: 'views/advance/shiny-template', params: { hide: true, src: `${settings.mainHost}/app/drawio/run/` } }],
    ['advance', 'outlier', { component: 'views/advance/shiny-template', params: { hide: true, src: `${settings.shinyHost}/outlier` } }],
    ['mini-tools', 'public-apis', { component: 'views/mini-tools/public-apis', params: { hide: true } }],
    ['mini-tools', 'quiver', { component: 'views/mini-tools/url-template', params: { hide: true, src: `${settings.mainHost}/app/quiver` } }],
    ['clinical-tools', 'curb-65-calculator', { params: { hide: true, src: `${settings.mainHost}/app/curb-65-calculator` } }],
    ['clinical-tools', 'cha2ds2-vasc', { component: 'views/clinical-tools/shiny-template', params: { hide: true, src: `${settings.shinyHost}/cha2ds2-vasc` } }],
    ['books', 'compgenomr-book', { src: `${settings.mainHost}/books-static/compgenomr-book/images/cover.jpg`,
      params: { hide: true, src: `${settings.mainHost}/books-static/compgenomr-book` } }],
  ])('builds %s item %s', (name, itemName, expected) => {
    expect(item(name, itemName)).toMatchObject(expected)
  })

  it('builds mini-tools and clinical-tools from their order lists, then their app lists', () => {
    expect(components(built('mini-tools'))).toEqual({
      'views/basic/components/AutoUI': 7, 'views/mini-tools/public-apis': 1, 'views/mini-tools/url-template': 8,
    })
    // Unlike the tally for mini-tools, this compares positions: two forms from the order list,
    // then four Shiny frames, then three URL frames.
    expect(built('clinical-tools').map((i) => i.component)).toEqual([
      'views/basic/components/AutoUI', 'views/basic/components/AutoUI',
      ...Array(4).fill('views/clinical-tools/shiny-template'), ...Array(3).fill('views/mini-tools/url-template'),
    ])
    expect(built('clinical-tools').slice(0, 2).map((i) => i.itemName)).toEqual(['clinaml-gep2', 'clinaml-gep'])
  })

  it('leaves the unlisted entries and the spare files out of every section', () => {
    const hrefs = new Set(menuData.flatMap((s) => s.subItems.map((i) => i.href)))
    for (const href of ['/basic/barplot-ggpubr', '/basic/corrplot-big-data', '/basic/ggpiestats-multiple', '/basic/map-germany-county',
      '/basic/network-d3', '/basic/network-neural', '/advance/cerebro-shiny', '/advance/diff-exp-mat', '/pipeline/simple-rnaseq',
      '/dashboard/monitor', '/pipeline/submit', '/pipeline/queue', '/developer/newplugin', '/developer/plugin-usage-stat',
      '/mini-tools/excalibur', '/clinical-tools/meld-score']) {
      // The second argument of expect is the failure message; without it a failing loop would not
      // tell which address was found.
      expect(hrefs.has(href), href).toBe(false)
    }
    // Comparing the filtered list with a one-element array also fails when the address is built
    // twice.
    expect(built('basic').filter((i) => i.href === '/basic/map-oceania-antarc')).toEqual([catalogue.basic.get('map-oceania-antarc')])
    // The expected names follow sort(), which puts './pipeline-bak.json' before './pipeline.json'
    // because '-' sorts before '.'.
    expect(Object.keys(spareMenuFiles).sort()).toEqual([
      './clinical-tools/bak.json', './dashboard.json', './developer-bak.json', './mini-tools/app-bak.json', './pipeline-bak.json', './pipeline.json',
    ])
  })

  it('takes the outside links of "other" from the settings', () => {
    expect(item('other', 'docs').href).toBe(`${settings.mainHost}/docs`)
    expect(item('other', 'ttrss').href).toBe(`${settings.mainHost}/ttrss/`)
    // This href is a record by language instead of one text, and a link absent from the settings
    // becomes an empty text.
    expect(item('other', 'question_answer').href).toEqual({
      en: settings.outsideLinks.qaArticleEn ?? '', zh_cn: settings.outsideLinks.qaArticleZhCn ?? '',
    })
    expect(items('other').every((i) => i.useRoutes === false)).toBe(true)
  })
})

describe('menuDataFormated', () => {
  it('holds the home section with its name and href only', () => {
    expect(menuDataFormated.home).toEqual({ name: { zh_cn: '主页', en: 'Homepage' }, href: '/' })
  })

  it.each(['basic', 'advance', 'mini-tools', 'clinical-tools'])('holds %s with name, href, allowTopTab and its items only', (name) => {
    const keys = Object.keys(menuDataFormated[name])
    expect(keys.slice(0, 4)).toEqual(['name', 'href', 'allowTopTab', 'applist'])
    // Items are keyed by itemName, so two items sharing a name end up as one key; the Set counts
    // them the same way. The 4 stands for the keys checked above.
    expect(keys.length).toBe(new Set(built(name).map((i) => i.itemName)).size + 4)
  })

  it.each([
    ['file-manager', [1, 2]],
    ['setting', [1, 2]],
    ['user-manager', [1]],
    ['developer', [1, 3]],
  ])('carries the groups of %s', (name, groups) => {
    expect(menuDataFormated[name].usergroup).toEqual(groups)
  })

  it('copies no alias and no user groups into item entries, and the links of "other" without useRoutes', () => {
    // A section mixes its own members with its items. Items are told apart by having an href,
    // which leaves out texts, flags, group lists and the bilingual name.
    const entries = Object.values(menuDataFormated).flatMap((s) => Object.values(s).filter((v) => typeof v === 'object' && v !== null && 'href' in v))
    expect(entries.some((e) => 'alias' in e || 'usergroup' in e)).toBe(false)
    for (const link of ['galaxy', 'docs', 'question_answer', 'discord', 'ttrss']) {
      // Listing the keys that are not allowed makes a failure show the extra member, such as
      // useRoutes.
      expect(Object.keys(menuDataFormated.other[link] as object).filter((k) => !['name', 'href', 'icon'].includes(k)), link).toEqual([])
    }
    expect(menuDataFormated.other.docs).toEqual({ name: { zh_cn: '用户文档', en: 'Document' }, href: `${settings.mainHost}/docs`, icon: 'mdi-text-box-search' })
  })

  it('keeps the setting page under its item name, the empty intro of file-manager items and shared params', () => {
    expect(menuDataFormated.setting['account-setting']).toMatchObject({ href: '/setting', component: 'views/setting' })
    expect((menuDataFormated['file-manager']['file-list'] as MenuItem).intro).toEqual({})
    // The params object is shared between both forms, not copied, so changing it in one place
    // changes the other.
    expect((menuDataFormated.basic.heatmap as MenuItem).params).toBe(item('basic', 'heatmap').params)
  })
})
