import { describe, expect, it, vi } from 'vitest'
import AppInfo from '@/views/header/components/app-info/AppInfo.vue'
import { entry } from './support/entries'
import { mountAt } from './support/mount'

// The Markdown renderer is large and most entries have no Markdown row: the panel, which
// every tool page and card list carries, must draw without loading it.
vi.mock('@/components/markdown/render', () => {
  throw new Error('the Markdown renderer was loaded')
})
vi.mock('@/components/markdown/AppMarkdownParse.vue', () => ({
  default: { name: 'AppMarkdownParse', props: ['src'], render: () => null },
}))

describe('the information panel without the Markdown renderer', () => {
  it('draws an entry without a citation', async () => {
    const { wrapper } = await mountAt(AppInfo, '/basic/heatmap', { props: { itemdata: entry('basic', 'heatmap') } })
    expect(wrapper.text()).toContain('APP Name:')
    expect(wrapper.find('[data-row="messages.common.citation"]').exists()).toBe(false)
  })

  it('shows a citation as its text when the renderer fails to load', async () => {
    const itemdata = entry('basic', 'heatmap')
    itemdata.meta = { ...(itemdata.meta as object), citation: 'Tan <b>et al.</b>' }
    const { wrapper } = await mountAt(AppInfo, '/basic/heatmap', { props: { itemdata } })
    await vi.waitFor(() => expect(wrapper.get('[data-row="messages.common.citation"] .app-card-info-text').text()).toBe('Tan <b>et al.</b>'))
  })
})
