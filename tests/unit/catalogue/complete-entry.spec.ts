/*
 * Checks how a catalogue entry becomes a menu item. completeEntry receives an entry, its kind, the
 * hosts and options, and writes item name, component and params into that same entry; entriesOf
 * picks entries in the sequence of an address list. The entries are small objects built here, so
 * the results do not depend on the real catalogue or settings.
 */
import { completeEntry, type CompleteOptions } from '@/views/menu/complete-entry'
import type { EntryKind } from '@/views/menu/frame-kinds'
import { entriesOf } from '@/views/menu/order-list'
import type { ToolMeta } from '@/schema/tool-meta'

/**
 * Hosts are passed in as an argument, so the expected addresses below can be written out in full.
 */
const hosts = { main: 'https://main.test', shiny: 'https://shiny.test', streamlit: 'https://strml.test' }
/**
 * With this option an entry that brings its own params.src gets the frame template even at a form
 * position. The two drawio cases show it with and without such an address.
 */
const ADVANCE = { ownAddressFrames: true }

/**
 * Builds a new object on every call, which matters because completeEntry changes the one it is
 * given. Members in extra replace the defaults, as they are spread last.
 */
const entry = (href: string, extra: Record<string, unknown> = {}) => ({
  name: { zh_cn: 'x', en: 'x' },
  intro: { zh_cn: 'x', en: 'x' },
  src: 'https://img.test/x.jpg',
  href,
  tag: ['shiny', 'x'],
  meta: { score: 5, releaseDate: '2021-01-01', updateDate: '2021-01-01' },
  ...extra,
})

describe('completeEntry', () => {
  it.each<[string, object, EntryKind, CompleteOptions, Record<string, unknown>]>([
    ['a form', entry('/basic/heatmap'), 'form', {},
      { itemName: 'heatmap', component: 'views/basic/components/AutoUI', params: { hide: true } }],
    ['an address with a trailing "/"', entry('/advance/iqpcr/'), 'shiny', ADVANCE,
      { sectionName: 'advance', itemName: 'iqpcr', href: '/advance/iqpcr/', component: 'views/advance/shiny-template',
        params: { hide: true, src: 'https://shiny.test/iqpcr' } }],
    ['a Streamlit app, "strml-" dropped once', entry('/advance/strml-tf-linear-regression'), 'streamlit', ADVANCE,
      { itemName: 'strml-tf-linear-regression', params: { hide: true, src: 'https://strml.test/tf-linear-regression' } }],
    ['an OpenCPU app', entry('/advance/markdownapp'), 'ocpu', ADVANCE,
      { component: 'views/advance/shiny-template', params: { hide: true, src: 'https://main.test/ocpu/library/markdownapp' } }],
    ['an advance entry with its own address, at a form position',
      entry('/advance/drawio', { params: { hide: true, src: 'https://main.test/app/drawio/run/' } }), 'form', ADVANCE,
      { component: 'views/advance/shiny-template', params: { hide: true, src: 'https://main.test/app/drawio/run/' } }],
    ['an advance entry without its own address, at a form position', entry('/advance/drawio'), 'form', ADVANCE,
      { component: 'views/basic/components/AutoUI', params: { hide: true } }],
    ['a web-page app whose own address is replaced',
      entry('/clinical-tools/curb-65-calculator', { params: { hide: true, src: 'https://main.test/app/curb-65-calculator/' } }), 'web-page', {},
      { component: 'views/mini-tools/url-template', params: { hide: true, src: 'https://main.test/app/curb-65-calculator' } }],
    ['an own page', entry('/mini-tools/public-apis'), 'own-page', {},
      { component: 'views/mini-tools/public-apis', params: { hide: true } }],
    ['a clinical Shiny app', entry('/clinical-tools/body-mass-index'), 'clinical-shiny', {},
      { component: 'views/clinical-tools/shiny-template', params: { hide: true, src: 'https://shiny.test/body-mass-index' } }],
    ['a book, with no default params first', entry('/books/r4ds'), 'book', { skipDefaultParams: true },
      { component: 'views/books/template', params: { hide: true, src: 'https://main.test/books-static/r4ds' } }],
  ])('completes %s', (_, input, kind, options, expected) => {
    // toMatchObject checks the listed members alone, also inside params, so each case states just
    // what its kind decides.
    expect(completeEntry(input, kind, hosts, options)).toMatchObject(expected)
  })

  it('completes the entry object itself and keeps its catalogue members', () => {
    const input = entry('/basic/stack-violin', { alias: ['Stack-Violin'], usergroup: [1, 2] })
    const item = completeEntry(input, 'form', hosts)
    // The result is the input object itself. Whoever passes in a catalogue entry has that entry
    // changed.
    expect(item).toBe(input)
    expect(item).toMatchObject({ alias: ['Stack-Violin'], usergroup: [1, 2], useRoutes: true, allowTopTab: true })
  })

  it('keeps a false useRoutes or allowTopTab that the entry brings', () => {
    // Defaults may fill in absent members only. Testing for a falsy value instead would turn these
    // two into true.
    const item = completeEntry(entry('/basic/x', { useRoutes: false, allowTopTab: false }), 'form', hosts)
    expect(item).toMatchObject({ useRoutes: false, allowTopTab: false })
  })

  it('replaces own params whole where the kind sets them', () => {
    const item = completeEntry(entry('/advance/x', { params: { hide: false, hideNewTab: true } }), 'shiny', hosts)
    // The params are replaced and not merged: hide goes from false to true and hideNewTab
    // disappears. toEqual is needed here, since toMatchObject would accept a leftover member.
    expect(item.params).toEqual({ hide: true, src: 'https://shiny.test/x' })
  })
})

describe('entriesOf', () => {
  const heatmap = entry('/basic/heatmap') as unknown as ToolMeta
  const volcano = entry('/basic/volcano') as unknown as ToolMeta
  // Keyed by tool name, while entriesOf is given full addresses, so it has to derive "heatmap"
  // from "/basic/heatmap".
  const map = new Map([['heatmap', heatmap], ['volcano', volcano]])

  it('returns the entries in address order', () => {
    // The map holds heatmap first, so this result shows that the address list sets the sequence.
    expect(entriesOf(['/basic/volcano', '/basic/heatmap'], map)).toEqual([volcano, heatmap])
  })

  it('skips an address without an entry with a warning', () => {
    // Silences the warning in the test output and records it for the checks below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The missing address leaves no gap: the result has two elements and no undefined between
    // them.
    expect(entriesOf(['/basic/heatmap', '/basic/missing', '/basic/volcano'], map)).toEqual([heatmap, volcano])
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0][0]).toContain('/basic/missing')
    // Puts the real console.warn back, so that later tests in this file do not run with the silent
    // one.
    warn.mockRestore()
  })
})
