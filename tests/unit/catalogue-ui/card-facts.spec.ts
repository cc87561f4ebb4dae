/*
 * Checks the small calculations behind the catalogue: paging, what a card displays, and reading
 * and writing a list in the address query. They are called directly with plain values or prepared
 * entries, with nothing mounted. Distinct results such as null, undefined and an empty list carry
 * different meanings, so the cases keep them apart.
 */
import { describe, expect, it } from 'vitest'
import { hasCard, pageCount, pageItems, ratingOf, showsInfoButton } from '@/components/card/catalogue/card-facts'
import { parseQueryList, queryWithList } from '@/components/card/catalogue/query-list'
import { entry } from './support/entries'

describe('paging', () => {
  // The entries are the numbers 0 to 18, so a slice reads directly as positions.
  const shown = Array.from({ length: 19 }, (_, i) => i)

  it.each([
    [19, 9, 3],
    [18, 9, 2],
    [9, 9, 1],
    [0, 9, 1],
  ])('%i shown entries at %i a page make %i pages', (count, perPage, pages) => {
    // A partial page counts as a page: 19 entries at 9 make 3, while 18 make 2. No entries still
    // make one page.
    expect(pageCount(count, perPage)).toBe(pages)
  })

  it.each([
    [1, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [3, [18]],
  ])('page %i shows its slice', (page, expected) => {
    // Pages count from 1, so page 3 starts at position (3 - 1) * 9 = 18 and holds the one entry
    // left.
    expect(pageItems(shown, page, 9)).toEqual(expected)
  })
})

describe('what a card shows', () => {
  it.each([
    [4.95, 4.5],
    [4.5, 4.5],
    [4.2, 4.5],
    [3, 3],
    [5, 5],
  ])('score %d shows %d stars', (score, stars) => {
    // A score between two whole numbers shows a half star whichever side it is nearer: 4.2 goes up
    // to 4.5 and 4.95 comes down to it.
    expect(ratingOf(entry('basic', 'x', { score }))).toBe(stars)
  })

  it('shows no rating for a score of 0', () => {
    expect(ratingOf(entry('basic', 'x', { score: 0 }))).toBeNull()
  })

  it.each([
    ['a named entry with meta', entry('basic', 'x'), true],
    ['no name', entry('basic', 'x', { name: null }), false],
    ['no meta', entry('basic', 'x', { meta: false }), false],
  ])('card for %s: %s', (_case, item, expected) => {
    expect(hasCard(item)).toBe(expected)
  })

  it.each([
    ['a basic tool', entry('basic', 'heatmap'), true, true],
    ['a book', entry('books', 'r4ds'), true, false],
    ['no meta', entry('basic', 'x', { meta: false }), true, false],
    ['a grid without the button', entry('basic', 'heatmap'), false, false],
  ])('information button for %s', (_case, item, infobtn, expected) => {
    // The grid's own switch comes first: without it even a basic tool with meta has no button.
    expect(showsInfoButton(item, infobtn)).toBe(expected)
  })
})

describe('query lists', () => {
  it.each([
    ['a JSON list of texts', '["map","flow"]', ['map', 'flow']],
    ['with blanks', '[ "map" ]', ['map']],
    ['empty list', '[]', []],
    ['not JSON', '[map', undefined],
    ['JSON but not a list', '"map"', undefined],
    ['a list of other things', '[1,2]', undefined],
    ['absent', undefined, undefined],
    ['repeated parameter', ['["a"]', '["b"]'], undefined],
  ])('%s', (_case, value, expected) => {
    // An empty list is a valid value and gives []; undefined means that there was no usable list.
    expect(parseQueryList(value as string | string[] | undefined)).toEqual(expected)
  })

  it.each([
    ['sets JSON without blanks, keeping others', { lang: 'en' }, ['map', 'flow'], { lang: 'en', classification: '["map","flow"]' }],
    ['an empty list removes the parameter', { lang: 'en', classification: '["map"]' }, [], { lang: 'en' }],
    ['the value already there: nothing to write', { classification: '["map"]' }, ['map'], null],
    ['empty and absent: nothing to write', {}, [], null],
  ])('%s', (_case, query, list, expected) => {
    // null tells the caller that the query already says this. An empty list is written by leaving
    // the parameter out, not as "[]".
    expect(queryWithList(query, 'classification', list)).toEqual(expected)
  })
})
