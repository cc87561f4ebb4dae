/*
 * Mounts the Markdown components and the publication list at a route and checks the HTML they
 * produce. The network text loader is replaced by one shared mock, so the document component gets
 * its texts from values queued in call order. Language and document body outlive a single test,
 * and the hook after each test resets both.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PublicationList from '@/components/list/PublicationList.vue'
import type { Publication } from '@/components/list/publication'
import BaseMarkdown from '@/components/markdown/BaseMarkdown.vue'
import DocMarkdown from '@/components/markdown/DocMarkdown.vue'
import { setLanguage } from '@/plugins/i18n'
import { mountAt } from './support/mount'

/**
 * vi.mock is hoisted above the imports, so the mock it hands out must be created through
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const fetchMarkdownText = vi.hoisted(() => vi.fn<(address: string) => Promise<string>>())
// The remaining exports stay real; only the loader is swapped.
vi.mock('@/api/usage-text', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchMarkdownText }))

afterEach(() => {
  // The DocMarkdown test switches to zh_cn, which would otherwise carry over into later tests.
  setLanguage('en')
  document.body.innerHTML = ''
})

describe('BaseMarkdown', () => {
  it('renders its text with anchors and raw HTML escaped', async () => {
    const { wrapper } = await mountAt(BaseMarkdown, '/', { props: { text: '## Quick Start\n\n<i>raw</i>' } })
    expect(wrapper.get('h2 a.anchor').attributes('id')).toBe('quick-start')
    expect(wrapper.get('h2 .header-link').text()).toBe('##')
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.text()).toContain('<i>raw</i>')
  })
})

describe('DocMarkdown', () => {
  it('loads its document, and again on a language or route change', async () => {
    // The queued texts are used up in order: mounting takes "One", the language change takes
    // "Two".
    fetchMarkdownText.mockResolvedValueOnce('# One').mockResolvedValueOnce('# Two')
    const { wrapper, router } = await mountAt(DocMarkdown, '/', { props: { src: '/docs/guide.md' } })
    await flushPromises()
    expect(fetchMarkdownText).toHaveBeenCalledWith('/docs/guide.md')
    expect(wrapper.get('.doc-markdown').element.firstElementChild!.tagName).toBe('BR')
    expect(wrapper.get('h1').text()).toContain('One')
    setLanguage('zh_cn')
    await flushPromises()
    expect(wrapper.get('h1').text()).toContain('Two')
    // The third load fails. A change of the query alone is enough to start it, and the text from
    // the second load must stay on screen.
    fetchMarkdownText.mockRejectedValueOnce(new Error('404'))
    await router.push('/?x=1')
    await flushPromises()
    expect(fetchMarkdownText).toHaveBeenCalledTimes(3)
    expect(wrapper.get('h1').text()).toContain('Two')
  })
})

describe('PublicationList', () => {
  const published: Publication = {
    title: 'A plot tool',
    author: 'A. Author, B. Author',
    journal: 'J Plots',
    year: 2021,
    volume: 12,
    Issue: 3,
    pages: '100-110',
    DOI: '10.1000/xyz',
    PMID: '123456',
    url: 'https://pubmed.example/123456',
  }
  // Volume, pages and DOI are filled in on purpose, so their absence from the rendered item cannot
  // be put down to missing data.
  const unpublished: Publication = { title: 'Draft', author: 'C. Author', journal: 'Unpublished', year: 2022, volume: 1, pages: '1-2', DOI: '10.1/none' }

  it('shows a published work with volume, issue, pages and both links', async () => {
    const { wrapper } = await mountAt(PublicationList, '/', { props: { title: 'Cite', publications: [published] } })
    const item = wrapper.get('li')
    // Runs of whitespace from the template are collapsed first, so the comparison pins wording and
    // punctuation but not line breaks.
    expect(item.text().replace(/\s+/g, ' ')).toBe('A plot tool[J]. A. Author, B. Author J Plots, 2021 , 12 (3) :100-110. [ DOI: 10.1000/xyz ; PMID: 123456]')
    const [doi, pmid] = item.findAll('a')
    expect(doi.attributes()).toMatchObject({ href: 'https://doi.org/10.1000/xyz', target: '_blank' })
    expect(pmid.attributes()).toMatchObject({ href: 'https://pubmed.example/123456', target: '_blank' })
  })

  it('shows only title, authors, journal and year of an unpublished work', async () => {
    const { wrapper } = await mountAt(PublicationList, '/', { props: { title: 'Cite', publications: [unpublished] } })
    expect(wrapper.get('li').text().replace(/\s+/g, ' ')).toBe('Draft[J]. C. Author Unpublished, 2022')
    expect(wrapper.find('li a').exists()).toBe(false)
  })

  it('shows the heading alone without records', async () => {
    const { wrapper } = await mountAt(PublicationList, '/', { props: { title: 'Cite', publications: [] } })
    expect(wrapper.text()).toBe('Cite')
    expect(wrapper.findAll('li')).toHaveLength(0)
  })
})
