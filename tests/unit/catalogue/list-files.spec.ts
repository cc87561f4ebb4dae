/*
 * Checks the menu's JSON lists as plain data, before they are built into sections. Two globs load
 * the files into maps keyed by relative path, and the LISTS table picks the files to test and
 * states how many entries they hold. One block tests the entries against the schema and the stated
 * exceptions. The other compares the order lists with the packaged entries in both directions: no
 * address without an entry, and no unlisted entry beyond the stated ones.
 */
import * as v from 'valibot'
import { ListEntrySchema } from '@/schema/tool-meta'
import { packagedEntries } from './catalogue-files'

/**
 * The pattern also matches the order.json files and other JSON one folder down, so a file is
 * tested as a list only when LISTS names it.
 */
const lists = import.meta.glob<object[]>('../../../src/views/menu/*/*.json', { eager: true, import: 'default' })
const orders = import.meta.glob<Record<string, string[]>>('../../../src/views/menu/*/order.json', { eager: true, import: 'default' })
/**
 * The cast hides a missing file: a misspelt name gives undefined, and the flatMap calls that run
 * while tests are collected would then throw.
 */
const list = (name: string) => lists[`../../../src/views/menu/${name}.json`] as Array<Record<string, unknown>>
const LISTS: Array<[string, number]> = [
  ['advance/shiny', 37], ['advance/streamlit', 5], ['advance/ocpu', 1], ['advance/more-forms', 0], ['advance/app', 1],
  ['mini-tools/app', 1], ['mini-tools/app-html', 8], ['mini-tools/shiny', 0],
  ['clinical-tools/shiny', 4], ['clinical-tools/app-html', 3],
  ['books/basic', 4], ['books/vis', 8], ['books/model', 2], ['books/text-mining', 1], ['books/dev', 1],
]

describe('app and book lists', () => {
  it.each(LISTS)('%s holds %i entries of its own section, released and updated on one day', (name, count) => {
    const entries = list(name)
    expect(entries).toHaveLength(count)
    for (const entry of entries) {
      const meta = entry.meta as Record<string, string>
      // '/advance/drawio' splits into '', 'advance' and 'drawio', so index 1 is the section.
      expect(String(entry.href).split('/')[1]).toBe(name.split('/')[0])
      expect(meta.releaseDate).toBe(meta.updateDate)
    }
  })

  it.each(LISTS.flatMap(([name]) => list(name).map((entry) => [name, entry.href, entry] as const)))('%s %s follows the list form', (_, __, entry) => {
    // The one main-host picture is written as a path; the menu puts the host before it.
    const src = String(entry.src)
    const result = v.safeParse(ListEntrySchema, { ...entry, src: src.startsWith('/') ? `https://main.test${src}` : src })
    // A valid entry has no issues and falls back to []; an invalid one fails with its paths and
    // messages in the diff.
    expect(result.issues?.map((issue) => `${v.getDotPath(issue)}: ${issue.message}`) ?? []).toEqual([])
  })

  it('gives aliases to the seven stated entries only', () => {
    const aliased = LISTS.flatMap(([name]) => list(name)).filter((e) => e.alias).map((e) => [e.href, e.alias])
    expect(Object.fromEntries(aliased)).toEqual({
      '/advance/strml-tf-linear-regression': ['Tensorflow-Linear'],
      '/advance/strml-svm-classifier': ['SVM-Classifier'],
      '/advance/strml-line-group': ['Grouped-Line'],
      '/advance/strml-bar-posneg': ['Positive-Negative'],
      '/advance/strml-linear-regression': ['SciKit-Linear'],
      '/clinical-tools/body-mass-index': ['Body Mass Index'],
      '/clinical-tools/body-surface-area': ['Body Surface Area'],
    })
  })

  it('gives own params only to drawio and curb-65-calculator, groups only to markdownapp', () => {
    const all = LISTS.flatMap(([name]) => list(name))
    expect(all.filter((e) => e.params).map((e) => e.href)).toEqual(['/advance/drawio', '/clinical-tools/curb-65-calculator'])
    expect(all.filter((e) => e.usergroup).map((e) => [e.href, e.usergroup])).toEqual([['/advance/markdownapp', [1, 2]]])
  })
})

describe('order lists', () => {
  const order = (section: string) => orders[`../../../src/views/menu/${section}/order.json`]

  it.each([
    ['basic', 14, 156],
    ['advance', 5, 81],
    ['mini-tools', 1, 7],
    ['clinical-tools', 1, 2],
  ])('%s has %i categories naming %i addresses', (section, categories, addresses) => {
    expect(Object.keys(order(section))).toHaveLength(categories)
    // flat() keeps repeats, so an address named in two categories counts twice.
    expect(Object.values(order(section)).flat()).toHaveLength(addresses)
  })

  it('names only tools that have a packaged entry', () => {
    // Addresses start with a slash and entry keys do not: '/basic/heatmap' is looked up as
    // 'basic/heatmap'.
    const missing = Object.values(orders).flatMap((o) => Object.values(o).flat()).filter((address) => !packagedEntries[address.slice(1)])
    expect(missing).toEqual([])
  })

  it('leaves out exactly the stated entries', () => {
    const listed = new Set(Object.values(orders).flatMap((o) => Object.values(o).flat()).map((address) => address.slice(1)))
    // The comparison depends on order, so a new key belongs at its sorted place.
    expect(Object.keys(packagedEntries).filter((key) => !listed.has(key)).sort()).toEqual([
      'advance/cerebro-shiny', 'advance/diff-exp-mat',
      'basic/barplot-ggpubr', 'basic/corrplot-big-data', 'basic/ggpiestats-multiple', 'basic/map-germany-county',
      'basic/map-oceania', 'basic/network-d3', 'basic/network-neural', 'pipeline/simple-rnaseq',
    ])
  })
})
