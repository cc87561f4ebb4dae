/*
 * Checks the file tree helpers and the link built for an archive download, as plain function calls
 * with no page mounted. Tree nodes come from one small builder, so a case states just a path and,
 * for folders, its entries. The archive cases go from accepted addresses, through a path whose
 * prefix is cut, to reply urls for which null is expected.
 */
import { describe, expect, it } from 'vitest'
import { archiveLink, type ListingNode } from '@/api/files'
import { isLeaf, recordBelongsTo, rootEntries } from '@/views/file-manager/file-tree'

/**
 * The name is the last path segment, and the type follows from whether a list was passed:
 * node('/u/empty', []) is a directory because an empty array is truthy, node('/u/a.csv') a file.
 */
const node = (path: string, children?: ListingNode[]): ListingNode => ({ path, name: path.split('/').pop() ?? '', type: children ? 'directory' : 'file', children })

describe('the file tree', () => {
  it('a top node without children is an empty tree', () => {
    expect(rootEntries(node('/u/x'))).toEqual([])
    expect(rootEntries(null)).toEqual([])
  })

  it.each<[string, ListingNode, boolean]>([
    ['a file', node('/u/a.csv'), true],
    ['a folder with an empty entry list', node('/u/empty', []), true],
    ['a folder with entries', node('/u/d', [node('/u/d/a.csv')]), false],
  ])('%s is a leaf: %s', (_name, entry, leaf) => {
    expect(isLeaf(entry)).toBe(leaf)
  })

  // The first two rows differ in the folder or in the name after the number and still match; the
  // third keeps folder and name but has 1700000001 for 1700000000 and does not.
  it.each<[string, string, boolean]>([
    ['/u/1700000000-expr.csv', '/cluster/u/1700000000-expr.csv', true],
    ['/u/1700000000-expr.csv', '/u/1700000000-other-name.csv', true],
    ['/u/1700000000-expr.csv', '/u/1700000001-expr.csv', false],
  ])('record %s belongs to node %s: %s', (recordPath, nodePath, belongs) => {
    expect(recordBelongsTo({ path: recordPath }, { path: nodePath })).toBe(belongs)
  })
})

describe('archive downloads', () => {
  it.each([
    ['http://dl.example/', 'http://dl.example/tmp/a1b2.tar.gz'],
    ['http://dl.example', 'http://dl.example/tmp/a1b2.tar.gz'],
  ])('base %s downloads from the base without its "/" and the url', (base, url) => {
    expect(archiveLink(base, '/tmp/a1b2.tar.gz')).toEqual({ url, name: 'a1b2.tar.gz' })
  })

  it('the service prefix goes from the path, as from every download link', () => {
    expect(archiveLink('http://dl.example', '/cluster/apps/quorix/tmp/a1b2.tar.gz')).toEqual({ url: 'http://dl.example/tmp/a1b2.tar.gz', name: 'a1b2.tar.gz' })
  })

  // Each names another host after the download host's address, or after none (the pages'
  // own origin), at least once the address parser has dropped tabs and line breaks.
  it.each([
    ['@evil.example/a.tar.gz'],
    ['//evil.example/a.tar.gz'],
    ['https://evil.example/a.tar.gz'],
    ['\\\\evil.example/a.tar.gz'],
    ['/\\evil.example/a.tar.gz'],
    ['/\t/evil.example/a.tar.gz'],
    ['/\n/evil.example/a.tar.gz'],
    ['.evil.example/a.tar.gz'],
    [':8080/a.tar.gz'],
    ['tmp/a.tar.gz'],
    [' /tmp/a.tar.gz'],
    ['/cluster/apps/quorix@evil.example/a.tar.gz'],
  ])('a reply url %j is no path on the download host', (url) => {
    expect([archiveLink('http://dl.example', url), archiveLink('', url)]).toEqual([null, null])
  })
})
