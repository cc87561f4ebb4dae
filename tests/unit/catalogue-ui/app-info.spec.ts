/*
 * Checks the information shown about a tool at three levels: the rows computed by infoRows, the
 * panel that draws them and the dialog that holds the panel. Entries come from a helper and are
 * adjusted per case through withMeta, so a test names just the fields it is about. The usage text
 * component is mocked, while the citation goes through the real Markdown renderer. The dialog test
 * waits through a real closing transition before it looks at what remains.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLanguage } from '@/plugins/i18n'
import AppCardInfo from '@/views/header/components/app-info/AppCardInfo.vue'
import AppInfo from '@/views/header/components/app-info/AppInfo.vue'
import { infoRows } from '@/views/header/components/app-info/info-rows'
import wgcnaShiny from '@/views/advance/wgcna-shiny/meta.json'
import { entry } from './support/entries'
import { mountAt } from './support/mount'

// Draws nothing but keeps its name and src prop, so tests can find it and read which page's usage
// text was asked for.
vi.mock('@/components/markdown/AppMarkdownParse.vue', () => ({
  default: { name: 'AppMarkdownParse', props: ['src'], render: () => null },
}))

const labels = (rows: { label: string }[]) => rows.map((row) => row.label.replace('messages.common.', ''))

function withMeta(extra: Record<string, unknown>, href = '/basic/heatmap') {
  // "/basic/heatmap" splits into "", "basic" and "heatmap", so the section is at index 1 and the
  // tool at index 2.
  const item = entry(href.split('/')[1], href.split('/')[2])
  // Builds a new meta object instead of writing into the existing one, so the extra fields do not
  // reach another holder of that object.
  item.meta = { ...item.meta, ...extra }
  return item
}

afterEach(() => {
  setLanguage('en')
  document.body.innerHTML = ''
})

describe('information rows', () => {
  it('lists the rows that apply, in order', () => {
    const item = withMeta({ email: 'a@b@c', issues: 'https://code.example/x', citation: 'Ref', version: 'v0.2.4' })
    item.alias = ['Inter-Heatmap']
    // The comparison is exact, so an added, missing or moved row fails.
    expect(labels(infoRows(item))).toEqual([
      'appname', 'pluginVersion', 'oneintro', 'maintainer', 'email', 'issues', 'citation', 'alias', 'releaseDate', 'updateDate', 'demo', 'usage',
    ])
  })

  it.each([
    ['no version: "v0.1.0"', {}, 'v0.1.0'],
    ['its own version', { version: 'v0.2.4' }, 'v0.2.4'],
  ])('plugin version with %s', (_case, extra, shown) => {
    // Rows are found by the end of their label, which leaves the key prefix out of the test.
    expect(infoRows(withMeta(extra)).find((row) => row.label.endsWith('pluginVersion'))!.value).toBe(shown)
  })

  it('replaces only the first "@" of the e-mail address', () => {
    // The second "@" stays as it is: "a@b@c" becomes "a (at) b@c".
    expect(infoRows(withMeta({ email: 'a@b@c' })).find((row) => row.label.endsWith('email'))!.value).toBe('a (at) b@c')
  })

  it('leaves out an empty e-mail, issues and citation', () => {
    const shown = labels(infoRows(withMeta({ email: '', issues: '', citation: '' })))
    expect(shown).not.toContain('email')
    expect(shown).not.toContain('issues')
    expect(shown).not.toContain('citation')
  })

  it.each([
    ['/basic/heatmap', true],
    ['/clinical-tools/nomogram', true],
    ['/books/r4ds', false],
    ['/developer/setinfo', false],
  ])('usage row for %s: %s', (href, shown) => {
    expect(labels(infoRows(withMeta({}, href))).includes('usage')).toBe(shown)
  })

  // An alias may be a list or a single text. A list is joined with ", "; an empty one of either
  // kind gives no value.
  it.each([
    ['a list', ['Inter-Heatmap', 'iHeatmap'], 'Inter-Heatmap, iHeatmap'],
    ['one text, as the WGCNA Shiny entry has it', wgcnaShiny.alias, 'WGCNA-Anlysis-Shiny'],
    ['an empty list', [], undefined],
    ['an empty text', '', undefined],
  ])('alias as %s', (_case, alias, shown) => {
    const item = withMeta({})
    item.alias = alias
    expect(infoRows(item).find((row) => row.label.endsWith('alias'))?.value).toBe(shown)
  })

  it('shows nothing for an entry without meta', () => {
    expect(infoRows(entry('basic', 'x', { meta: false }))).toEqual([])
  })
})

describe('information panel', () => {
  it('in single-column form hides the demo row but keeps its picture element', async () => {
    const { wrapper } = await mountAt(AppInfo, '/basic/heatmap', { props: { itemdata: withMeta({}), singleRow: true } })
    const demo = wrapper.get('[data-row="messages.common.demo"]')
    // Hidden, not removed: the row is still in the markup, and its picture must still be found by
    // id in the document.
    expect(demo.isVisible()).toBe(false)
    expect(document.getElementById('app-demo-output-img')).not.toBeNull()
    expect(wrapper.findComponent({ name: 'AppMarkdownParse' }).props('src')).toBe('/basic/heatmap')
  })

  it('renders the citation through the sanitised Markdown renderer once it has loaded', async () => {
    const itemdata = withMeta({ citation: '- One\n- Two <img src=x onerror="alert(1)">' })
    const { wrapper } = await mountAt(AppInfo, '/basic/heatmap', { props: { itemdata } })
    // The renderer arrives asynchronously, so the list items are polled for; two of them show that
    // the Markdown was parsed.
    await vi.waitFor(() => expect(wrapper.findAll('[data-row="messages.common.citation"] li')).toHaveLength(2))
    expect(wrapper.get('[data-row="messages.common.citation"]').html()).not.toContain('onerror')
  })

  it('follows the interface language', async () => {
    const { wrapper } = await mountAt(AppInfo, '/basic/heatmap', { props: { itemdata: withMeta({}) } })
    expect(wrapper.text()).toContain('APP Name:')
    setLanguage('zh_cn')
    // The new language reaches the markup with Vue's next update, so the old text would still be
    // there without this wait.
    await flushPromises()
    expect(wrapper.text()).toContain('应用名:')
    expect(wrapper.text()).toContain('heatmap图')
  })
})

/**
 * Vue's transitions spread their class changes over animation frames; letting four pass and then
 * flushing promises gives late removals time to happen.
 */
const afterFrames = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
  await flushPromises()
}

describe('information dialog', () => {
  // Vuetify's dialog placement reads the visual viewport, which jsdom lacks.
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 1400, height: 860, offsetLeft: 0, offsetTop: 0, scale: 1 }))

  it('opens AppInfo in a dialog and keeps its body after closing', async () => {
    // the real transition, so the dialog's leave completes as in a browser
    const { wrapper } = await mountAt(AppCardInfo, '/basic', { props: { itemdata: withMeta({}) }, global: { stubs: { transition: false } } })
    // The body must not be in the document before the first opening.
    expect(document.querySelector('[data-testid="app-info-dialog"]')).toBeNull()
    await wrapper.get('[data-testid="app-info-button"]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('[data-testid="app-info-dialog"]')!
    expect(dialog.textContent).toContain('APP Information')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('Close'))!.click()
    // The waits follow the closing in order: the model turns false, the overlay loses its active
    // class, then a few frames pass. Checking straight after the click would find the body even if
    // it were dropped at the end of the transition.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'VDialog' }).props('modelValue')).toBe(false))
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('.v-overlay--active')).toBeNull())
    await afterFrames()
    expect(wrapper.findComponent({ name: 'AppMarkdownParse' }).exists()).toBe(true)
  })
})
