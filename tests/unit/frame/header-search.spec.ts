/*
 * Checks the header search from the menu records to the route that is opened. The sections are
 * formatted once into menu, and built turns that into a list of resources and a map from names to
 * routes for a language and a set of groups. offeredResources then filters the list by the typed
 * text, and routeToOpen looks the chosen name up in the map. No component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { isUserGroupNotAllow } from '@/utils/auth'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSearchResources, isHeader, offeredResources, routeToOpen, type SearchResource } from '@/views/header/components/search/search-resources'

const both = (en: string, zh_cn = `${en}-zh`) => ({ en, zh_cn })

function tool(section: string, item: string, fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test entry can replace a default or remove it, as
  // intro: undefined does.
  return { name: both(item), intro: both(`${item} intro`), href: `/${section}/${item}`, sectionName: section, itemName: item, useRoutes: true, ...fields }
}

const sections: SectionRecord[] = [
  {
    order: 2,
    name: both('Basic Module', '基础模块'),
    sectionName: 'basic',
    href: '/basic',
    icon: 'mdi-scatter-plot',
    subItems: [
      { href: '/basic/applist', sectionName: 'basic', itemName: 'applist', useRoutes: true },
      tool('basic', 'heatmap', { tag: ['cluster', 'matrix'], alias: ['heat map', 'pheatmap'], meta: { author: 'Ada', releaseDate: '2021-01-01', updateDate: '2022-02-02' } }),
      tool('basic', 'volcano', { name: both('Neural Network'), meta: { author: 'Bo' } }),
      tool('basic', 'nointro', { intro: undefined }),
      tool('basic', 'emptyintro', { intro: {} }),
    ],
  },
  {
    order: 3,
    name: both('Advanced Module'),
    sectionName: 'advance',
    href: '/advance',
    icon: 'mdi-yin-yang',
    subItems: [tool('advance', 'nn', { name: both('Neural Network'), tag: ['model'] })],
  },
  { order: 8, name: both('File Manager'), sectionName: 'file-manager', href: '/file-manager', icon: 'mdi-file', usergroup: [1, 2], subItems: [tool('file-manager', 'file-list')] },
  { order: 1, name: both('Homepage'), sectionName: 'home', href: '/', icon: 'mdi-home', subItems: [] },
]

const menu = formatMenuForFrame(sections)
const built = (lang = 'en', groups: number[] = []) => buildSearchResources(menu, lang, groups, isUserGroupNotAllow)
/**
 * Headers get a "# " prefix, so one list of strings shows both the order and the kind of each
 * resource.
 */
const names = (list: SearchResource[]) => list.map((r) => (isHeader(r) ? `# ${r.header}` : r.name))

describe('the header search', () => {
  it('lists headers and searchable entries of the sections the user may see', () => {
    // applist and nointro have no intro and are left out, while an empty intro object is enough
    // for emptyintro to stay. File Manager is limited to groups 1 and 2, and Homepage has no
    // entries, so neither gets a header.
    expect(names(built().resources)).toEqual([
      '# Basic Module',
      'heatmap',
      'Neural Network',
      'emptyintro',
      '# Advanced Module',
      'Neural Network',
    ])
    expect(names(built('en', [2]).resources)).toContain('# File Manager')
  })

  it('builds entries with the searched values and the catalogue facts', () => {
    const heatmap = built().resources[1]
    // The order of text matters for searches across values. Aliases are joined with "," and tags
    // with ", ", as the second and fifth values show.
    expect(heatmap).toEqual({
      text: ['heatmap', 'heat map,pheatmap', 'heatmap intro', '/basic/heatmap', 'cluster, matrix', 'Ada'],
      name: 'heatmap',
      intro: 'heatmap intro',
      imgSrc: undefined,
      to: '/basic/heatmap',
      author: 'Ada',
      releaseDate: '2021-01-01',
      updateDate: '2022-02-02',
    })
  })

  it.each([
    ['HEAT', ['heatmap']],
    ['heat', ['heatmap']],
    ['pheatmap', ['heatmap']],
    ['/basic/', ['heatmap', 'Neural Network', 'emptyintro']],
    ['model', []],
    ['ada', ['heatmap']],
    // The searched values are joined with ",", so a search can match across them.
    ['matrix,ada', ['heatmap']],
    ['nothing-like-this', []],
  ])('typing %j offers %j', (query, offered) => {
    // Case is ignored and headers are dropped once something is typed. "model" finds nothing
    // although the second Neural Network has that tag: repeated names are removed before the text
    // is matched, and the first one lacks it.
    expect(names(offeredResources(built().resources, query))).toEqual(offered)
  })

  it('offers a name once, the first entry, and choosing it opens the first route', () => {
    const { resources, nameTo } = built()
    expect(names(offeredResources(resources, 'neural'))).toEqual(['Neural Network'])
    // Two entries share this name. The map keeps the first route, /basic/volcano, which agrees
    // with the entry that the list offers.
    expect(routeToOpen('Neural Network', nameTo, '/')).toBe('/basic/volcano')
  })

  it('with an empty field all sections come with their headers', () => {
    expect(names(offeredResources(built().resources, '')).filter((n) => n.startsWith('#'))).toEqual(['# Basic Module', '# Advanced Module'])
  })

  it.each([
    ['heatmap', '/basic/heatmap', null],
    ['heatmap', '/', '/basic/heatmap'],
    ['unknown', '/', null],
    [null, '/', null],
  ])('choosing %j on %s opens %j', (name, path, target) => {
    // null means that no navigation is needed: the route is already open, the name is unknown, or
    // the field was cleared.
    expect(routeToOpen(name, built().nameTo, path)).toBe(target)
  })

  it('follows the interface language', () => {
    const { resources, nameTo } = built('zh_cn')
    expect(names(resources)[0]).toBe('# 基础模块')
    // The map is keyed by the displayed name, so it has to be built again when the language
    // changes.
    expect(nameTo.get('heatmap-zh')).toBe('/basic/heatmap')
  })
})
