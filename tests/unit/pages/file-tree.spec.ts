/*
 * Checks the path from a raw folder listing to what the file manager shows. annotateTree turns the
 * top node into a list of its entries with ids, extensions and upload records, and the list,
 * search and icon helpers are checked against that shape. The id counter is owned by the caller
 * and changed in place, so passing the same object again continues the numbering. Most
 * expectations rest on one small listing and must be reworked together if it changes.
 */
import { describe, expect, it } from 'vitest'
import { annotateTree, filterTree, type FileNode, nodeIcon, relativePath, shownPath, treeLists } from '@/views/file-manager/file-tree'
import { file, folder, record, top, UUID } from './support/file-nodes'

/**
 * Built anew on each call, so no test sees nodes annotated by another. It holds a nested folder,
 * an empty one, a file with an id before its "-" and a top-level file without extension.
 */
const listing = () =>
  top([
    folder('public', [folder('public/demo', [file('public/demo/data.csv'), file('public/demo/tcga.maf.gz')])]),
    folder('results', [folder('results/2024'), file('results/123abc-report.txt')]),
    file('notes'),
  ])

/**
 * A node with entries becomes a pair of name and list; an empty folder shows as a bare name, just
 * like a file.
 */
const names = (nodes: FileNode[]): unknown[] => nodes.map((n) => (n.children?.length ? [n.name, names(n.children)] : n.name))

describe('annotating the listing', () => {
  it('numbers nodes depth first, entries before their folder, and keeps counting across fetches', () => {
    const counter = { next: 0 }
    const tree = annotateTree(listing(), [], counter)
    const [publicDir, results, notes] = tree
    const demo = publicDir.children![0]
    expect(demo.children!.map((n) => n.id)).toEqual([0, 1])
    expect([demo.id, publicDir.id]).toEqual([2, 3])
    expect(results.children!.map((n) => n.id)).toEqual([4, 5])
    // Ids 0 to 7 go to the eight entries and 8 to the top node, which is not part of the returned
    // list; hence the counter stands at 9.
    expect([results.id, notes.id]).toEqual([6, 7])
    // The top node takes the next id, then a second fetch carries on.
    expect(counter.next).toBe(9)
    expect(annotateTree(listing(), [], counter)[0].children![0].children![0].id).toBe(9)
  })

  it('gives `file` only to nodes with an extension, and every node a wheel counter at 0', () => {
    const [publicDir, , notes] = annotateTree(listing(), [], { next: 0 })
    const csv = publicDir.children![0].children![0]
    expect(csv.file).toBe('csv')
    expect(publicDir.children![0].children![1].file).toBe('gz')
    // The key itself must be missing; a check for undefined would also pass if it were set without
    // a value.
    expect('file' in publicDir).toBe(false)
    expect('file' in notes).toBe(false)
    expect([csv.fetchFileEvent, publicDir.fetchFileEvent]).toEqual([0, 0])
  })

  it('joins a node with the last record whose name agrees up to the first "-"', () => {
    const records = [record('results/123abc-other.txt', { file_id: 1 }), record('x/999-report.txt', { file_id: 2 }), record('y/123abc-last.txt', { file_id: 3 })]
    const [, results] = annotateTree(listing(), records, { next: 0 })
    // Records 1 and 3 both share "123abc" with the node and the later one wins, whatever its
    // folder; record 2 agrees only after the "-".
    expect(results.children![1].infoFromDb?.file_id).toBe(3)
    expect(results.children![0].infoFromDb).toBeUndefined()
  })

  it('yields an empty tree for a top node without entries', () => {
    expect(annotateTree(top([]), [], { next: 0 })).toEqual([])
    expect(annotateTree({ ...top([]), children: undefined }, [], { next: 0 })).toEqual([])
  })
})

describe('folder and file lists', () => {
  it('lists top-level entries, then every folder part, and every leaf (empty folders too), each once', () => {
    const counter = { next: 0 }
    const first = treeLists(annotateTree(listing(), [], counter), UUID)
    // "notes" is a file but is listed as a top-level entry, while the empty folder "results/2024"
    // appears only among the files.
    expect(first.dirs).toEqual(['public', 'results', 'notes', 'public/demo'])
    expect(first.files).toEqual(['public/demo/data.csv', 'public/demo/tcga.maf.gz', 'results/2024', 'results/123abc-report.txt', 'notes'])
    expect(treeLists(annotateTree(listing(), [], counter), UUID)).toEqual(first)
  })
})

describe('search', () => {
  // One tree serves all the searches below, which works only as long as filterTree does not change
  // its input.
  const tree = annotateTree(listing(), [], { next: 0 })

  // Case is ignored, and a folder that matches keeps all its entries: "demo" brings both files
  // along, "DATA" just the one.
  it.each([
    ['', [['public', [['demo', ['data.csv', 'tcga.maf.gz']]]], ['results', ['2024', '123abc-report.txt']], 'notes']],
    ['DATA', [['public', [['demo', ['data.csv']]]]]],
    ['demo', [['public', [['demo', ['data.csv', 'tcga.maf.gz']]]]]],
    ['report', [['results', ['123abc-report.txt']]]],
    ['nothing', []],
  ])('"%s" keeps the matches with their ancestors and all their entries', (text, expected) => {
    expect(names(filterTree(tree, text))).toEqual(expected)
  })

  it('leaves the tree itself untouched', () => {
    filterTree(tree, 'data')
    expect(tree[0].children![0].children).toHaveLength(2)
  })
})

describe('paths and icons', () => {
  // With the UUID twice in a path, the relative form cuts after the first and the shown form after
  // the last. A path without it comes back unchanged from both.
  it.each([
    [`/cluster/apps/quorix/userdata/${UUID}/public/demo/a.csv`, 'public/demo/a.csv', '/public/demo/a.csv'],
    [`/x/${UUID}/a/${UUID}/b.txt`, `a/${UUID}/b.txt`, '/b.txt'],
    ['/elsewhere/b.txt', '/elsewhere/b.txt', '/elsewhere/b.txt'],
  ])('%s: relative %s, shown as %s', (path, relative, shown) => {
    expect(relativePath(path, UUID)).toBe(relative)
    expect(shownPath(path, UUID)).toBe(shown)
  })

  it.each([
    [undefined, false, 'mdi-folder'],
    [undefined, true, 'mdi-folder-open'],
    ['html', false, 'mdi-language-html5'],
    ['jpeg', false, 'mdi-file-image'],
    ['maf', false, 'mdi-grid'],
    ['gz', false, 'mdi-zip-box'],
    ['webm', false, 'mdi-video'],
    ['TXT', false, 'mdi-paperclip'],
    ['bam', false, 'mdi-paperclip'],
  ])('kind %s (open %s) shows %s', (kind, open, icon) => {
    expect(nodeIcon({ file: kind }, open)).toBe(icon)
  })
})
