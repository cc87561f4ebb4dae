/*
 * Checks the PDF pager and the item window, two components that step through pages or items and go
 * round at both ends. openPdf is mocked so that the address alone decides the page count, and the
 * tests read the page line or the window's index after the clicks. Language and page body are
 * reset afterwards, as both outlive a mounted component.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/plugins/i18n'
import ItemWindow from '@/views/basic/components/file-viewer/ItemWindow.vue'
import PdfPager from '@/views/basic/components/file-viewer/PdfPager.vue'
import { openPdf } from '@/views/basic/components/file-viewer/pdf-document'
import { mountWith } from './support/mount-viewer'

// An address containing 'ten' opens with 10 pages and any other with 5, so a change of document
// shows in the total.
vi.mock('@/views/basic/components/file-viewer/pdf-document', () => ({
  openPdf: vi.fn(async (url: string) => ({ pageCount: url.includes('ten') ? 10 : 5, renderPage: vi.fn(async (n: number) => n), close: vi.fn() })),
}))

afterEach(() => {
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

describe('the PDF pager', () => {
  const line = (w: Awaited<ReturnType<typeof mountWith>>) => w.get('[data-testid=pdf-page-line]').text()

  it('pages round at both ends', async () => {
    const wrapper = await mountWith(PdfPager, { props: { pdf: 'http://dl/api/file/fetch/?path=/u/a.pdf' } })
    expect(line(wrapper)).toBe('Current Page 1 / Total Page 5')
    // Back from page 1 gives 5, and on from 5 gives 1. The flush lets pending asynchronous work
    // finish before the line is read.
    await wrapper.get('[data-testid=pdf-prev]').trigger('click')
    await flushPromises()
    expect(line(wrapper)).toBe('Current Page 5 / Total Page 5')
    await wrapper.get('[data-testid=pdf-next]').trigger('click')
    await flushPromises()
    expect(line(wrapper)).toBe('Current Page 1 / Total Page 5')
  })

  it('puts the number before the word for page in Chinese', async () => {
    i18n.global.locale.value = 'zh_cn'
    const wrapper = await mountWith(PdfPager, { props: { pdf: 'http://dl/a.pdf' } })
    expect(line(wrapper)).toBe('当前第 1 页 / 共 5 页')
  })

  it('a new address loads the new document from its first page', async () => {
    const wrapper = await mountWith(PdfPager, { props: { pdf: 'http://dl/a.pdf' } })
    // Leaves the first page beforehand; otherwise a pager that kept its page number across
    // documents would also show page 1 and pass.
    await wrapper.get('[data-testid=pdf-next]').trigger('click')
    await wrapper.setProps({ pdf: 'http://dl/ten.pdf' })
    await flushPromises()
    expect(line(wrapper)).toBe('Current Page 1 / Total Page 10')
    expect(vi.mocked(openPdf)).toHaveBeenLastCalledWith('http://dl/ten.pdf')
  })
})

describe('the item window', () => {
  const items = ['/u/a.png', '/u/b.png', '/u/c.png']
  // Reads the zero-based index from the component instance, so 2 means the third item and the dot
  // with number 1 selects the second.
  const shown = (w: Awaited<ReturnType<typeof mountWith>>) => (w.vm as unknown as { onboarding: number }).onboarding

  it('goes round: previous from the first shows the third, next from the third the first', async () => {
    const wrapper = await mountWith(ItemWindow, { props: { items, showType: 'image' } })
    expect(shown(wrapper)).toBe(0)
    await wrapper.get('[data-testid=item-prev]').trigger('click')
    expect(shown(wrapper)).toBe(2)
    await wrapper.get('[data-testid=item-next]').trigger('click')
    expect(shown(wrapper)).toBe(0)
    await wrapper.get('[data-testid=item-dot-1]').trigger('click')
    expect(shown(wrapper)).toBe(1)
  })

  it('shows images through the card layout\'s convertURL', async () => {
    const convertURL = vi.fn((p: string) => `http://dl/x?path=${p}`)
    await mountWith(ItemWindow, { provide: { convertURL }, props: { items, showType: 'image' } })
    expect(convertURL).toHaveBeenCalledWith('/u/a.png')
  })
})
