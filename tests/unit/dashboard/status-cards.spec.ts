/*
 * Tests the two dashboard cards from their props or reply to the text on the page. EnvCard is fed
 * through its mapdata prop and runs either as a package table or as a paged list of values, both
 * with a search. VisitsCard loads its own figures, so its request function is replaced by a mock
 * whose reply each case sets.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { parseRpkgs, PACKAGE_COLUMNS } from '@/api/dashboard'
import { i18n } from '@/plugins/i18n'
import EnvCard from '@/views/dashboard/components/EnvCard.vue'
import VisitsCard from '@/views/dashboard/components/VisitsCard.vue'
import { mountAt } from '../base/support/mount'

/**
 * vi.mock is moved above the imports, so the object it returns has to be made by vi.hoisted; an
 * ordinary constant would not be initialised yet.
 */
const pageViews = vi.hoisted(() => ({ fetchPageViews: vi.fn() }))
vi.mock('@/api/page-views', () => pageViews)

afterEach(() => {
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

/**
 * Builds cells in the order of PACKAGE_COLUMNS, since a package row is an array read by position.
 * The filler names its column and package, so a search for a package name can match it.
 */
const row = (name: string, depends = 'R (>= 3.5)') => PACKAGE_COLUMNS.map((column) => (column === 'Package' ? name : column === 'Depends' ? depends : `${column}-of-${name}`))
/**
 * Goes through the real parser, so the table gets its mapping in the form the API code gives it.
 */
const packages = (...names: string[]) => parseRpkgs(JSON.stringify(names.map((name) => row(name))))

async function envCard(props: Record<string, unknown>) {
  const { wrapper } = await mountAt(EnvCard, '/', { props: { title: 'Installed R packages', ...props } })
  await flushPromises()
  return wrapper
}

describe('EnvCard as a package table', () => {
  it('shows the columns but the eight left out, 100 px wide and 250 px for the four long ones', async () => {
    const wrapper = await envCard({ useTable: true, mapdata: null })
    // The mapping is set after mounting, so the card has to react to a prop change and not just to
    // its first value.
    await wrapper.setProps({ mapdata: packages('ggplot2') })
    const headers = wrapper.findAll('[data-testid="env-table"] th')
    expect(headers.map((th) => th.text())).toEqual(['Package', 'Version', 'Depends', 'Imports', 'Suggests', 'License', 'NeedsCompilation', 'Built'])
    // A header without a width gives undefined here and fails the comparison. The wide ones are
    // Depends, Imports, Suggests and License.
    expect(headers.map((th) => th.attributes('style')?.match(/width: (\d+)px/)?.[1])).toEqual(['100', '100', '250', '250', '250', '250', '100', '100'])
  })

  it('pages five rows at a time and the search filters them; a new mapping replaces the rows', async () => {
    const wrapper = await envCard({ useTable: true, mapdata: null })
    await wrapper.setProps({ mapdata: packages('a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'ggplot2') })
    const names = () => wrapper.findAll('[data-testid="env-table"] tbody tr').map((tr) => tr.find('td').text())
    expect(names()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5'])
    await wrapper.get('[data-testid="env-search"] input').setValue('ggplot')
    expect(names()).toEqual(['ggplot2'])
    await wrapper.setProps({ mapdata: packages('dplyr', 'ggplot2-extra') })
    // The search text 'ggplot' is still in place after the new mapping, so dplyr is filtered out
    // and one row remains.
    expect(names()).toEqual(['ggplot2-extra'])
  })

  it('shows package fields as text', async () => {
    // The row has three cells, fewer than there are columns, and its name is markup: inserted as
    // HTML it would create an img element.
    const wrapper = await envCard({ useTable: true, mapdata: parseRpkgs(JSON.stringify([['<img src=x onerror=alert(1)>', '/lib', '1.0']])) })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('tbody td').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('EnvCard as a list of values', () => {
  // Eight entries make a page of five and one of three. The values cover what counts as empty: 0,
  // '' and null are all shown as 'n/a'.
  const facts = { cpus: 48, swap: 0, kernel: '', gpu: null, os: 'linux', arch: 'x64', shell: 'bash', node: { v: 20 } }

  it('waits with a progress line for the first mapping, then lists five entries a page with "n/a" for empty values', async () => {
    const wrapper = await envCard({ mapdata: {} })
    expect(wrapper.find('[data-testid="env-loading"]').exists()).toBe(true)
    await wrapper.setProps({ mapdata: facts })
    expect(wrapper.find('[data-testid="env-loading"]').exists()).toBe(false)
    const shown = () => wrapper.findAll('[data-testid="env-entry"]').map((entry) => entry.text())
    // text() joins key and value without a gap, so 'cpus48' is the key cpus with the value 48.
    expect(shown()).toEqual(['cpus48', 'swapn/a', 'kerneln/a', 'gpun/a', 'oslinux'])
    await wrapper.get('[data-testid="env-pages"] button[aria-label$="2"]').trigger('click')
    expect(shown()).toEqual(['archx64', 'shellbash', 'node{"v":20}'])
  })

  it('the search looks at keys and values and starts again at the first page', async () => {
    const wrapper = await envCard({ mapdata: null })
    // The card takes a Map as well as a plain object.
    await wrapper.setProps({ mapdata: new Map(Object.entries(facts)) })
    await wrapper.get('[data-testid="env-pages"] button[aria-label$="2"]').trigger('click')
    // The second page is open at this point. One match fits on the first page, so keeping the old
    // page would show nothing. The upper-case text also shows that case is ignored.
    await wrapper.get('[data-testid="env-search"] input').setValue('LINUX')
    expect(wrapper.findAll('[data-testid="env-entry"]').map((entry) => entry.text())).toEqual(['oslinux'])
    // 'sh' is in both the key shell and its value bash, yet the entry is listed once.
    await wrapper.get('[data-testid="env-search"] input').setValue('sh')
    expect(wrapper.findAll('[data-testid="env-entry"]').map((entry) => entry.text())).toEqual(['shellbash'])
  })
})

describe('VisitsCard', () => {
  beforeEach(() => {
    pageViews.fetchPageViews.mockReset()
  })

  it.each([
    { case: 'the document', reply: { Value: ['2025-01-01', 1234567] }, site: '2025-01-01', users: '1234567' },
    { case: 'a failed request', reply: new Error('Request failed with status code 500'), site: '-', users: '-' },
    { case: 'no Value list', reply: { updated: 'x' }, site: '-', users: '-' },
    { case: 'figures that are records', reply: { Value: [{ a: 1 }, ['b']] }, site: '-', users: '-' },
  ])('with $case the card shows $site and $users users', async ({ reply, site, users }) => {
    // The promise is made when the card asks, not beforehand, so a rejected one has a caller to
    // handle it.
    pageViews.fetchPageViews.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
    const { wrapper } = await mountAt(VisitsCard)
    await flushPromises()
    await nextTick()
    expect(wrapper.get('[data-testid="visits-site"]').text()).toBe(`Quorix (Tamsel) ${site}`)
    const labels = wrapper.findAll('text').map((label) => label.text())
    // The user count is the fifth of nine labels; the empty ones are compared too, which fixes its
    // place between 'Past' and 'Future'.
    expect(labels).toEqual(['Past', '', '', '', `Registered Users: ${users}`, '', '', '', 'Future'])
    expect(wrapper.text()).toContain('2020/07/19 - today')
  })
})
