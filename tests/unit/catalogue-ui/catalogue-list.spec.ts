/*
 * Checks the plain functions behind the card list without mounting anything: entries are taken
 * from a section, filtered by tag, sorted by the chosen labels and cut to a range. Each function
 * gets its own small list, so a failure points to one step. The sort labels come from the real
 * locale files, and a label counts only together with the choices of its own language.
 */
import { describe, expect, it } from 'vitest'
import { filterEntries, padDate, rangeEntries, sectionTags, sortEntries, takeEntries, type SortChoice } from '@/components/card/catalogue/catalogue-list'
import en from '@/locale/common/en.json'
import zh from '@/locale/common/zh_cn.json'
import { entry, section } from './support/entries'

const enChoices = en.common.orderByValue as SortChoice[]
const zhChoices = zh.common.orderByValue as SortChoice[]
const names = (list: { itemName: string }[]) => list.map((e) => e.itemName)

describe('taking the entries of a section', () => {
  it('takes every item under its itemName in the section order, not the section members', () => {
    const taken = takeEntries(section('basic', [entry('basic', 'heatmap'), entry('basic', 'barplot')]))
    // The first name, "applist", is not among the entries passed in, so the first of those sits at
    // index 1.
    expect(names(taken)).toEqual(['applist', 'heatmap', 'barplot'])
    expect(taken[1].href).toBe('/basic/heatmap')
  })

  it('gives nothing for a section the menu lacks', () => {
    expect(takeEntries(undefined)).toEqual([])
  })

  it('collects the tag lists in order with repeats', () => {
    const tags = sectionTags(section('basic', [entry('basic', 'a', { tag: ['vue', 'map'] }), entry('basic', 'b', { tag: ['vue', 'flow'] })]))
    // Repeats are kept at this step; the list component removes them when it offers the tags.
    expect(tags).toEqual(['vue', 'map', 'vue', 'flow'])
  })
})

describe('tag filter', () => {
  // The last two entries are the edge cases: one has no name and the other has no tag list at all.
  const entries = [
    entry('basic', 'a', { tag: ['vue', 'flow'] }),
    entry('basic', 'b', { tag: ['vue', 'map'] }),
    entry('basic', 'c', { tag: ['vue', 'map', 'flow'] }),
    entry('basic', 'd', { tag: ['shiny'] }),
    entry('basic', 'nameless', { name: null, tag: ['map'] }),
    { ...entry('basic', 'untagged'), tag: undefined },
  ]

  // Without a tag the nameless entry is left out and the untagged one stays; with a tag chosen, a
  // nameless entry that carries it is taken. For "map" then "flow", the first tag gives b, c and
  // nameless, and the second adds only a, because c is already in.
  it.each([
    ['no tag: every named entry in order', [], ['a', 'b', 'c', 'd', 'untagged']],
    ['one tag', ['map'], ['b', 'c', 'nameless']],
    ['a union in selection order, each entry once', ['map', 'flow'], ['b', 'c', 'nameless', 'a']],
    ['the other selection order', ['flow', 'map'], ['a', 'c', 'b', 'nameless']],
    ['a tag no entry carries', ['pie'], []],
    ['tags compare exactly', ['Map'], []],
  ])('%s', (_case, classification, expected) => {
    expect(names(filterEntries(entries, classification))).toEqual(expected)
  })

  it('hands out copies, so nothing reaches the records in the store', () => {
    const [copy] = filterEntries(entries, ['flow'])
    ;(copy.meta as Record<string, unknown>).score = 0
    // Both the nested record and the tag array are changed, since a shallow copy would still share
    // them with the source entry.
    copy.tag!.push('changed')
    expect(entries[0].meta!.score).toBe(4)
    expect(entries[0].tag).toEqual(['vue', 'flow'])
  })
})

describe('sort', () => {
  // Scores, authors and dates repeat so that later sort keys and stable ties matter. The authors
  // mix upper and lower case, and one release date has a month without its leading zero.
  const entries = [
    entry('basic', 'heatmap', { score: 4.5, author: 'B', releaseDate: '2022-10-15', updateDate: '2023-01-02' }),
    entry('basic', 'barplot', { score: 5, author: 'c', releaseDate: '2022-4-16', updateDate: '2023-01-02' }),
    entry('basic', 'Area', { score: 4.5, author: 'a', releaseDate: '2019-04-12', updateDate: '2021-03-27' }),
    entry('basic', 'violin', { score: 5, author: 'a', releaseDate: '2021-03-27', updateDate: '2021-03-27' }),
    entry('basic', 'pie', { score: 3, author: 'B', releaseDate: '2019-04-12', updateDate: '2022-01-01' }),
  ]

  // In the case with three keys, heatmap and barplot share the latest update date and are split by
  // maintainer, c before B in descending order. Area and violin share both date and maintainer, so
  // the score decides, 4.5 before 5. For the release date, plain text order would put "2022-4-16"
  // after "2022-10-15", so the dates must be padded before they are compared. An unknown label
  // makes all entries equal and leaves the order to the next key or to the list.
  it.each([
    ['nothing selected: highest score first, ties in list order', [], ['barplot', 'violin', 'heatmap', 'Area', 'pie']],
    ['Score (Asc)', ['Score (Asc)'], ['pie', 'heatmap', 'Area', 'barplot', 'violin']],
    ['score, then maintainer ignoring case', ['Score (Desc)', 'Maintainer (A-Z)'], ['violin', 'barplot', 'Area', 'heatmap', 'pie']],
    ['three keys in the order chosen', ['Update Date (Latest)', 'Maintainer (Z-A)', 'Score (Asc)'], ['barplot', 'heatmap', 'pie', 'Area', 'violin']],
    ['name by itemName, case ignored', ['Name (A-Z)'], ['Area', 'barplot', 'heatmap', 'pie', 'violin']],
    ['Name (Z-A)', ['Name (Z-A)'], ['violin', 'pie', 'heatmap', 'barplot', 'Area']],
    ['unpadded dates sort by time', ['Release Date (Oldest)'], ['Area', 'pie', 'violin', 'barplot', 'heatmap']],
    ['Release Date (Latest) keeps ties stable', ['Release Date (Latest)'], ['heatmap', 'barplot', 'violin', 'Area', 'pie']],
    ['a label of the other language ties everything: filter order stays', ['名称 (A-Z)'], ['heatmap', 'barplot', 'Area', 'violin', 'pie']],
    ['an unknown label among known ones adds nothing', ['nonsense', 'Score (Asc)'], ['pie', 'heatmap', 'Area', 'barplot', 'violin']],
  ])('%s', (_case, orderBy, expected) => {
    expect(names(sortEntries(entries, orderBy, enChoices))).toEqual(expected)
  })

  it('gives the same order for the Chinese labels', () => {
    expect(names(sortEntries(entries, ['名称 (A-Z)'], zhChoices))).toEqual(names(sortEntries(entries, ['Name (A-Z)'], enChoices)))
    expect(names(sortEntries(entries, ['评分 (高-低)', '维护者 (A-Z)'], zhChoices))).toEqual(
      names(sortEntries(entries, ['Score (Desc)', 'Maintainer (A-Z)'], enChoices)),
    )
  })

  it('ranks an entry without the value last in either direction', () => {
    const missing = { ...entry('basic', 'bare'), meta: { score: 4 } }
    // The entry without an author goes in first, so it can end up last only by the rule for
    // missing values and not by its place in the list.
    const list = [missing, ...entries]
    expect(names(sortEntries(list, ['Maintainer (A-Z)'], enChoices)).at(-1)).toBe('bare')
    expect(names(sortEntries(list, ['Maintainer (Z-A)'], enChoices)).at(-1)).toBe('bare')
  })

  it.each([
    ['2022-4-16', '2022-04-16'],
    ['2022-10-5', '2022-10-05'],
    ['2022-10-15', '2022-10-15'],
  ])('pads %s to %s', (date, padded) => {
    expect(padDate(date)).toBe(padded)
  })
})

describe('range of positions', () => {
  const list = Array.from({ length: 20 }, (_, i) => i)

  // With start 0 the end is not applied: 0 to 6 still gives all 20 items. Otherwise the start is
  // included and the end is not.
  it.each([
    ['no start: the whole list', undefined, undefined, list],
    ['start 0: the whole list', 0, 6, list],
    ['start 9, end 15: the 10th to the 15th', 9, 15, [9, 10, 11, 12, 13, 14]],
    ['start without end: to the end', 17, undefined, [17, 18, 19]],
    ['beyond the list: nothing', 25, 30, []],
  ])('%s', (_case, start, end, expected) => {
    expect(rangeEntries(list, start, end)).toEqual(expected)
  })
})
