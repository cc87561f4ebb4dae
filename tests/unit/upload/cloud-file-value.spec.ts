/*
 * Checks the helper functions of the cloud-file picker on plain values, with no component mounted.
 * A chosen value, one text or a list, goes through syncLink, which writes the matching fetch link
 * into the same object. Separate groups cover which listed files are offered by extension or
 * search seed, and when and how a chosen value can be viewed. Link expectations share one user id
 * and go through two small helpers declared first.
 */
import { describe, expect, it } from 'vitest'
import {
  type CloudFileValue,
  linkOf,
  offeredExts,
  offeredFiles,
  showTypes,
  syncLink,
  viewAction,
  viewable,
  viewsFullScreen,
} from '@/views/basic/components/cloud-file/cloud-file-value'
import { isWebAddress, opensInWindow } from '@/utils/server-path'

const UUID = 'u-1'
const link = (path: string) => linkOf(path, UUID)
/**
 * An asymmetric matcher anchored at the end alone, so whatever host precedes /api/file/fetch/
 * passes. The path's own special characters are escaped first: the dot in "b.csv" has to match a
 * dot.
 */
const fetched = (serverPath: string) => expect.stringMatching(new RegExp(`/api/file/fetch/\\?path=${serverPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))

describe('web addresses', () => {
  // The scheme has to stand at the very start, in either case, with its "://": "httpdata.csv" and
  // an address after a blank are ordinary paths.
  it.each([
    ['http://example.org/a.csv', true],
    ['HTTPS://example.org/a.csv', true],
    ['data/http-logs/a.csv', false],
    ['httpdata.csv', false],
    ['ftp://example.org/a.csv', false],
    [' http://example.org', false],
  ])('%s: %s', (text, web) => {
    expect(isWebAddress(text)).toBe(web)
  })

  // One leading slash stays on the page's own host. Two make a browser read the next part as a
  // host name, so that form is refused.
  it.each([
    ['https://download.example.org/api/file/fetch/?path=/u/a', true],
    ['blob:http://pages/1234', true],
    ['/api/file/fetch/?path=/u/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.example.org/x', false],
  ])('%s opens in a new window: %s', (address, opens) => {
    expect(opensInWindow(address)).toBe(opens)
  })
})

describe('links of chosen values', () => {
  // Matchers stand where the type wants strings, hence the casts. Climbing segments stop at the
  // user's folder: "../../x/./y//z.txt" links below /u-1/x/y/z.txt. A web address is its own link
  // and stays a single text even with `multiple`.
  it.each<[string, CloudFileValue, boolean, Partial<CloudFileValue>]>([
    ['an empty text', { value: '', link: 'old' }, false, { value: '', link: '' }],
    ['an empty list', { value: [], link: 'old' }, true, { value: [], link: [] }],
    ['a relative path', { value: 'public/demo/a.txt', link: '' }, false, { link: fetched(`/${UUID}/public/demo/a.txt`) as unknown as string }],
    ['a path that climbs', { value: '../../x/./y//z.txt', link: '' }, false, { link: fetched(`/${UUID}/x/y/z.txt`) as unknown as string }],
    ['a typed web address', { value: 'https://example.org/a.csv', link: '' }, true, { value: 'https://example.org/a.csv', link: 'https://example.org/a.csv' }],
    [
      'a list of an address and a path',
      { value: ['http://example.org/a.csv', 'b.csv'], link: '' },
      false,
      { link: ['http://example.org/a.csv', fetched(`/${UUID}/b.csv`)] as unknown as string[] },
    ],
  ])('%s', (_name, file, multiple, expected) => {
    syncLink(file, multiple, UUID)
    expect(file).toMatchObject(expected)
  })

  it('with `multiple`, a single text becomes a list of one, as a change of its own', () => {
    const file: CloudFileValue = { value: 'a.csv', link: '' }
    // The return value tells whether the value itself was rewritten. The first call wraps the text
    // and returns true; the second finds a list and returns false, and the link is read after that
    // one.
    expect(syncLink(file, true, UUID)).toBe(true)
    expect(file.value).toEqual(['a.csv'])
    expect(syncLink(file, true, UUID)).toBe(false)
    expect(file.link).toEqual([link('a.csv')])
  })

  it('without a uuid a value links to a slash followed by it', () => {
    expect(linkOf('public/demo/mosaic/data.txt', null)).toEqual(fetched('/public/demo/mosaic/data.txt'))
  })
})

describe('offered files', () => {
  const files = ['a.CSV', 'b.txt', 'c.xlsx.gz', 'dir.v2/readme', 'x/tool.history.json', 'y/tool.history.json.bak']

  it('by extension, case ignored; the defaults when none are given', () => {
    expect(offeredFiles(files, offeredExts(undefined))).toEqual(['a.CSV', 'b.txt'])
    // Given extensions replace the defaults, so a.CSV and b.txt drop out here.
    expect(offeredFiles(files, offeredExts(['GZ']))).toEqual(['c.xlsx.gz'])
    expect(offeredFiles(files, offeredExts('.txt'))).toEqual(['b.txt'])
  })

  it.each([
    [['maf.gz'], ['s1.maf.gz', 'S2.MAF.GZ']],
    [['gz'], ['s1.maf.gz', 'S2.MAF.GZ', 'other.gz']],
    [['maf'], ['plain.maf']],
  ])('a two-part extension matches by suffix: %j', (exts, expected) => {
    // "notmaf.gz.txt" holds "maf.gz" but does not end in it, and "maf" alone does not reach
    // "s1.maf.gz", whose end is "gz".
    const mutations = ['s1.maf.gz', 'S2.MAF.GZ', 'other.gz', 'plain.maf', 'notmaf.gz.txt']
    expect(offeredFiles(mutations, offeredExts(exts))).toEqual(expected)
  })

  it('a search seed offers every path holding it, whatever its extension', () => {
    // The seed takes the place of the extension test: the .bak file comes in, while a.CSV and
    // b.txt stay out.
    expect(offeredFiles(files, offeredExts(undefined), ['/tool.history.json'])).toEqual(['x/tool.history.json', 'y/tool.history.json.bak'])
  })
})

describe('the view dialog', () => {
  // With a list the first entry decides: "x.rds" in front blocks the view, but behind "a.txt" it
  // does not. Nothing offered, or an empty value, blocks it too.
  it.each([
    ['a.txt', 1, true],
    ['a.txt', 0, false],
    ['', 3, false],
    ['a.tar.gz', 3, false],
    ['model.rds', 3, false],
    [['x.rds', 'a.txt'], 3, false],
    [['a.txt', 'x.rds'], 3, true],
  ] as const)('%o with %i offered can be viewed: %s', (value, offered, expected) => {
    expect(viewable(value as string | string[], offered)).toBe(expected)
  })

  it.each([
    ['a.csv', true],
    ['a.PNG', false],
    [['a.csv'], false],
  ] as const)('%o is shown full screen: %s', (value, full) => {
    expect(viewsFullScreen(value as string | string[])).toBe(full)
  })

  // Position matters for a png: in first place it shows as "image", in second place as "png".
  it.each([
    [['a.png', 'b.pdf', 'c.csv'], ['image', 'pdf', 'csv']],
    [['a.csv', 'b.png'], ['csv', 'png']],
  ])('%o shows as %o', (values, types) => {
    expect(showTypes(values)).toEqual(types)
  })

  // Only a leading "public" folder makes a file view-only; deeper down, as in
  // "results/public/a.csv", it is an ordinary name.
  it.each([
    ['public/demo/a.csv', 'view'],
    ['/public/demo/a.csv', 'view'],
    ['results/public/a.csv', 'edit'],
  ])('%s opens for %s', (value, action) => {
    expect(viewAction(value)).toBe(action)
  })
})
