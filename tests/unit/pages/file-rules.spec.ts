/*
 * Checks which actions the file manager offers for given paths and nodes, and two small rules of
 * its view dialog. Paths and nodes come from the shared support builders, so they carry the same
 * UUID that is passed to the rules. Toolbar rules work on plain path strings, while menu rules
 * need nodes that have first gone through annotateNode. Expected lists are compared in order, so
 * they also pin the order of TOOLBAR_ACTIONS and MENU_ENTRIES.
 */
import { describe, expect, it } from 'vitest'
import { fillsScreen, MENU_ENTRIES, menuEntryDisabled, nextFetchFileEvent, toolbarActionEnabled, TOOLBAR_ACTIONS } from '@/views/file-manager/file-rules'
import { annotateNode } from '@/views/file-manager/file-tree'
import { file, folder, record, UUID } from './support/file-nodes'

const pathOf = (relative: string) => file(relative).path

describe('toolbar actions for a selection', () => {
  // A single path under public/ takes move and remove away from the whole selection.
  // "publications/a.txt" keeps both, so a bare "public" prefix must not count as the public
  // folder.
  it.each([
    ['nothing', [], ['newdir']],
    ['one own file', ['results/a.txt'], ['newdir', 'download', 'copy', 'move', 'remove']],
    ['one under public/ and one outside', ['public/demo/data.csv', 'results/a.txt'], ['newdir', 'download', 'copy']],
    ['the public folder itself', ['public'], ['newdir', 'download', 'copy']],
    ['an own folder named "publications"', ['publications/a.txt'], ['newdir', 'download', 'copy', 'move', 'remove']],
  ])('%s: %j enabled', (_case, selected, enabled) => {
    const selection = selected.map(pathOf)
    expect(TOOLBAR_ACTIONS.filter((action) => toolbarActionEnabled(action, selection, UUID))).toEqual(enabled)
  })
})

describe('item menu entries', () => {
  // Each node gets its own counter, as ids play no part here, and at most one record to join with.
  const node = (n: ReturnType<typeof file>, withRecord?: ReturnType<typeof record>) => annotateNode(n, withRecord ? [withRecord] : [], { next: 0 })
  const offered = (n: ReturnType<typeof node>) => MENU_ENTRIES.filter((entry) => !menuEntryDisabled(entry, n, UUID))

  // Both the extension and the mimetype decide: the .psd stays without edit although its record
  // says text/plain, and a.bin gets edit but not view.
  it.each([
    ['data.csv under public/demo/', node(file('public/demo/data.csv')), ['copy', 'download', 'view']],
    ['an own csv file', node(file('results/data.csv')), ['copy', 'move', 'download', 'remove', 'view', 'edit']],
    ['a folder', node(folder('results')), ['copy', 'move', 'download', 'remove']],
    ['a file without extension', node(file('results/notes')), ['copy', 'move', 'download', 'remove']],
    ['data.TXT uploaded as text/plain', node(file('up/77-data.TXT'), record('up/77-data.TXT')), ['copy', 'move', 'download', 'remove', 'view', 'edit']],
    ['a .psd file, whatever its record says', node(file('up/8-x.psd'), record('up/8-x.psd', { mimetype: 'text/plain' })), ['copy', 'move', 'download', 'remove', 'view']],
    ['a file recorded as application/zip', node(file('up/9-x.txt'), record('up/9-x.txt', { mimetype: 'application/zip' })), ['copy', 'move', 'download', 'remove', 'view']],
    ['a .gz file', node(file('results/a.maf.gz')), ['copy', 'move', 'download', 'remove']],
    ['a .Rdata file', node(file('results/a.Rdata', { mimetype: 'text/plain' })), ['copy', 'move', 'download', 'remove']],
    // Extensions are compared case and all: ".rdata" is none of the listed ones.
    ['a .rdata file', node(file('results/a.rdata', { mimetype: 'text/plain' })), ['copy', 'move', 'download', 'remove', 'view', 'edit']],
    ['a binary of the listing', node(file('results/a.bin', { mimetype: 'application/octet-stream' })), ['copy', 'move', 'download', 'remove', 'edit']],
    ['an image', node(file('results/a.png', { mimetype: 'image/png' })), ['copy', 'move', 'download', 'remove', 'view']],
  ])('%s offers %j', (_case, n, entries) => {
    expect(offered(n)).toEqual(entries)
  })
})

describe('view dialog', () => {
  it.each([
    ['view', 'csv', true],
    ['edit', 'html', true],
    ['view', 'json', false],
    ['copy', 'csv', false],
  ] as const)('%s of a %s file fills the screen: %s', (entry, kind, full) => {
    expect(fillsScreen(entry, { file: kind })).toBe(full)
  })

  // The counter runs from 0 to 100 and then wraps, so a turn always changes its value.
  it.each([
    [0, 1],
    [99, 100],
    [100, 0],
  ])('a wheel turn moves the counter from %i to %i', (from, to) => {
    expect(nextFetchFileEvent(from)).toBe(to)
  })
})
