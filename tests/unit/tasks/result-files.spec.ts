/*
 * Checks how a preview state turns into file lists, menu entries, icons and downloads by calling
 * the functions directly, with no component mounted. The download cases pass in a fake save, so
 * nothing is fetched; what counts is the key and source it was handed, either a url with a name or
 * a list of paths to archive. switchPreview and saveFile can write to the state they get, so cases
 * that check this keep a reference and read it afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { emptyPreviewState, type PreviewState } from '@/views/basic/components/card-layout/preview-state'
import type { DownloadSource } from '@/composables/download/use-downloads'
import { saveAll, saveFile } from '@/views/basic/components/preview/downloads'
import { downloadEntries, downloadItemCounts, iconBar, previewMinHeight, taskFiles } from '@/views/basic/components/preview/result-files'
import { switchPreview } from '@/views/basic/components/preview/switch-preview'

/**
 * Builds a new object per call, so a case that changes its state can't affect the next.
 */
const state = (over: Partial<PreviewState>): PreviewState => ({ ...emptyPreviewState(), ...over })
const kinds = (p: PreviewState, signedIn: boolean) => downloadEntries(p, signedIn).map((e) => e.kind)

/** The page's downloads; each call is what an entry handed over, under which key. */
function deps() {
  const save = vi.fn(async (_key: string, _source: DownloadSource) => ({ status: 'saved' as const }))
  // This is the array the mock appends to, so a case can read it after its downloads although it
  // was taken before them.
  return { save, started: save.mock.calls }
}

describe('the files of a result', () => {
  it('lists every result path in archive order and the parameters beside the first', () => {
    const p = state({ png: ['a/1.png', 'a/2.png'], pdf: 'a/p.pdf' })
    expect(taskFiles(p)).toEqual(['a/1.png', 'a/2.png', 'a/p.pdf', 'a/params.json'])
    // Three paths of two kinds count as 2, so neither the second PNG nor params.json adds to the
    // number.
    expect(downloadItemCounts(p)).toBe(2)
  })

  it('leaves in-memory conversions out of the archive', () => {
    // With the blob: and data: values gone, the html is the first path left, and params.json takes
    // its folder, /t.
    expect(taskFiles(state({ pdf: 'blob:http://x/1', jpeg: 'data:image/jpeg;base64,AA', html: '/t/w.html' }))).toEqual(['/t/w.html', '/t/params.json'])
  })

  // Signed out, two PNGs give no entry, while two PDFs or a single PNG still do. An archive beside
  // the PNG adds none until the user signs in. The docx row names docx before gz yet expects gz
  // first: the menu has its own order.
  it.each([
    { why: 'signed out, two PNGs', p: { png: ['a.png', 'b.png'] }, signedIn: false, expected: [] },
    { why: 'signed in, two PNGs', p: { png: ['a.png', 'b.png'] }, signedIn: true, expected: ['png', 'all'] },
    { why: 'signed out, two PDFs', p: { pdf: ['a.pdf', 'b.pdf'] }, signedIn: false, expected: ['pdf'] },
    { why: 'signed out, one PNG and an archive', p: { png: 'a.png', gz: 'x.gz' }, signedIn: false, expected: ['png'] },
    { why: 'signed in, a docx', p: { docx: 'r.docx', gz: 'x.gz' }, signedIn: true, expected: ['gz', 'docx', 'all'] },
    { why: 'every kind, in menu order', p: { html: 'h', pdf: 'p', jpeg: 'j', png: 'n', tif: 't', eps: 'e', svg: 's', xlsx: 'x', gz: 'g', ppt: 'pp', docx: 'd', Rdata: 'r' }, signedIn: true, expected: ['html', 'pdf', 'jpeg', 'png', 'tif', 'eps', 'svg', 'xlsx', 'gz', 'ppt', 'docx', 'Rdata', 'all'] },
  ])('$why: $expected', ({ p, signedIn, expected }) => {
    expect(kinds(state(p), signedIn)).toEqual(expected)
  })

  it('a docx is part of the "All" archive', () => {
    expect(taskFiles(state({ docx: '/t/r.docx' }))).toEqual(['/t/r.docx', '/t/params.json'])
  })

  // A folder under temp isn't enough for the save icon: the row with just a log has none, and an
  // error takes away both save and download while the image stays.
  it.each([
    { why: 'a task folder opened from the history table', p: { log: '/t/task.log', basedir: '/u/temp/t' }, signedIn: true, shown: ['log'] },
    { why: 'a finished temporary result', p: { png: '/u/temp/t/a.png', log: '/l', basedir: '/u/temp/t' }, signedIn: true, shown: ['image', 'cmd', 'save', 'download', 'log'] },
    { why: 'signed out', p: { png: '/u/temp/t/a.png', basedir: '/u/temp/t' }, signedIn: false, shown: ['image', 'download'] },
    { why: 'a saved result', p: { pdf: '/u/history/t/a.pdf', basedir: '/u/history/t' }, signedIn: true, shown: ['pdf', 'cmd', 'download'] },
    { why: 'a failed task', p: { png: '/u/temp/t/a.png', err: 'boom', log: '/l', basedir: '/u/temp/t' }, signedIn: true, shown: ['image', 'cmd', 'log'] },
  ])('icon bar of $why: $shown', ({ p, signedIn, shown }) => {
    const bar = iconBar(state(p), signedIn)
    // Compares names in the key order of the returned object, so reordering its keys fails these
    // rows.
    expect(Object.entries(bar).filter(([, on]) => on).map(([name]) => name)).toEqual(shown)
  })

  // Height doesn't simply follow width: eight kinds need 540 at 500 px, 400 at 600 px and 570 at
  // 1400 px.
  it.each([
    [8, 1400, 570],
    [8, 500, 540],
    [8, 600, 400],
    [6, 500, 420],
    [6, 1400, 400],
    [2, 500, 400],
  ])('%i kinds at %i px need %i px', (n, width, height) => {
    expect(previewMinHeight(n, width)).toBe(height)
  })

  it('switching the viewer sets one flag and clears the rest; an unknown kind changes nothing', () => {
    const p = state({ showImage: true, showLog: true })
    switchPreview(p, 'pdf')
    expect([p.showImage, p.showPdf, p.showLog]).toEqual([false, true, false])
    // Runs on the state left by the first switch, so showPdf must survive the unknown kind.
    switchPreview(p, 'svg')
    expect(p.showPdf).toBe(true)
  })
})

describe('downloads', () => {
  it('saves one file under its own name from the download host', async () => {
    const d = deps()
    await saveFile(state({ pdf: '/cluster/apps/quorix/u/temp/t/heatmap.pdf' }), 'pdf', d)
    // The path loses its leading /cluster/apps/quorix before it goes into the query, and the name
    // is its last segment.
    expect(d.started).toEqual([['pdf', { url: `${settings.downloadHost}/api/file/fetch/?path=/u/temp/t/heatmap.pdf`, name: 'heatmap.pdf' }]])
  })

  it('a list of one path becomes that path, in the result too', async () => {
    const d = deps()
    const p = state({ svg: ['/t/a.svg'] })
    await saveFile(p, 'svg', d)
    expect(p.svg).toBe('/t/a.svg')
    expect(d.started).toEqual([['svg', { url: expect.any(String), name: 'a.svg' }]])
  })

  it('several paths of one kind go as one archive under that kind; "All" packs every result file', async () => {
    const d = deps()
    const p = state({ pdf: ['/t/a.pdf', '/t/b.pdf'] })
    await saveFile(p, 'pdf', d)
    await saveAll(p, d)
    // Two paths under one kind travel as an archive instead of a url. The same state packed by
    // saveAll gains params.json from the folder of the first path.
    expect(d.started).toEqual([
      ['pdf', { archive: ['/t/a.pdf', '/t/b.pdf'] }],
      ['all', { archive: ['/t/a.pdf', '/t/b.pdf', '/t/params.json'] }],
    ])
  })

  it('an in-memory conversion is saved from memory', async () => {
    const d = deps()
    await saveFile(state({ pdf: 'blob:http://pages/1' }), 'pdf', d)
    // The blob address is passed on without the download host, and the name comes from the kind,
    // since the address ends in just "1".
    expect(d.started).toEqual([['pdf', { url: 'blob:http://pages/1', name: 'result.pdf' }]])
  })
})
