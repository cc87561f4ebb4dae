/*
 * Checks the display filters for dates, addresses, sizes and text with tables of input and
 * expected output. Unusable dates and sizes give the empty text instead of an error. The last test
 * fixes the set of names, so adding or removing a filter has to be reflected there.
 */
import { describe, expect, it } from 'vitest'
import { filters } from '@/filters'

const { formatDate, formatDateDropSec, formatDateDropDetail, formatIP, getDiffDay, cutStrLength, formatFileSize, capitalize, filterEmail, basename } = filters

describe('date filters', () => {
  // Month 0 is January. Building the date from local parts makes the expected texts hold in
  // whatever time zone the tests run.
  const local = new Date(2024, 0, 31, 8, 5, 9)

  it.each([
    ['a date', local],
    ['a time value', local.getTime()],
    ['a date text', '2024-01-31 08:05:09'],
  ])('format %s in local time', (_kind, value) => {
    expect([formatDate(value), formatDateDropSec(value), formatDateDropDetail(value)]).toEqual(['2024-01-31 08:05:09', '2024-01-31 08:05', '2024-01-31'])
  })

  it.each([undefined, null, '', 'not a date', new Date(NaN)])('give the empty text for %j', (value) => {
    expect([formatDate(value), formatDateDropSec(value), formatDateDropDetail(value), getDiffDay(value)]).toEqual(['', '', '', ''])
  })

  it.each([
    ['36 hours ago', -36, 1],
    ['36 hours ahead', 36, 1],
    ['23 hours ago', -23, 0],
    ['49 hours ago', -49, 2],
  ])('getDiffDay of a date %s is %i', (_when, hours, days) => {
    const now = Date.now()
    // The same instant is used to build the date and to compare with, so no time passes in
    // between. Whole days are counted without sign: 36 hours either way is 1.5 days and gives 1,
    // 23 hours give 0.
    expect(getDiffDay(new Date(now + hours * 3600000).toISOString(), now)).toBe(days)
  })
})

describe('text filters', () => {
  it.each([
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['10.1.2.3', '10.1.2.3'],
    ['::1', '::1'],
  ])('formatIP(%j) is %j', (address, shown) => {
    expect(formatIP(address)).toBe(shown)
  })

  it.each([
    { width: 1200, length: 29, shown: 29 },
    { width: 1200, length: 30, shown: 27 + 3 },
    { width: 1600, length: 39, shown: 39 },
    { width: 1920, length: 45, shown: 37 + 3 },
    { width: 100, length: 5, shown: 3 },
  ])('cutStrLength at $width px shows $shown of $length characters', ({ width, length, shown }) => {
    const text = 'x'.repeat(length)
    // At 1200 px, 29 characters stay whole, but 30 are already cut to 27 plus three dots. At 100
    // px nothing but the dots is left.
    const cut = cutStrLength(text, width)
    expect(cut).toHaveLength(shown)
    expect(cut === text || cut.endsWith('...')).toBe(true)
  })

  it.each([
    [1536, '1.50 KB'],
    [1024, '1024 B'],
    [1048576, '1024.00 KB'],
    [1048577, '1.00 MB'],
    [1073741825, '1.00 GB'],
    [1099511627776 * 2, '2.00 TB'],
    [12, '12 B'],
    [0, ''],
    [undefined, ''],
    [Infinity, ''],
    ['not a size', ''],
  ])('formatFileSize(%j) is %j', (size, text) => {
    // A unit is left only above 1024 of it: 1048576 bytes still read "1024.00 KB", one byte more
    // reads "1.00 MB". Plain bytes have no decimals, and zero gives the empty text.
    expect(formatFileSize(size)).toBe(text)
  })

  it.each([
    ['hello WORLD', 'Hello World'],
    ['a  b', 'A  B'],
    ['éclair', 'Éclair'],
  ])('capitalize(%j) is %j', (text, shown) => {
    expect(capitalize(text)).toBe(shown)
  })

  it('filterEmail replaces the first "@" only', () => {
    expect(filterEmail('a@b@c')).toBe('a (at) b@c')
  })

  it.each([
    ['/u1/task/a.png', 'a.png'],
    ['a.png', 'a.png'],
    ['/u1/task/', 'task'],
  ])('basename(%j) is %j', (path, name) => {
    expect(basename(path)).toBe(name)
  })

  it('registers exactly the ten filters', () => {
    expect(Object.keys(filters).sort()).toEqual(
      ['basename', 'capitalize', 'cutStrLength', 'filterEmail', 'formatDate', 'formatDateDropDetail', 'formatDateDropSec', 'formatFileSize', 'formatIP', 'getDiffDay'],
    )
  })
})
