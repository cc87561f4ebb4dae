/*
 * Mounts two advance pages and reads what they hand to their frames, dialogs and child components.
 * The protein page runs with a stubbed outer layout, so its frame, waiting indicator and
 * fullscreen dialog are the page's own. The mutation-file page runs with both the card layout and
 * the file picker stubbed, and the tests compare the props those stubs receive. Each test leaves
 * its mounted page in one shared variable, which the cleanup hook unmounts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FRAME_SANDBOX } from '@/components/base/frame/frame-sandbox'
import { settings } from '@/config/settings'
import { applyExampleConfig, pickExample } from '@/views/basic/components/card-layout/example-load'
import Maftools from '@/views/advance/maftools.vue'
import ProteinPage from '@/views/advance/proteinpaint.vue'
import { mountAt, until } from '../base/support/mount'
import { CardLayout2Stub } from './support/card-layout2-stub'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted. Real timers are
  // restored here rather than in the test, so a failed assertion cannot leave setTimeout faked for
  // the next one.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('protein page', () => {
  it('frames the main host\'s "/app/proteinpaint/" at once, with the indicator for the first 2 s', async () => {
    // Must come before mounting, so that the page's 2 s delay is created on the fake clock. Naming
    // just these two functions leaves Date and the other schedulers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const mounted = await mountAt(ProteinPage, '/advance/proteinpaint', { global: { components: { VQuorixCardLayout2: CardLayout2Stub } } })
    wrapper = mounted.wrapper as VueWrapper
    const frame = wrapper.find('[data-testid="app-frame"]')
    expect(frame.attributes('src')).toBe(`${settings.mainHost}/app/proteinpaint/`)
    // The equality above would also hold for an empty host, giving a path on the client's own
    // origin; this demands an absolute address.
    expect(frame.attributes('src')).toMatch(/^https?:\/\//)
    expect(frame.attributes('sandbox')).toBe(FRAME_SANDBOX)
    expect(wrapper.find('[data-testid="frame-waiting"]').exists()).toBe(true)
    // 1999 ms keeps the indicator and one more millisecond removes it, which pins the delay at
    // exactly 2000 ms. The flush after each step lets Vue render before the DOM is read.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(wrapper.find('[data-testid="frame-waiting"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('[data-testid="frame-waiting"]').exists()).toBe(false)
  })

  it('"Fullscreen" shows the same address in the dialog, and its close button returns to the page', async () => {
    const mounted = await mountAt(ProteinPage, '/advance/proteinpaint', { global: { components: { VQuorixCardLayout2: CardLayout2Stub } } })
    wrapper = mounted.wrapper as VueWrapper
    expect(wrapper.find('[data-testid="frame-new-tab"]').exists()).toBe(false)
    await wrapper.find('[data-testid="frame-fullscreen-button"]').trigger('click')
    // The dialog is rendered outside the wrapper's tree, so it is looked up in the document
    // instead of through the wrapper.
    await until(() => Boolean(document.querySelector('.v-overlay--active [data-testid="frame-fullscreen-dialog"] iframe')))
    const inDialog = document.querySelector('[data-testid="frame-fullscreen-dialog"] iframe')!
    expect(inDialog.getAttribute('src')).toBe(`${settings.mainHost}/app/proteinpaint/`)
    document.querySelector<HTMLElement>('[data-testid="frame-fullscreen-close"]')!.click()
    // Waits for the active class to go, not for the dialog's elements to be removed from the
    // document.
    await until(() => !document.querySelector('.v-overlay--active'))
  })
})

describe('mutation-file page', () => {
  // The props are declared so that props() can read them; undeclared ones would arrive as
  // attributes. Rendering the datImport slot is what brings the page's pickers into the tree.
  const CardStub = defineComponent({
    name: 'VQuorixCardLayout',
    props: ['params', 'ui', 'exampleData', 'tool', 'module', 'tableHeader', 'axisOptions', 'extraSlot'],
    setup(_props, { slots }) {
      return () => h('div', { 'data-testid': 'card' }, slots.datImport?.())
    },
  })
  // Boolean types matter here: Vue then reads a bare attribute as true and an absent one as false,
  // which the enable checks below rely on.
  const PickerStub = defineComponent({
    name: 'VQuorixCloudFile',
    props: {
      file: Object,
      files: Array,
      label: String,
      icon: String,
      exts: Array,
      name: String,
      enableDownload: Boolean,
      enablePreview: Boolean,
      enableUpload: Boolean,
    },
    setup: () => () => h('div', { 'data-testid': 'picker' }),
  })

  // Returns the pickers as found right after mounting; a test that changes the params has to look
  // them up again after a flush.
  async function open() {
    const mounted = await mountAt(Maftools, '/advance/maftools', { global: { components: { VQuorixCardLayout: CardStub, VQuorixCloudFile: PickerStub } } })
    wrapper = mounted.wrapper as VueWrapper
    return { card: wrapper.findComponent(CardStub), pickers: wrapper.findAllComponents(PickerStub) }
  }

  it('hands the card layout its own record: empty file values, no extra section, tool "maftools" of module "advance"', async () => {
    const { card } = await open()
    const params = card.props('params')
    expect(params.config.data).toEqual({ inmaf: { value: '', link: '' }, inclin: { value: '', link: '' } })
    expect(params.config.general).toMatchObject({ cmd: '', imageExportType: ['png', 'pdf'], size: { width: 9, height: 5 }, clientVersion: 'nightly' })
    // The task name is checked by shape alone, 36 hex digits or hyphens, so no fixed value is
    // expected.
    expect(params.config.general.taskname).toMatch(/^[0-9a-f-]{36}$/)
    expect(params.config.extra).toEqual({})
    expect(card.props('tool')).toBe('maftools')
    expect(card.props('module')).toBe('advance')
    expect(card.props('extraSlot')).toBe(false)
    expect(Object.keys(card.props('ui').data)).toEqual(['inmaf', 'inclin'])
  })

  it('offers two full-width pickers sharing one file list, bound to the two file values', async () => {
    const { card, pickers } = await open()
    const data = card.props('params').config.data
    expect(pickers.map((p) => [p.props('label'), p.props('exts'), p.props('icon')])).toEqual([
      ['inmaf', ['maf', 'maf.gz', 'txt'], 'mdi-file'],
      ['inclin', ['txt', 'csv', 'tsv', 'txt.gz', 'csv.gz', 'tsv.gz'], 'mdi-file'],
    ])
    expect(pickers[0].props('file')).toStrictEqual(data.inmaf)
    expect(pickers[1].props('file')).toStrictEqual(data.inclin)
    // toBe asks for the very same list object, so two equal copies would fail, whereas the file
    // values above are compared by content.
    expect(pickers[0].props('files')).toBe(pickers[1].props('files'))
    for (const picker of pickers) {
      expect([picker.props('enableDownload'), picker.props('enablePreview'), picker.props('enableUpload')]).toEqual([true, true, true])
    }
  })

  it('the demo control loads one server path as a list into each picker', async () => {
    const { card } = await open()
    const params = card.props('params')
    // Writes into the params object the card was given. The pickers showing the new paths after
    // the flush proves that the page's record is reactive, and each value turns from empty text
    // into a one-element list.
    applyExampleConfig(params, pickExample(card.props('exampleData')), () => true)
    await flushPromises()
    const pickers = wrapper!.findAllComponents(PickerStub)
    expect(pickers.map((p) => p.props('file')?.value)).toEqual([['public/demo/tcga_laml.maf.gz'], ['public/demo/tcga_laml_annot.tsv']])
  })
})
