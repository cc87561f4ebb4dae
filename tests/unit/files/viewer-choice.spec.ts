/*
 * Checks the helpers behind the file viewer on plain values, with no component mounted: which view
 * an item gets, how its frame is sized, how server paths become links and save targets, how a long
 * text grows page by page and how the pager steps wrap. The builders item and ctx supply complete
 * default objects, and each row overrides just the fields its case is about. Expected hosts are
 * read from settings, so the address cases do not depend on one configuration.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { frameAddress, frameView, itemLink, saveTarget, isPublicPath, viewKind, type ViewContext, type ViewerItem } from '@/views/basic/components/file-viewer/viewer-item'
import { appendPage, allShown, PAGE_LINES } from '@/views/basic/components/file-viewer/text-pages'
import { kindAt, nextIndex, previousIndex } from '@/views/basic/components/file-viewer/item-window'
import { nextPage, pageLine, previousPage } from '@/views/basic/components/file-viewer/pdf-pager-text'

/**
 * The kind defaults to the text after the last dot with its case kept, so '/u/report.pdf' gives
 * 'pdf'. A path without a dot would give the whole path, so the folder row sets file itself. extra
 * is spread last and therefore wins.
 */
const item = (path: string, extra: Partial<ViewerItem> = {}): ViewerItem => ({ file: path.split('.').pop() ?? '', path, type: 'file', ...extra })
/**
 * The defaults mean no loaded text: a row that expects 'code' has to set hasCode.
 */
const ctx = (i: ViewerItem, extra: Partial<ViewContext> = {}): ViewContext => ({ item: i, action: 'view', inResultPanel: false, goodSvg: false, hasCode: false, ...extra })
const uuid = '6a1c2c64-0d8a-4b1e-9d56-0c1f3c2a9e01'

describe('what the file viewer shows', () => {
  // The rows also fix which rule wins: '.pdf' inside the path beats the kind 'log', an image is
  // known by its path even with an empty kind or another type, a workbook stays a grid although
  // hasCode is true, and a folder shows nothing even then.
  it.each<[string, ViewContext, string]>([
    ['a PDF item', ctx(item('/u/report.pdf')), 'pdf'],
    ['a path holding ".pdf" of another kind', ctx(item('/u/report.pdf.log', { file: 'log' })), 'pdf'],
    ['an image picked without a name', ctx(item('/u/plot.PNG', { file: '' })), 'image'],
    ['an image of another type than file', ctx(item('/u/plot.svg', { type: 'directory' })), 'image'],
    ['an HTML page to view', ctx(item('/u/page.html')), 'frame'],
    ['an HTML page to edit, once its text is loaded', ctx(item('/u/page.html'), { action: 'edit', hasCode: true }), 'code'],
    ['a log with its text loaded', ctx(item('/u/run.log'), { hasCode: true }), 'code'],
    ['a log before its text is there', ctx(item('/u/run.log')), 'none'],
    ['a table kind', ctx(item('/u/t.CSV', { file: 'CSV' })), 'grid'],
    ['a workbook', ctx(item('/u/t.xlsx'), { hasCode: true }), 'grid'],
    ['an old-format workbook', ctx(item('/u/t.xls')), 'grid'],
    ['an old-format workbook named in capitals', ctx(item('/u/T.XLS', { file: 'XLS' })), 'grid'],
    ['a folder', ctx(item('/u/dir', { type: 'directory', file: '' }), { hasCode: true }), 'none'],
  ])('%s: %s', (_name, context, expected) => {
    expect(viewKind(context)).toBe(expected)
  })

  it.each<[string, ViewContext, ReturnType<typeof frameView>]>([
    ['outside a result panel: the tall page frame, unnamed', ctx(item('/u/d3-wordcloud/htmlwidget.html'), { goodSvg: true }), { src: 'x', width: '100%', height: '100%', minBlock: true }],
    ['a plain HTML result', ctx(item('/u/report.html'), { inResultPanel: true }), { src: 'x', width: '100%', height: '1200px' }],
    ['a widget of a tool whose SVG is taken', ctx(item('/u/htmlwidget.html'), { inResultPanel: true, goodSvg: true }), { src: 'x', width: '100%', height: '600px', id: 'svghtml' }],
    ['a plotly page of another tool', ctx(item('/u/plotly.html'), { inResultPanel: true }), { src: 'x', width: '800px', height: '600px' }],
  ])('%s', (_name, context, expected) => {
    // toEqual skips keys whose value is undefined, so the unnamed frames may either lack id or
    // carry it undefined. The first row sets goodSvg yet expects no id, because the result panel
    // is what brings the widget sizes in.
    expect(frameView(context, 'x')).toEqual(expected)
  })
})

describe('addresses', () => {
  it('a server path becomes a download-host link without the service prefixes', () => {
    // Everything before the uuid is dropped, and the rest becomes the path parameter.
    expect(itemLink(`/cluster/apps/quorix/userdata/${uuid}/a.csv`)).toBe(`${settings.downloadHost}/api/file/fetch/?path=/${uuid}/a.csv`)
    expect(itemLink('https://example.org/x.csv')).toBe('https://example.org/x.csv')
    expect(itemLink('')).toBe('')
  })

  it('HTML frames are shown from the main host, never from the pages', () => {
    // The link starts out on the download host; frameAddress changes the host and keeps the path.
    // An address on a foreign host comes back unchanged.
    const link = itemLink(`/${uuid}/plot.html`)
    expect(frameAddress(link)).toBe(`${settings.mainHost}/api/file/fetch/?path=/${uuid}/plot.html`)
    expect(frameAddress('https://elsewhere.org/p.html')).toBe('https://elsewhere.org/p.html')
  })

  // A server path is written to as it stands, spaces included. From a download link the path
  // parameter is taken and percent-decoded: 'a%20b%26c.csv' becomes 'a b&c.csv'.
  it.each([
    [`/cluster/apps/quorix/${uuid}/results/a b.csv`, `/cluster/apps/quorix/${uuid}/results/a b.csv`],
    [`${settings.downloadHost}/api/file/fetch/?path=/${uuid}/results/a%20b%26c.csv`, `/${uuid}/results/a b&c.csv`],
  ])('saving %s writes to %s', (path, target) => {
    expect(saveTarget(path)).toBe(target)
  })

  // 'public' has to be a whole path segment directly below the given uuid, so 'publications' and
  // another user's public folder both fail.
  it.each([
    [`/cluster/apps/quorix/userdata/${uuid}/public/demo/x.csv`, true],
    [`/${uuid}/public`, true],
    [`/${uuid}/publications/x.csv`, false],
    ['/other-user/public/x.csv', false],
  ])('%s is in the public folder: %s', (path, expected) => {
    expect(isPublicPath(path, uuid)).toBe(expected)
  })
})

describe('pages of a long text', () => {
  const lines = Array.from({ length: 120_000 }, (_, i) => `line ${i + 1}`)
  it('appends 50,000 lines per page and nothing once all are shown', () => {
    // seeMore is the number of the page to append, counted from 1, and the text shown so far is
    // passed back in each time. 120,000 lines make two full pages and a third of 20,000.
    let shown = appendPage('', { lines, seeMore: 1 })
    expect(shown.split('\n')).toHaveLength(PAGE_LINES)
    shown = appendPage(shown, { lines, seeMore: 2 })
    expect(shown.split('\n').at(-1)).toBe('line 100000')
    shown = appendPage(shown, { lines, seeMore: 3 })
    // The exact total shows that the seams between pages neither lose a line nor add an empty one.
    expect(shown.split('\n')).toHaveLength(120_000)
    expect(allShown({ lines, seeMore: 4 })).toBe(true)
  })

  it('a text of exactly one page is all shown after it', () => {
    // With seeMore at 2, one page of 50,000 lines has been appended, which is the entire text.
    // Being off by one here would offer a further, empty page.
    expect(allShown({ lines: Array(PAGE_LINES).fill('x'), seeMore: 2 })).toBe(true)
  })
})

describe('PDF pager and item window controls', () => {
  // An unknown key comes back as itself, so a message key outside these three would show up in the
  // compared line.
  const en = (key: string) => ({ 'messages.common.currentNo': 'Current', 'messages.common.page': 'Page', 'messages.common.total': 'Total' })[key] ?? key
  const zh = (key: string) => ({ 'messages.common.currentNo': '当前第', 'messages.common.page': '页', 'messages.common.total': '共' })[key] ?? key

  it('the page line in both languages', () => {
    expect(pageLine(en, 'en', 3, 10)).toBe('Current Page 3 / Total Page 10')
    expect(pageLine(zh, 'zh_cn', 3, 10)).toBe('当前第 3 页 / 共 10 页')
  })

  // Pages count from 1 and item indexes from 0, so stepping back from the first gives 5 of 5 for
  // pages but 2 of 3 for items. With a count of 0, nextPage still answers page 1.
  it.each([
    [previousPage, 1, 5, 5],
    [previousPage, 3, 5, 2],
    [nextPage, 5, 5, 1],
    [nextPage, 1, 0, 1],
    [previousIndex, 0, 3, 2],
    [nextIndex, 2, 3, 0],
  ])('%o from %i of %i goes to %i', (step, from, count, to) => {
    expect(step(from, count)).toBe(to)
  })

  it('one kind for all items, or one per item', () => {
    expect(kindAt('image', 2)).toBe('image')
    expect(kindAt(['pdf', 'xlsx'], 1)).toBe('xlsx')
  })
})
